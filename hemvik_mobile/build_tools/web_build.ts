import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, posix, relative } from 'node:path';
import { runnerImport, type Plugin, type Rollup } from 'vite';
import type { FirstScreenBootKeys } from '../src/core/init_app/first_screen_boot.ts';
import type { FirstScreenLook } from '../src/auth/first_screen_markup.tsx';

// What the app's web build checks and adds: the configuration host it may name, the
// Content-Security-Policy of index.html, and source maps kept out of the bundle.

export type BuildEnv = Readonly<Record<string, string | undefined>>;

const setting = (env: BuildEnv, name: string) => {
  const v = env[name]?.trim();
  return v ? v : undefined;
};

/** The environment a build is for; anything but the three counts as "dev". */
export function buildAppEnv(env: BuildEnv): 'dev' | 'staging' | 'prod' {
  const v = setting(env, 'VITE_APP_ENV');
  return v === 'prod' || v === 'staging' ? v : 'dev';
}

/** 127.0.0.0/8, localhost and ::1: the only hosts a build may reach without TLS. */
export function isLoopback(url: URL): boolean {
  const h = url.hostname;
  return h === 'localhost' || h === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** The origin of an address a build names; an error that says which setting is wrong. */
function checkedOrigin(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} is not an absolute address: "${text}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url))) {
    throw new Error(`${name} must be an https:// address (plain http only on loopback): "${text}"`);
  }
  return url.origin;
}

export interface WebBuildHosts {
  /** Where the configuration documents come from. */
  readonly config: string;
  /** The hosts the configuration documents name: back end, auth service, error reports. */
  readonly services: readonly string[];
  /** Non-production builds only: the auth channel's own origin (the local stand). */
  readonly auth?: string;
  readonly analytics?: string;
}

/**
 * The hosts a build may reach, checked. A "prod" or "staging" build must name its
 * configuration host and the hosts its documents name; "dev" builds default to the stand.
 */
export function webBuildHosts(env: BuildEnv): WebBuildHosts {
  const appEnv = buildAppEnv(env);
  const release = appEnv !== 'dev';
  const configText = setting(env, 'VITE_CONFIG_HOST');
  if (release && !configText) {
    throw new Error(
      `VITE_CONFIG_HOST must be set for a ${appEnv} build: the https:// host that serves the configuration documents`,
    );
  }
  const config = checkedOrigin('VITE_CONFIG_HOST', configText ?? 'http://127.0.0.1:8790');
  const servicesText = setting(env, 'VITE_SERVICE_HOSTS');
  if (release && !servicesText) {
    throw new Error(
      `VITE_SERVICE_HOSTS must be set for a ${appEnv} build: the https:// hosts its configuration document names (back end, auth service, error reports), separated by spaces`,
    );
  }
  const services = servicesText
    ? servicesText
        .split(/[\s,]+/)
        .filter(Boolean)
        .map((h) => checkedOrigin('VITE_SERVICE_HOSTS', h))
    : [config];
  const authText = setting(env, 'VITE_AUTH_ORIGIN');
  const matomoText = setting(env, 'VITE_MATOMO_URL');
  return {
    config,
    services,
    // Production builds always reach the auth service at https://host:443.
    auth: appEnv !== 'prod' && authText ? checkedOrigin('VITE_AUTH_ORIGIN', authText) : undefined,
    analytics: matomoText ? checkedOrigin('VITE_MATOMO_URL', matomoText) : undefined,
  };
}

