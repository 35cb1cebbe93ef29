/*
 * Tests the build helpers that turn environment variables into hosts, hosts into a content
 * security policy, and a rendered first screen into static markup, styles and font preloads. The
 * host checks feed the policy test, which passes the result of webBuildHosts on to
 * contentSecurityPolicy. The shell tests use a small fake page renderer in place of a real one, so
 * an expected rule can be traced to a style in that renderer. The helpers are called directly with
 * plain objects and strings; no build is run.
 */
import { describe, expect, test } from 'vitest';
import {
  contentSecurityPolicy,
  firstScreenShell,
  placeFirstScreen,
  shellFonts,
  webBuildHosts,
  type RenderFirstScreen,
} from './web_build';

/**
 * Untidy on purpose for the parser: a trailing slash on the configuration host, and service hosts
 * parted by a space in one place and by a comma and a space in the other.
 */
const release = {
  VITE_CONFIG_HOST: 'https://cdn.example.ru/',
  VITE_SERVICE_HOSTS: 'https://api.example.ru https://auth.example.ru, https://o1.sentry.example',
};

describe('the hosts a build names', () => {
  // The message pattern ties a failure to the variable at fault, so a case cannot pass because of
  // some other error. A plain http address is refused even in a dev build when it is on the local
  // network.
  test.each([
    ['prod without a configuration host', { VITE_APP_ENV: 'prod' }, /VITE_CONFIG_HOST must be set/],
    [
      'staging without one',
      { VITE_APP_ENV: 'staging', VITE_SERVICE_HOSTS: 'https://a.ru' },
      /VITE_CONFIG_HOST must be set for a staging/,
    ],
    [
      'prod without the service hosts',
      { VITE_APP_ENV: 'prod', VITE_CONFIG_HOST: 'https://cdn.ru' },
      /VITE_SERVICE_HOSTS must be set/,
    ],
    [
      'a cleartext configuration host',
      { ...release, VITE_APP_ENV: 'prod', VITE_CONFIG_HOST: 'http://cdn.example.ru' },
      /VITE_CONFIG_HOST must be an https/,
    ],
    [
      'a dev build on a cleartext LAN host',
      { VITE_CONFIG_HOST: 'http://192.168.1.5:8790' },
      /VITE_CONFIG_HOST must be an https/,
    ],
    [
      'a cleartext service host',
      { ...release, VITE_APP_ENV: 'staging', VITE_SERVICE_HOSTS: 'https://a.ru http://b.ru' },
      /VITE_SERVICE_HOSTS must be an https/,
    ],
    [
      'an address that is not one',
      { VITE_CONFIG_HOST: 'cdn.example.ru' },
      /not an absolute address/,
    ],
  ])('%s fails the build', (_name, env, message) => {
    expect(() => webBuildHosts(env)).toThrow(message);
  });

  test.each([
    ['dev: the local stand by default', {}, 'http://127.0.0.1:8790', ['http://127.0.0.1:8790']],
    [
      'prod on loopback (the bench)',
      {
        VITE_APP_ENV: 'prod',
        VITE_CONFIG_HOST: 'http://localhost:9000',
        VITE_SERVICE_HOSTS: 'http://[::1]:9001',
      },
      'http://localhost:9000',
      ['http://[::1]:9001'],
    ],
    [
      'prod with https hosts',
      { ...release, VITE_APP_ENV: 'prod' },
      'https://cdn.example.ru',
      ['https://api.example.ru', 'https://auth.example.ru', 'https://o1.sentry.example'],
    ],
  ])('%s', (_name, env, config, services) => {
    expect(webBuildHosts(env)).toMatchObject({ config, services });
  });

  test('only a non-production build sends the auth channel to its own origin', () => {
    const stand = { VITE_AUTH_ORIGIN: 'http://127.0.0.1:8790' };
    expect(webBuildHosts({ ...stand, ...release, VITE_APP_ENV: 'staging' }).auth).toBe(
      'http://127.0.0.1:8790',
    );
    // The same variable is set but production ignores it, so a leftover development setting cannot
    // redirect the auth channel.
    expect(webBuildHosts({ ...stand, ...release, VITE_APP_ENV: 'prod' }).auth).toBeUndefined();
  });
});

