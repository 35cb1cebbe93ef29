import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

// A production build, checked on its files; the test build from the app build step beside it
// shows that the checks would see what they look for.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'hemvik-prod-'));
const prodDir = join(work, 'dist');
const testDir = join(root, 'hemvik_mobile/dist');

const files = (dir: string, ext: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith(ext));
const scripts = (dir: string) =>
  files(dir, '.js').map((f) => ({ name: f, text: readFileSync(join(dir, f), 'utf8') }));

beforeAll(async () => {
  const saved = { ...process.env };
  Object.assign(process.env, {
    VITE_APP_ENV: 'prod',
    VITE_CONFIG_HOST: 'https://cdn.example.ru',
    VITE_SERVICE_HOSTS: 'https://api.example.ru https://auth.example.ru',
    VITE_AUTH_ORIGIN: 'http://127.0.0.1:8790',
  });
  try {
    await build({
      root: join(root, 'hemvik_mobile'),
      configFile: join(root, 'hemvik_mobile/vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: prodDir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
}, 120_000);
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('a production build', () => {
  test('ships no source map; each script has its map beside the build', () => {
    const maps = join(work, 'dist_sourcemaps');
    expect(files(prodDir, '.map')).toEqual([]);
    const built = scripts(prodDir);
    expect(built.filter((s) => s.text.includes('sourceMappingURL')).map((s) => s.name)).toEqual([]);
    const main = built.find((s) => /^assets\/index-.*\.js$/.test(s.name))!;
    const map = JSON.parse(readFileSync(join(maps, `${main.name}.map`), 'utf8'));
    expect(map.sources.some((s: string) => s.includes('start_up.ts'))).toBe(true);
  });

  // What only test builds have: the debug panel with its environment switch, debug lines.
  const testOnly = [
    ['the debug panel', 'auth-env-switch'],
    ['the debug information of the panel and the profile page', 'app-debug-information'],
    ['the guard line', 'AuthGuard: !isFullyAuthorized'],
    ['the route-history lines', 'history2: '],
    ['a debug console call', /console\.(log|debug|info)\(/],
  ] as const;

  test.each(testOnly)('has no trace of %s', (_what, marker) => {
    const has = (dir: string) =>
      scripts(dir).some((s) =>
        typeof marker === 'string' ? s.text.includes(marker) : marker.test(s.text),
      );
    expect(has(testDir), 'the test build has it').toBe(true);
    expect(has(prodDir)).toBe(false);
  });

  test('index.html carries the policy before any script', () => {
    const html = readFileSync(join(prodDir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain(
      "connect-src 'self' data: blob: https://cdn.example.ru https://api.example.ru https://auth.example.ru;",
    );
    // The stand's auth origin is a test build's only.
    expect(policy).not.toContain('127.0.0.1');
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // The login field is the first screen: its code is fetched beside the start chunk.
    const preloaded = [...html.matchAll(/rel="modulepreload" crossorigin href="\.\/([^"]+)"/g)];
    const names = preloaded.map((m) => m[1]);
    expect(names.some((n) => /assets\/login_widget-/.test(n))).toBe(true);
    expect(names.some((n) => /assets\/qz_auth_config-/.test(n))).toBe(true);
    // Its configuration builder too, though the bundler merged it into a shared chunk.
    expect(names.some((n) => /assets\/create_qz_auth_config-/.test(n))).toBe(true);
  });

  test('index.html draws the login page itself, with no inline script', () => {
    const html = readFileSync(join(prodDir, 'index.html'), 'utf8');
    const shell =
      /<div id="first-screen" hidden>(.*?)<\/div>\s*<script src="\.\/([^"]+)"><\/script>/s.exec(
        html,
      );
    expect(shell, 'the shell, then its boot script').not.toBeNull();
    const [, markup, boot] = shell!;
    for (const b of ['light', 'dark']) expect(markup).toContain(`<div data-brightness="${b}">`);
    expect(markup!.match(/aria-label="Логин"/g)).toHaveLength(2);
    expect(markup).toContain('Вход в Хемвик');
    // The fields' focused looks come as rules; the boot script is a file of the build's own.
    expect(html).toMatch(/\[data-fs="l0"\]:focus-within\{/);
    expect(readFileSync(join(prodDir, boot!), 'utf8')).toContain('"hintKey":"hemvik.saved_state"');
    expect([...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>/g)]).toEqual([]);
    // Its fonts are fetched from the start: files of the build, the Cyrillic regular among them.
    const fonts = [
      ...html.matchAll(
        /rel="preload" as="font" type="font\/woff2" crossorigin href="\.\/([^"]+)"/g,
      ),
    ];
    expect(fonts.map((m) => m[1])).toContainEqual(
      expect.stringMatching(/inter-cyrillic-400-normal-/),
    );
    for (const [, f] of fonts) expect(files(prodDir, '.woff2')).toContain(f);
    expect(
      readFileSync(join(testDir, 'index.html'), 'utf8'),
      'a test build has none',
    ).not.toContain('first-screen');
  });

  test("the login screen's code builds no message descriptor (the wire code loads on first use)", () => {
    const built = new Map(scripts(prodDir).map((s) => [s.name, s.text]));
    const marker = 'google/protobuf/descriptor.proto';
    expect(
      [...built.values()].some((t) => t.includes(marker)),
      'the wire chunk has it',
    ).toBe(true);
    const run = runBeforeField(built);
    expect(run.size).toBeGreaterThan(3);
    expect([...run].filter((name) => built.get(name)!.includes(marker))).toEqual([]);
  });

  test("a saved token's parser builds no message descriptor either", () => {
    const built = new Map(scripts(prodDir).map((s) => [s.name, s.text]));
    const entry = [...built.keys()].filter((n) => /^assets\/state_token-/.test(n));
    expect(entry).toHaveLength(1);
    const run = staticImports(built, entry);
    expect(run.size).toBeGreaterThan(1);
    expect(
      [...run].filter((n) => built.get(n)!.includes('google/protobuf/descriptor.proto')),
    ).toEqual([]);
  });

  test("the sign-in's wire code, HTTP client and home screen come compiled, and nothing the login field waits for", () => {
    const built = new Map(scripts(prodDir).map((s) => [s.name, s.text]));
    const hint = '//# allFunctionsCalledOnLoad\n';
    const hinted = [...built.keys()].filter((n) => built.get(n)!.startsWith(hint)).sort();
    const home = hinted.filter((n) => /^assets\/home_screen-/.test(n));
    expect(home).toHaveLength(1);
    // Beside the home screen's chunk, the hint is only on what it imports.
    const homeImports = staticImports(built, home);
    expect(hinted.filter((n) => !homeImports.has(n))).toEqual([
      expect.stringMatching(/^assets\/auth_token-/),
      expect.stringMatching(/^assets\/auth_wire-/),
      expect.stringMatching(/^assets\/axios-/),
      expect.stringMatching(/^assets\/binary-encoding-/),
      expect.stringMatching(/^assets\/file-/),
      expect.stringMatching(/^assets\/transport_web-/),
    ]);
    // The virtualizer of the feed among them: the home screen's code left the start chunk.
    expect(hinted.some((n) => built.get(n)!.includes('scrollToIndex'))).toBe(true);
    expect([...runBeforeField(built)].filter((n) => hinted.includes(n))).toEqual([]);
    // The start fetches the home screen's chunks beside it (and compiles them off the main thread).
    const html = readFileSync(join(prodDir, 'index.html'), 'utf8');
    expect([...homeImports].filter((n) => !html.includes(n))).toEqual([]);
    // The hint's line maps to nothing, and each line of the code still has its line of the map.
    for (const name of hinted) {
      const map = JSON.parse(
        readFileSync(join(work, 'dist_sourcemaps', `${name}.map`), 'utf8'),
      ) as { mappings: string };
      const groups = map.mappings.split(';');
      expect(groups[0]).toBe('');
      expect(groups).toHaveLength(built.get(name)!.split('\n').length);
    }
  });

  test('the image viewer loads on its first opening, not with the start', () => {
    const built = new Map(scripts(prodDir).map((s) => [s.name, s.text]));
    const marker = 'yarl__';
    expect([...built.keys()].filter((name) => built.get(name)!.includes(marker))).toEqual([
      expect.stringMatching(/^assets\/image_viewer-/),
    ]);
    expect([...runBeforeField(built)].filter((n) => built.get(n)!.includes(marker))).toEqual([]);
  });
});

/** What runs before the login field: the entry, the login chunks and what they import statically. */
function runBeforeField(built: Map<string, string>): Set<string> {
  return staticImports(
    built,
    [...built.keys()].filter((name) =>
      /^assets\/(index|login_widget|create_qz_auth_config)-/.test(name),
    ),
  );
}

/** The chunks and what they import statically, all the way down. */
function staticImports(built: Map<string, string>, chunks: string[]): Set<string> {
  const run = new Set<string>();
  const visit = (name: string) => {
    if (run.has(name)) return;
    run.add(name);
    for (const m of built.get(name)!.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g))
      visit(`assets/${m[1]}`);
  };
  for (const name of chunks) visit(name);
  return run;
}