/** The app's policy: its own scripts only; network and pictures only from the named hosts. */
export function contentSecurityPolicy(hosts: WebBuildHosts): string {
  const reached = [
    ...new Set([hosts.config, ...hosts.services, hosts.auth, hosts.analytics]),
  ].filter((h): h is string => !!h);
  const pictures = [...new Set(hosts.services)];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    // Components render their own <style> elements and style attributes.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src 'self' data: blob: ${pictures.join(' ')}`,
    `connect-src 'self' data: blob: ${reached.join(' ')}`,
    "frame-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Puts the policy first in index.html's head (builds only: the dev server injects inline code). */
export function contentSecurityPolicyPlugin(env: BuildEnv): Plugin {
  let policy = '';
  return {
    name: 'hemvik-content-security-policy',
    apply: 'build',
    configResolved() {
      policy = contentSecurityPolicy(webBuildHosts(env));
    },
    // Right after the charset, before any script or style it governs.
    transformIndexHtml: (html) => {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html has no <meta charset>');
      return html.replace(charset, (m) => `${m}\n    ${meta}`);
    },
  };
}

/** Where a build's source maps go: beside its output folder, never inside the app bundle. */
export function sourceMapsDir(outDir: string): string {
  return join(dirname(outDir), `${basename(outDir)}_sourcemaps`);
}

function mapFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return mapFiles(path);
    return e.name.endsWith('.map') ? [path] : [];
  });
}

/** Moves the (hidden) source maps out of the build, for error reports. */
export function sourceMapsBesidePlugin(): Plugin {
  let outDir = '';
  return {
    name: 'hemvik-source-maps-beside',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      if (!outDir.startsWith('/')) outDir = join(config.root, outDir);
    },
    closeBundle() {
      const target = sourceMapsDir(outDir);
      rmSync(target, { recursive: true, force: true });
      for (const file of mapFiles(outDir)) {
        const to = join(target, relative(outDir, file));
        mkdirSync(dirname(to), { recursive: true });
        renameSync(file, to);
      }
    },
  };
}

/**
 * The chunks that hold any of the given modules (a module the bundler merged into a shared chunk
 * is no chunk's facade: look inside).
 */
function chunksOf(bundle: Rollup.OutputBundle, modules: readonly string[]): Rollup.OutputChunk[] {
  return Object.values(bundle).filter(
    (c): c is Rollup.OutputChunk =>
      c.type === 'chunk' && modules.some((e) => c.moduleIds.some((id) => id.endsWith(e))),
  );
}

/** The files of the given chunks and of every chunk they import statically. */
function withStaticImports(
  bundle: Rollup.OutputBundle,
  from: readonly Rollup.OutputChunk[],
): Set<string> {
  const files = new Set<string>();
  const add = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') for (const i of chunk.imports) add(i);
  };
  for (const c of from) add(c.fileName);
  return files;
}

/**
 * Lets the browser fetch and compile the chunks of the given entry modules (and what they
 * import) while the start chunk runs, instead of after it asks for them.
 */
