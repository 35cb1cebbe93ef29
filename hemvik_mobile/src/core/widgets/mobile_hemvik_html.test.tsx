// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { setUrlOpener } from '@hemvik/platform/url_launcher';
import { HtmlLinksToTagsConverter } from '../utils/converters';
import { overlays } from '../utils/dialogs';
import { MobileHemvikHtml } from './mobile_hemvik_html';

/**
 * The property is optional because strict TypeScript allows delete only on optional properties,
 * and the cleanup below deletes it.
 */
declare global {
  interface Window {
    __xss?: () => void;
  }
}

/**
 * The script text put into the markup. If any of it executes, it calls the mock installed on
 * window before each test, and the test sees the call.
 */
const run = 'window.__xss()';
const b64 = (text: string) => btoa(text);
/**
 * Wraps the inner markup in n nested divs: deep(2, 'x') gives '<div><div>x</div></div>'.
 */
const deep = (n: number, inner: string) => '<div>'.repeat(n) + inner + '</div>'.repeat(n);

/**
 * Pairs of a test name and the markup to render. Several entries are malformed on purpose, because
 * the HTML parser repairs them: the two mXSS entries depend on markup that can change its meaning
 * when it is parsed again or in another context. Keep such entries exactly as written, since
 * tidying the tags would test something else.
 */
const payloads: [string, string][] = [
  ['script tag', `<script>${run}</script>`],
  ['script split across tags', `<scr<script>ipt>${run}</scr</script>ipt>`],
  ['img onerror', `<img src=x onerror="${run}">`],
  ['img javascript src', `<img src="javascript:${run}">`],
  ['handler on an allowed tag', `<p onclick="${run}">tap</p>`],
  ['handler on an allowed link', `<a href="https://ok.example" onmouseover="${run}">x</a>`],
  ['body onload', `<body onload="${run}">x</body>`],
  ['details ontoggle', `<details open ontoggle="${run}">x</details>`],
  ['input autofocus onfocus', `<input autofocus onfocus="${run}">`],
  ['video source onerror', `<video><source onerror="${run}"></video>`],
  ['marquee onstart', `<marquee onstart="${run}">x</marquee>`],
  ['javascript: link', `<a href="javascript:${run}">x</a>`],
  ['mixed-case javascript: link', `<a href="JaVaScRiPt:${run}">x</a>`],
  ['javascript: with leading blanks', `<a href="  javascript:${run}">x</a>`],
  ['javascript: with an encoded tab', `<a href="java&#x09;script:${run}">x</a>`],
  [
    'javascript: as character references',
    `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${run}">x</a>`,
  ],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data: html link', `<a href="data:text/html;base64,${b64(`<script>${run}</script>`)}">x</a>`],
  ['data: plain link', `<a href="data:text/html,<script>${run}</script>">x</a>`],
  ['protocol-relative link', '<a href="//evil.example/steal">x</a>'],
  ['relative link', '<a href="/local/path">x</a>'],
  ['file: link', '<a href="file:///etc/passwd">x</a>'],
  ['iframe javascript src', `<iframe src="javascript:${run}"></iframe>`],
  ['iframe srcdoc', `<iframe srcdoc="<script>parent.__xss()</script>"></iframe>`],
  ['object data', `<object data="javascript:${run}"></object>`],
  ['embed src', `<embed src="javascript:${run}">`],
  ['svg onload', `<svg onload="${run}"></svg>`],
  ['script inside svg', `<svg><script>${run}</script></svg>`],
  ['svg xlink link', `<svg><a xlink:href="javascript:${run}"><text>x</text></a></svg>`],
  ['style element', `<style>body{background:url("javascript:${run}")}</style><p>x</p>`],
  ['style attribute', `<div style="background-image:url(javascript:${run})">x</div>`],
  ['form action', `<form action="javascript:${run}"><button>x</button></form>`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${run}">`],
  ['base href', '<base href="javascript:/"><a href="x">x</a>'],
  ['link stylesheet', `<link rel="stylesheet" href="javascript:${run}">`],
  ['template content', `<template><script>${run}</script></template>`],
  ['math mXSS', `<math><mtext><table><mglyph><style><img src=x onerror="${run}">`],
  ['noscript mXSS', `<noscript><p title="</noscript><img src=x onerror=${run}>"></noscript>`],
  ['deep nesting', deep(600, `<img src=x onerror="${run}"><a href="javascript:${run}">x</a>`)],
  [
    'deep nesting of links',
    deep(300, `<a href="https://ok.example"><a href="javascript:${run}">x</a></a>`),
  ],
];

/**
 * Lower-case names that may not appear in the output. svg is left out because the component's own
 * placeholder icon uses it, so the test handles it separately; a and img are left out because they
 * are allowed with checked addresses.
 */
const foreignTags = [
  'script',
  'iframe',
  'object',
  'embed',
  'style',
  'form',
  'input',
  'meta',
  'base',
  'link',
  'math',
  'template',
  'noscript',
  'video',
  'source',
  'details',
  'marquee',
  'body',
  'button',
];
const safeScheme = /^(?:https?|mailto|tel):/i;
/**
 * Event types without the "on" prefix: dispatching 'error' is what would run an onerror handler.
 */
const events = ['click', 'error', 'load', 'focus', 'mouseover', 'toggle', 'start'];

/**
 * Addresses handed to the opener in the current test. It is replaced with a new array before each
 * test, and the opener reads the variable when called, so it writes to the current one.
 */
let launched: string[];
beforeEach(() => {
  launched = [];
  // Records the address in place of opening it, which lets the tests compare what a click would
  // have launched.
  setUrlOpener((url) => launched.push(url));
  window.__xss = vi.fn();
});
afterEach(() => {
  cleanup();
  delete window.__xss;
});

describe('MobileHemvikHtml with hostile markup', () => {
  test.each(payloads)(
    '%s: nothing runs, no handler or unsafe address survives',
    async (_, html) => {
      const { container } = render(<MobileHemvikHtml data={html} />);
      // Our own placeholder icon is the one svg allowed in the output.
      const own = new Set(container.querySelectorAll('[data-testid="html-picture-error"] *'));
      // The own set holds only elements inside the placeholder, so the placeholder element itself
      // still goes through the checks below.
      const all = [...container.querySelectorAll('*')].filter((el) => !own.has(el));

      for (const el of all) {
        expect(foreignTags).not.toContain(el.tagName.toLowerCase());
        if (el.tagName.toLowerCase() === 'svg') throw new Error('svg from the text was rendered');
        for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false);
        const href = el.getAttribute('href');
        // A link may lose its href altogether, which gives null and passes; an address that stays
        // must have an allowed scheme.
        if (href !== null) expect(href).toMatch(safeScheme);
        const src = el.getAttribute('src');
        // A picture's source may only be a blob or octet-stream data address, so neither src=x nor
        // a javascript: address from the payloads can remain.
        if (src !== null) expect(src).toMatch(/^(?:blob:|data:application\/octet-stream;base64,)/);
        // An inline handler needs an attribute to live in; bare wrappers need no poking.
        if (el.getAttributeNames().length > 0) {
          // An Event built this way does not bubble, so an inline handler would run only for its
          // own element, hence the loop over the elements rather than one dispatch at the root.
          for (const type of events) el.dispatchEvent(new Event(type));
        }
      }
      // Gives promise callbacks that are already queued a turn before the mock is checked.
      await Promise.resolve();
      expect(window.__xss).not.toHaveBeenCalled();
      for (const url of launched) expect(url).toMatch(safeScheme);
      expect(launched.some((u) => u.includes('evil.example'))).toBe(false);
    },
  );
});

