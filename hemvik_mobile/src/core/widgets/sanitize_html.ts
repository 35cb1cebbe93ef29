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

let purifier: Purifier | undefined;

function getPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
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