export function preloadChunksPlugin(entries: readonly string[]): Plugin {
  return {
    name: 'hemvik-preload-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const files = withStaticImports(bundle, chunksOf(bundle, entries));
        const links = [...files]
          .filter((f) => !html.includes(f))
          .map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`);
        return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

/** V8's hint (first line of a script) that every function in it is called soon after it loads. */
const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/** Where the compile hint goes beyond the chunks of the given entry modules. */
export interface EagerCompileOptions {
  /** Entry modules whose chunks' static imports get the hint too, except what the start waits for. */
  readonly withImports?: readonly string[];
  /** The modules of the first screen: their chunks and static imports are what the start waits
   * for, with the entry chunk's static imports. */
  readonly firstScreen?: readonly string[];
}

/**
 * Has V8 compile every function of the chunks of the given entry modules with the chunk, on the
 * thread that compiles a fetched script, instead of each on the main thread at its first call.
 * For chunks the start fetches ahead but does not wait for (the sign-in's wire code and HTTP
 * client, the home screen): they are compiled beside the start and the login form, and the
 * sign-in tap runs compiled code. A chunk the start waits for would wait for all of its
 * functions' compile.
 */
export function eagerCompilePlugin(
  entries: readonly string[],
  { withImports = [], firstScreen = [] }: EagerCompileOptions = {},
): Plugin {
  return {
    name: 'hemvik-eager-compile',
    apply: 'build',
    generateBundle: {
      // After the build has put its preload helper's list at the start of a chunk: the hint
      // counts only as a script's first line.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const waited = withStaticImports(bundle, [
          ...chunks.filter((c) => c.isEntry),
          ...chunksOf(bundle, firstScreen),
        ]);
        const hinted = new Set([
          ...chunksOf(bundle, entries).map((c) => c.fileName),
          ...[...withStaticImports(bundle, chunksOf(bundle, withImports))].filter(
            (f) => !waited.has(f),
          ),
        ]);
        for (const chunk of chunks) {
          if (chunk.isEntry || !hinted.has(chunk.fileName)) continue;
          chunk.code = eagerCompileHint + chunk.code;
          // The code moved one line down: so do the lines of its map.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}

// The first screen drawn by index.html itself: the login component's guest page rendered at
// build time (its own components, texts and theme), light and dark, shown from the document's
// parse until the page of the running app takes it over (see the component's `first_screen`).

export type RenderFirstScreen = (
  brightness: 'light' | 'dark',
  look: FirstScreenLook,
) => Promise<string>;

/** What the build takes from the app's modules (run in Node). */
export interface FirstScreenModule {
  renderFirstScreen: RenderFirstScreen;
  bootFirstScreen: (keys: FirstScreenBootKeys) => void;
  firstScreenBootKeys: FirstScreenBootKeys;
}

export interface FirstScreenShell {
  /** The shell's element with both brightness copies, hidden until the boot script runs. */
  readonly markup: string;
  /** The shell's place, and each field's focused and typed-into looks. */
  readonly css: string;
}

const shellFields = [
  ['login-field', 'loginFocused', 'loginFilled'],
  ['password-field', 'passwordFocused', 'passwordFilled'],
] as const;

interface Tag {
  /** Where the tag's name ends in the markup (attributes go there). */
  readonly at: number;
  readonly name: string;
  readonly attrs: string;
  /** The index of the tag's element's last descendant. */
  last: number;
}

// The start tags of React's static markup, in document order; React escapes `<`, `>` and quotes
// in attribute values and text, so a tag ends at the first `>`.
function startTags(html: string): Tag[] {
  const tags: Tag[] = [];
  const open: number[] = [];
  for (const m of html.matchAll(/<(\/?)([a-zA-Z][\w:-]*)([^>]*?)(\/?)>/g)) {
    if (m[1]) {
      const i = open.pop();
      if (i !== undefined) tags[i]!.last = tags.length - 1;
      continue;
    }
    const tag = { at: m.index + 1 + m[2]!.length, name: m[2]!, attrs: m[3]!, last: tags.length };
    tags.push(tag);
    if (!m[4]) open.push(tags.length - 1);
  }
  return tags;
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#x27': "'" };
const unescape = (text: string) =>
  text.replace(/&(amp|lt|gt|quot|#x27);/g, (_m, e) => entities[e]!);

function declarations(attrs: string): Map<string, string> {
  const m = new Map<string, string>();
  const style = /\sstyle="([^"]*)"/.exec(attrs)?.[1] ?? '';
  for (const part of unescape(style).split(';')) {
    const i = part.indexOf(':');
    if (i > 0) m.set(part.slice(0, i).trim(), part.slice(i + 1).trim());
  }
  return m;
}

/**
 * The shell from the page's renders. The markup cannot change its own inline styles on focus
 * or typing, so each field's other looks become rules: the difference of each element's style
 * between the first look and that look, under `:focus-within` or the boot script's
 * `data-filled`. A look that differs anywhere else, or in the page's structure, fails the build.
 */
export async function firstScreenShell(
  render: RenderFirstScreen,
  shellId: string,
): Promise<FirstScreenShell> {
  const rules: { filled: string[]; focused: string[] } = { filled: [], focused: [] };
  const copies: string[] = [];
  for (const brightness of ['light', 'dark'] as const) {
    const html = await render(brightness, 'base');
    const tags = startTags(html);
    const ids = new Map<number, string>();
    const idOf = (i: number) => {
      if (!ids.has(i)) ids.set(i, `${brightness[0]}${ids.size}`);
      return ids.get(i)!;
    };
    for (const [testId, ...looks] of shellFields) {
      const root = tags.findIndex((t) => t.attrs.includes(` data-testid="${testId}"`));
      if (root < 0) throw new Error(`first screen: no ${testId} on the page`);
      for (const look of looks) {
        const other = startTags(await render(brightness, look));
        if (other.length !== tags.length || other.some((t, i) => t.name !== tags[i]!.name))
          throw new Error(`first screen: the ${look} look changes the page's structure`);
        const focused = look.endsWith('Focused');
        const state = focused ? ':focus-within' : '[data-filled]';
        tags.forEach((tag, i) => {
          const was = declarations(tag.attrs);
          const now = declarations(other[i]!.attrs);
          const changed = [...now].filter(([k, v]) => was.get(k) !== v);
          const dropped = [...was.keys()].filter((k) => !now.has(k));
          if (!changed.length && !dropped.length) return;
          if (i < root || i > tags[root]!.last)
            throw new Error(`first screen: the ${look} look changes the page outside ${testId}`);
          if (dropped.length)
            throw new Error(`first screen: the ${look} look drops ${dropped.join(', ')}`);
          const selector =
            i === root
              ? `[data-fs="${idOf(root)}"]${state}`
              : `[data-fs="${idOf(root)}"]${state} [data-fs="${idOf(i)}"]`;
          (focused ? rules.focused : rules.filled).push(
            `${selector}{${changed.map(([k, v]) => `${k}:${v} !important`).join(';')}}`,
          );
        });
      }
    }
    let marked = html;
    for (const [i, id] of [...ids].sort((a, b) => b[0] - a[0]))
      marked = `${marked.slice(0, tags[i]!.at)} data-fs="${id}"${marked.slice(tags[i]!.at)}`;
    copies.push(`<div data-brightness="${brightness}">${marked}</div>`);
  }
  return {
    markup: `<div id="${shellId}" hidden>${copies.join('')}</div>`,
    // Over the app's root, which draws its start screens underneath until the takeover.
    css: [`#${shellId}{position:fixed;inset:0;z-index:1}`, ...rules.filled, ...rules.focused].join(
      '\n',
    ),
  };
}