test('the policy: own scripts only, network and pictures from the named hosts', () => {
  const policy = contentSecurityPolicy(
    webBuildHosts({
      ...release,
      VITE_APP_ENV: 'prod',
      VITE_MATOMO_URL: 'https://stats.example.ru/matomo.php',
    }),
  );
  // Splits out one directive's values. The space after the name keeps a longer name with the same
  // beginning from matching, and a missing directive gives undefined, which fails the comparison.
  const directive = (name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);
  expect(directive('script-src')).toEqual(["'self'"]);
  expect(directive('object-src')).toEqual(["'none'"]);
  expect(directive('connect-src')).toEqual([
    "'self'",
    'data:',
    'blob:',
    'https://cdn.example.ru',
    'https://api.example.ru',
    'https://auth.example.ru',
    'https://o1.sentry.example',
    'https://stats.example.ru',
  ]);
  // Narrower than the network list: neither the configuration host nor the statistics host may
  // supply pictures.
  expect(directive('img-src')).toEqual([
    "'self'",
    'data:',
    'blob:',
    'https://api.example.ru',
    'https://auth.example.ru',
    'https://o1.sentry.example',
  ]);
  // The asterisk is searched for in the whole policy, so a wildcard in any directive fails,
  // including those not compared above.
  expect(policy).not.toMatch(/unsafe-eval|\*/);
});

describe('the first screen shell', () => {
  type Look = Parameters<RenderFirstScreen>[1];
  // A page like the guest page: the login field's border follows the focus, its label floats
  // when focused or typed into; the password field keeps one look.
  const page =
    (change: (look: Look) => string = () => '') =>
    async (b: 'light' | 'dark', look: Look) => {
      // Focus changes the border and the label, while text alone moves only the label. That
      // difference is what lets the test tell the two sets of rules apart.
      const focused = look === 'loginFocused';
      const floated = focused || look === 'loginFilled';
      return (
        `<div style="background:${b === 'dark' ? '#111' : '#eee'};font-family:&#x27;Inter&#x27;">` +
        `<div data-hk="text-input" data-testid="login-field" style="border:1px solid ${focused ? 'orange' : 'grey'};height:56px">` +
        `<input aria-label="Логин" value=""/><span style="top:${floated ? '0' : '50%'};color:grey">Логин</span></div>` +
        `<div data-hk="text-input" data-testid="password-field"><input type="password"/></div>` +
        `${change(look)}<button type="button">Войти</button></div>`
      );
    };

  test('both copies, and each look of a field as rules over the first look', async () => {
    // With no argument, page adds nothing to the looks, so the login field is the only thing that
    // varies.
    const { markup, css } = await firstScreenShell(page(), 'shell');
    expect(markup).toMatch(
      /^<div id="shell" hidden><div data-brightness="light"><div style="background:#eee;.*<\/div><div data-brightness="dark"><div style="background:#111;/,
    );
    // Only elements whose style varies get a mark: l for the light copy, d for the dark one,
    // numbered from 0. The field is l0 and its label l1.
    expect(markup).toContain('<div data-fs="l0" data-hk="text-input" data-testid="login-field"');
    expect(markup).toContain('<span data-fs="l1" style="top:50%;color:grey">Логин</span>');
    expect(markup).not.toMatch(/data-fs="l\d+" data-hk="text-input" data-testid="password-field"/);
    // Compared line by line, so the order is part of the contract. The rules need !important
    // because the first look is written in style attributes, which would otherwise win. Properties
    // that stay the same, such as the height and the label's colour, are left out.
    expect(css.split('\n')).toEqual([
      '#shell{position:fixed;inset:0;z-index:1}',
      '[data-fs="l0"][data-filled] [data-fs="l1"]{top:0 !important}',
      '[data-fs="d0"][data-filled] [data-fs="d1"]{top:0 !important}',
      // Later, so that a focused field that holds text looks focused.
      '[data-fs="l0"]:focus-within{border:1px solid orange !important}',
      '[data-fs="l0"]:focus-within [data-fs="l1"]{top:0 !important}',
      '[data-fs="d0"]:focus-within{border:1px solid orange !important}',
      '[data-fs="d0"]:focus-within [data-fs="d1"]{top:0 !important}',
    ]);
  });

  // The looks become style rules tied to a field, so they cannot express a change elsewhere on the
  // page or an added element. Both must stop the build rather than be dropped silently.
  test.each([
    [
      'a look that changes the page outside its field',
      (look: Look) => `<p style="color:${look === 'loginFocused' ? 'red' : 'blue'}"></p>`,
      /loginFocused look changes the page outside login-field/,
    ],
    [
      'a look that adds an element',
      (look: Look) => (look === 'passwordFilled' ? '<p></p>' : ''),
      /passwordFilled look changes the page's structure/,
    ],
  ])('fails the build on %s', async (_n, change, message) => {
    await expect(firstScreenShell(page(change), 'shell')).rejects.toThrow(message);
  });
});

