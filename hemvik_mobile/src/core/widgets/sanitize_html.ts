import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

// Back-end HTML (news bodies, comments) is never trusted: only this markup reaches the screen.
// It is the plain text markup, all of it, so that blocks and lists keep their shape; a tag left
// out here loses only itself and its text runs into its neighbours'.
export const allowedHtmlTags = [
  'a',
  'abbr',
  'address',
  'article',
  'aside',
  'b',
  'bdi',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'main',
  'mark',
  'nav',
  'ol',
  'p',
  'pre',
  'q',
  'rp',
  'rt',
  'ruby',
  's',
  'samp',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
  'var',
  'wbr',
];
export const allowedHtmlAttributes = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

// Links may only point where the URL launcher goes; relative and protocol-relative addresses are
// dropped too (there is no page origin they could sensibly resolve against in the app).
const linkSchemes = /^(?:https?|mailto|tel):/i;

const config: Config = {
  ALLOWED_TAGS: allowedHtmlTags,
  ALLOWED_ATTR: allowedHtmlAttributes,
  ALLOWED_URI_REGEXP: linkSchemes,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // With the address pattern above, attributes holding no address must be marked as such.
  ADD_URI_SAFE_ATTR: ['colspan', 'rowspan'],
  KEEP_CONTENT: true,
};

const bareEmail = /^[^\s@/:?#<>]+@[^\s@/:?#<>]+\.[^\s@/:?#<>]+$/;

/**
 * The address a link opens: "www." addresses and bare e-mail addresses (as the text's own
 * addresses are written) have no scheme and could never open; they open as https and mailto.
 */
export function linkAddress(href: string): string {
  const value = href.trim();
  if (/^www\./i.test(value)) return `https://${value}`;
  if (bareEmail.test(value)) return `mailto:${value}`;
  return href;
}

let purifier: Purifier | undefined;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (node.nodeName === 'A' && data.attrName === 'href')
      data.attrValue = linkAddress(data.attrValue);
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      if (node.hasAttribute('href')) node.setAttribute('rel', 'noopener');
      else node.removeAttribute('rel');
    }
    // Only img may keep a data: address; a src on anything else is gone already.
    if (node.nodeName !== 'IMG' && node.hasAttribute('src')) node.removeAttribute('src');
  });
  purifier = p;
  return p;
}

export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, { ...config, RETURN_TRUSTED_TYPE: false }) as string;
}

// Deeper than this, a browser's own HTML parser stops nesting, and the markup is no text's
// that a person wrote: it is shown as plain text.
export const maxHtmlDepth = 512;

const voidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/** How deep the elements of `html` nest, counted from its tags alone (no parsing). */
export function htmlNestingDepth(html: string): number {
  const tag = /<(\/?)([a-zA-Z][^\s/>]*)[^>]*?(\/?)>/g;
  let depth = 0;
  let max = 0;
  for (let m = tag.exec(html); m; m = tag.exec(html)) {
    if (m[1]) depth = Math.max(0, depth - 1);
    else if (!m[3] && !voidElements.has(m[2]!.toLowerCase())) max = Math.max(max, ++depth);
  }
  return max;
}

const entities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** The text of `html` without its markup, for showing as text (never as HTML). */
export function htmlToPlainText(html: string): string {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(script|style|template)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/(?:p|div|li|h[1-6]|tr)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return entities[name.toLowerCase()] ?? whole;
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