/** The boot script's text: the function's own, called with the keys it reads. */
export function firstScreenBootScript(m: FirstScreenModule): string {
  return `(${m.bootFirstScreen.toString()})(${JSON.stringify(m.firstScreenBootKeys)});\n`;
}

/** Puts the shell, its rules and its boot script into index.html (production builds only). */
export function firstScreenPlugin(env: BuildEnv): Plugin {
  let shell: FirstScreenShell | undefined;
  let script = '';
  let root = '';
  return {
    name: 'hemvik-first-screen',
    apply: (_config, { command }) => command === 'build' && buildAppEnv(env) === 'prod',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      // The page's modules, run in Node: their style sheets play no part in the markup.
      const noCss: Plugin = {
        name: 'no-css',
        enforce: 'pre',
        resolveId: (id) => (/\.css(\?|$)/.test(id) ? '\0no-css' : undefined),
        load: (id) => (id === '\0no-css' ? 'export default ""' : undefined),
      };
      const { module } = await runnerImport<FirstScreenModule>(
        join(root, 'src/auth/first_screen_markup.tsx'),
        { root, configFile: false, logLevel: 'warn', plugins: [noCss] },
      );
      shell = await firstScreenShell(module.renderFirstScreen, module.firstScreenBootKeys.shellId);
      const source = firstScreenBootScript(module);
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      script = `assets/first_screen-${hash}.js`;
      this.emitFile({ type: 'asset', fileName: script, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!shell) return html;
        // The font files the shell's text is drawn with, from the style sheets of the build.
        const fonts: string[] = [];
        for (const a of Object.values(ctx.bundle ?? {})) {
          if (a.type !== 'asset' || !a.fileName.endsWith('.css') || !html.includes(a.fileName))
            continue;
          for (const url of shellFonts(String(a.source), shell.markup))
            fonts.push(posix.join(posix.dirname(a.fileName), url));
        }
        return placeFirstScreen(html, shell, script, fonts);
      },
    },
  };
}

