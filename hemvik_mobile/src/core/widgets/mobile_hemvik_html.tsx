/*
 * Turns a string of HTML into React elements in two passes: the string is sanitised, then parsed
 * with a replace hook that rebuilds each element from the allowlist. Markup that nests too deep,
 * or makes either pass throw, is shown as plain text. Pictures are drawn from base64 data in their
 * src, and links open through the platform launcher, whose start failures reach the user as a
 * snack. One options object, made at module load, serves all instances, so the component memoises
 * its elements by the data string alone.
 */
import { createElement, useMemo, type MouseEvent, type ReactNode } from 'react';
import parse, {
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { launchUrl } from '@hemvik/platform/url_launcher';
import { ContextUtils, useTheme } from '@hemvik/ui_kit';
import { showSnack } from '../utils/dialogs';
import { HemvikImage } from './hemvik_image';
import {
  allowedHtmlTags,
  htmlNestingDepth,
  htmlToPlainText,
  maxHtmlDepth,
  sanitizeHtml,
} from './sanitize_html';

const allowed = new Set(allowedHtmlTags);

export const htmlPictureSeparator = 'base64, ';

/** Bytes of an HTML picture written as "...base64, <data>" (with the blank), else undefined. */
export function htmlPictureBytes(src: string): Uint8Array | undefined {
  // A src of 'data:image/png;base64, QUI=' splits into 'data:image/png;' and 'QUI=', which decodes
  // to the bytes 65 and 66.
  const parts = src.split(htmlPictureSeparator);
  if (parts.length < 2 || parts[1] === '') return undefined;
  try {
    const binary = atob(parts[1]);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    // atob throws on text that is not base64; the caller then draws the placeholder.
    return undefined;
  }
}

function HtmlPicturePlaceholder() {
  const palette = ContextUtils.theme().palette;
  return (
    <div
      data-testid="html-picture-error"
      style={{
        width: '100%',
        height: 180,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: palette.fill.neutral.subtle.css,
        color: palette.label.secondary.css,
      }}
    >
      <ErrorIcon />
    </div>
  );
}

function ErrorIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill="currentColor"
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
      />
    </svg>
  );
}

function HtmlPicture({ src }: { src: string }) {
  const bytes = useMemo(() => htmlPictureBytes(src), [src]);
  if (!bytes) return <HtmlPicturePlaceholder />;
  return <HemvikImage.memory bytes={bytes} errorBuilder={() => <HtmlPicturePlaceholder />} />;
}

export type LinkErrorReporter = (message: string) => void;

/** Opens a link of the text; a failure to even start the launch is reported. */
export async function openHtmlLink(href: string, report: LinkErrorReporter): Promise<boolean> {
  // Kept apart from the result so that only a synchronous throw is reported, such as new URL
  // refusing a relative address.
  let started: Promise<boolean>;
  try {
    started = launchUrl(new URL(href).toString());
  } catch (e) {
    report(`An error occurred while opening external link: ${String(e)}`);
    return false;
  }
  // A launch that fails after it has started is only the tap's failed result.
  return started.catch(() => false);
}

/**
 * React throws when one of these elements is given children, so they are created without any.
 */
const voidTags = new Set(['br', 'col', 'hr', 'wbr']);
const linkSchemes = /^(?:https?|mailto|tel):/i;

function buildOptions(report: LinkErrorReporter): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    // Every element is rebuilt from the allowlist here too, so that a difference between the
    // sanitiser's parser and this one can never bring back a tag, a handler or an address.
    replace(node) {
      // Returning undefined leaves text nodes to the parser's own conversion.
      if (!(node instanceof Element)) return undefined;
      // Passing the same options sends nested elements through this hook as well; as a function,
      // it converts nothing for a picture, which has no use for children.
      const children = () => domToReact(node.children as DOMNode[], options);
      const name = node.name.toLowerCase();
      // Only the tag is dropped here: its children stay in the text.
      if (!allowed.has(name)) return <>{children()}</>;
      if (name === 'img') return <HtmlPicture src={node.attribs.src ?? ''} />;
      const props: Record<string, unknown> = {};
      for (const [attr, value] of Object.entries(node.attribs)) {
        if (attr === 'title') props.title = value;
        else if (attr === 'colspan' || attr === 'rowspan') {
          // parseInt reads '2px' as 2, while 'abc', '0' and '-1' set no span at all.
          const n = Number.parseInt(value, 10);
          if (Number.isFinite(n) && n > 0) props[attr === 'colspan' ? 'colSpan' : 'rowSpan'] = n;
        }
      }
      if (name === 'a') {
        const href = node.attribs.href?.trim();
        if (!href || !linkSchemes.test(href)) return <span>{children()}</span>;
        const onClick = (e: MouseEvent) => {
          e.preventDefault();
          void openHtmlLink(href, report);
        };
        return (
          <a {...props} href={href} rel="noopener" onClick={onClick}>
            {children()}
          </a>
        );
      }
      if (voidTags.has(name)) return createElement(name, props);
      return createElement(name, props, children());
    },
  };
  return options;
}

export interface MobileHemvikHtmlProps {
  data: string;
}

const htmlOptions = buildOptions(showSnack);

/** The markup as elements; what the sanitiser or the parser cannot take shows as plain text. */
function renderHtml(data: string): ReactNode {
  const asText = () => <span style={{ whiteSpace: 'pre-line' }}>{htmlToPlainText(data)}</span>;
  // Measured before parsing, because each nested element adds a level of recursion to the replace
  // hook.
  if (htmlNestingDepth(data) > maxHtmlDepth) return asText();
  try {
    return parse(sanitizeHtml(data), htmlOptions);
  } catch {
    return asText();
  }
}

export function MobileHemvikHtml({ data }: MobileHemvikHtmlProps): ReactNode {
  const theme = useTheme();
  const content = useMemo(() => renderHtml(data), [data]);
  return (
    <div
      data-testid="mobile-hemvik-html"
      style={{
        ...theme.fontsTheme.bodyText.body15.copyWith({ fontWeight: 400 }).css,
        userSelect: 'text',
        WebkitUserSelect: 'text',
        overflowWrap: 'anywhere',
      }}
    >
      {content}
    </div>
  );
}