// A 1x1 transparent PNG.
const png =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('MobileHemvikHtml with allowed markup', () => {
  test('keeps text markup, lists and tables', () => {
    const { container } = render(
      <MobileHemvikHtml
        data={
          '<h2>Заголовок</h2><p>Привет, <b>мир</b> и <i>все</i></p><ul><li>один</li><li>два</li></ul>' +
          '<table><tbody><tr><td colspan="2">ячейка</td></tr></tbody></table><br><hr>'
        }
      />,
    );
    expect(container.querySelector('h2')).toHaveTextContent('Заголовок');
    expect(container.querySelector('p b')).toHaveTextContent('мир');
    expect(container.querySelector('p i')).toHaveTextContent('все');
    expect(container.querySelectorAll('ul > li')).toHaveLength(2);
    expect(container.querySelector('td')).toHaveAttribute('colspan', '2');
    expect(container.querySelector('br')).not.toBeNull();
  });

  test('keeps the structure of definition lists, sections, quotes and centred text', () => {
    // The source mixes obsolete and void elements (center, wbr, col) with a table that has no
    // tbody, which the HTML parser adds by itself. The selectors therefore check nesting only
    // where it is stable, such as col inside colgroup.
    const { container } = render(
      <MobileHemvikHtml
        data={
          '<section><dl><dt>Срок</dt><dd>до пятницы</dd></dl></section>' +
          '<p>Он сказал <q>да</q></p><center>по центру</center><center>ещё</center>' +
          '<p>длинное<wbr>слово</p><table><colgroup><col></colgroup><tr><td>1</td></tr></table>'
        }
      />,
    );
    expect(container.querySelector('section dl dt')).toHaveTextContent('Срок');
    expect(container.querySelector('dl dd')).toHaveTextContent('до пятницы');
    expect(container.querySelector('p q')).toHaveTextContent('да');
    expect(container.querySelectorAll('center')).toHaveLength(2);
    expect(container.querySelector('p wbr')).not.toBeNull();
    expect(container.querySelector('colgroup col')).not.toBeNull();
  });

  // The first column is the address in the markup and also names the test; the second is what the
  // opener must receive.
  test.each([
    ['https://example.com/news?id=1', 'https://example.com/news?id=1'],
    ['mailto:hr@company.ru', 'mailto:hr@company.ru'],
    ['tel:+74950000000', 'tel:+74950000000'],
  ])('a link to %s opens through the launcher with rel="noopener"', (href, expected) => {
    const { getByText } = render(<MobileHemvikHtml data={`<p><a href="${href}">ссылка</a></p>`} />);
    const link = getByText('ссылка');
    expect(link).toHaveAttribute('rel', 'noopener');
    fireEvent.click(link);
    // Comparing the whole array also proves that one click launches exactly once.
    expect(launched).toEqual([expected]);
  });

  test("the text's own www and e-mail addresses open as https and mailto", () => {
    // The converter first turns plain text into link markup, and the component then renders that
    // result, so this covers the two working together.
    const data = HtmlLinksToTagsConverter.fromJson('Сайт www.hemvik.ru, почта hr@hemvik.ru');
    const { getByText } = render(<MobileHemvikHtml data={data} />);
    fireEvent.click(getByText('www.hemvik.ru'));
    fireEvent.click(getByText('hr@hemvik.ru'));
    expect(launched).toEqual(['https://www.hemvik.ru/', 'mailto:hr@hemvik.ru']);
  });

  test('a link address that cannot be parsed shows the snack and launches nothing', () => {
    // The overlay state is shared by the tests in this module, so it is reset first; the snack
    // read below then comes from this click.
    overlays.reset();
    const { getByText } = render(<MobileHemvikHtml data='<a href="http://">битая ссылка</a>' />);
    fireEvent.click(getByText('битая ссылка'));
    expect(launched).toEqual([]);
    // Only the beginning is matched, because the wording after "TypeError: " depends on the
    // runtime.
    expect(overlays.state.snack?.text).toMatch(
      /^An error occurred while opening external link: TypeError: /,
    );
  });

  // The first two rows carry the same picture data and differ only in the blank after the comma:
  // with it the picture shows, without it the placeholder does. The last column both names the
  // test and selects the branch of checks.
  test.each([
    ['a base64 picture with the blank after the comma', `data:image/png;base64, ${png}`, 'picture'],
    ['a standard data address without the blank', `data:image/png;base64,${png}`, 'placeholder'],
    ['a network address', 'https://example.com/a.png', 'placeholder'],
    ['an empty data part', 'data:image/png;base64, ', 'placeholder'],
    ['no source at all', '', 'placeholder'],
    ['data that is not base64', 'data:image/png;base64, @@@', 'placeholder'],
  ])('%s shows the %s', (_, src, shown) => {
    // An empty src stands for an img with no src attribute at all, not for src="".
    const html = src ? `<p>до</p><img src="${src}"><p>после</p>` : '<p>до</p><img><p>после</p>';
    const { container, queryByTestId } = render(<MobileHemvikHtml data={html} />);
    const picture = container.querySelector('[data-testid="hemvik-image"] img');
    if (shown === 'picture') {
      expect(queryByTestId('html-picture-error')).toBeNull();
      expect(picture).not.toBeNull();
    } else {
      expect(queryByTestId('html-picture-error')).not.toBeNull();
      expect(picture).toBeNull();
    }
    // Neither the picture nor the placeholder may add text, and both neighbouring paragraphs must
    // remain, so their texts join directly.
    expect(container).toHaveTextContent('допосле');
  });
});

describe('MobileHemvikHtml with markup the sanitiser cannot take', () => {
  test('thousands of nested elements show as their text, without markup', () => {
    // Far deeper than the 600 levels used in the payloads above. At 5000 the component is expected
    // to give up the markup and show text alone.
    const html = deep(5000, `<b>Важно:</b> текст<script>${run}</script><br>второй &amp; строка`);
    const { container } = render(<MobileHemvikHtml data={html} />);
    const root = container.querySelector('[data-testid="mobile-hemvik-html"]')!;
    expect(root.querySelectorAll('div, b, script')).toHaveLength(0);
    // An exact match: br becomes a line break, &amp; is decoded to &, the words inside b stay, and
    // the script's source is dropped rather than shown as text.
    expect(root.textContent).toBe('Важно: текст\nвторой & строка');
    expect(window.__xss).not.toHaveBeenCalled();
  });
});