/**
 * The woff2 files (as the style sheet names them) of the faces the shell's text needs: by the
 * weight each text is drawn in and the faces' character ranges. Fetched from the start, they
 * are there for the shell's first paint, which then never swaps its font.
 */
export function shellFonts(css: string, markup: string): string[] {
  const byWeight = new Map<string, Set<number>>();
  const add = (weight: string, text: string) => {
    const chars = byWeight.get(weight) ?? new Set<number>();
    for (const ch of text) chars.add(ch.codePointAt(0)!);
    byWeight.set(weight, chars);
  };
  const weights = ['400'];
  for (const m of markup.matchAll(/<(\/?)([a-zA-Z][\w:-]*)([^>]*?)(\/?)>|([^<]+)/g)) {
    if (m[5] !== undefined) add(weights.at(-1)!, unescape(m[5]));
    else if (m[1]) weights.pop();
    else {
      const weight = declarations(m[3]!).get('font-weight') ?? weights.at(-1)!;
      // An empty field still takes its line's metrics from the face of the space.
      if (m[2] === 'input' || m[2] === 'textarea') add(weight, ' ');
      if (!m[4]) weights.push(weight);
    }
  }
  const files: string[] = [];
  for (const [, face] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const weight = /font-weight:\s*(\d+)/.exec(face!)?.[1] ?? '400';
    const url = /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/.exec(face!)?.[1];
    const ranges = (/unicode-range:\s*([^;]+)/.exec(face!)?.[1] ?? 'U+0-10FFFF')
      .split(',')
      .map((r) => {
        const [lo, hi = lo] = r.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(lo!.replace(/\?/g, '0'), 16), parseInt(hi!.replace(/\?/g, 'F'), 16)];
      });
    const chars = byWeight.get(weight);
    if (url && chars && [...chars].some((c) => ranges.some(([a, b]) => c >= a! && c <= b!)))
      files.push(url);
  }
  return files;
}

/**
 * The shell first in the body, its boot script right after it; what the shell needs comes
 * first on the network (its boot script and the style sheet), and the code preloads for later
 * follow the shell, so that parsing them does not hold it back.
 */
export function placeFirstScreen(
  html: string,
  shell: FirstScreenShell,
  script: string,
  fonts: readonly string[] = [],
): string {
  const body = /<body[^>]*>/i;
  if (!body.test(html)) throw new Error('index.html has no <body>');
  const preloads: string[] = [];
  let out = html.replace(/\s*<link rel="modulepreload"[^>]*>/g, (m) => {
    preloads.push(m.trim());
    return '';
  });
  const sheet = /\s*<link rel="stylesheet"[^>]*>/.exec(out)?.[0];
  if (sheet) out = out.replace(sheet, '');
  const first = /<(script|link)\b/.exec(out.slice(0, out.indexOf('</head>')));
  const early = [
    `<link rel="preload" as="script" href="./${script}">`,
    sheet?.trim(),
    ...fonts.map(
      (f) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="./${f}">`,
    ),
  ].filter((t): t is string => !!t);
  if (first)
    out = `${out.slice(0, first.index)}${early.join('\n    ')}\n    ${out.slice(first.index)}`;
  return out
    .replace('</head>', `  <style>\n${shell.css}\n    </style>\n  </head>`)
    .replace(body, (m) =>
      [m, shell.markup, `<script src="./${script}"></script>`, ...preloads].join('\n    '),
    );
}