test('index.html: the shell first in the body, what it needs first on the network, the preloads after it', () => {
  const html = [
    '<head><meta charset="UTF-8" /><title>t</title>',
    '<script type="module" crossorigin src="./assets/index-1.js"></script>',
    '<link rel="stylesheet" crossorigin href="./assets/index-1.css">',
    '<link rel="modulepreload" crossorigin href="./assets/a-1.js">',
    '<link rel="modulepreload" crossorigin href="./assets/b-1.js">',
    '</head><body><div id="root"></div></body>',
  ].join('\n');
  // The script path comes without a leading './', and the expected tags below carry it.
  const out = placeFirstScreen(
    html,
    { markup: '<div id="shell" hidden></div>', css: '#shell{}' },
    'assets/boot-1.js',
  );
  // Line breaks and the indentation after them are removed from both sides, so the test checks the
  // order of the tags and not the layout of the HTML. The result is a list of positions.
  const order = [
    'rel="preload" as="script" href="./assets/boot-1.js"',
    'rel="stylesheet"',
    'src="./assets/index-1.js"',
    '<style>\n#shell{}',
    '</head>',
    '<body><div id="shell" hidden></div>',
    '<script src="./assets/boot-1.js"></script>',
    'href="./assets/a-1.js"',
    'href="./assets/b-1.js"',
    '<div id="root">',
  ].map((t) => out.replace(/\n\s*/g, '').indexOf(t.replace(/\n\s*/g, '')));
  // A missing piece gives -1, and at the head of the list that would still look sorted, so
  // presence is checked separately.
  expect(order.every((i) => i >= 0)).toBe(true);
  // Sorts a copy, because sort changes its array in place and would otherwise compare the list
  // with itself.
  expect([...order].sort((x, y) => x - y)).toEqual(order);
  // Two preloads went in and two must come out: they are moved, not copied.
  expect(out.match(/modulepreload/g)).toHaveLength(2);
});

test("the shell's fonts: the faces of each text's weight and characters, and of an empty field's line", () => {
  // A face offers both woff2 and woff, while the expected result names only the woff2 files.
  const face = (subset: string, weight: number, range: string) =>
    `@font-face{font-family:Inter;font-weight:${weight};src:url(./${subset}-${weight}.woff2)format("woff2"),url(./${subset}-${weight}.woff)format("woff");unicode-range:${range}}`;
  const css = [
    face('cyrillic', 400, 'U+301,U+400-45F'),
    face('latin', 400, 'U+0000-00FF,U+2000-206F'),
    face('greek', 400, 'U+1F??'),
    face('cyrillic', 700, 'U+400-45F'),
    face('latin', 700, 'U+0000-00FF'),
    face('cyrillic', 600, 'U+400-45F'),
  ].join('');
  // The heading needs Cyrillic at 700, the label at the default 400 and the button's inner span at
  // 600. The empty input has no characters of its own, yet its line still calls for the Latin 400
  // face.
  const markup =
    '<div><h1 style="font-size:24px;font-weight:700">Вход</h1>' +
    '<div><input aria-label="Логин" value=""/><span>Логин</span></div>' +
    '<button style="font:inherit"><span style="font-weight:600">Войти</span></button></div>';
  // The files come in the order of the style sheet, not of the markup, where the 700 heading
  // stands first. Greek 400 and Latin 700 are left out because no text uses their characters at
  // those weights.
  expect(shellFonts(css, markup)).toEqual([
    './cyrillic-400.woff2',
    './latin-400.woff2',
    './cyrillic-700.woff2',
    './cyrillic-600.woff2',
  ]);
});
