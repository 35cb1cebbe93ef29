import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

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
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const files = new Set<string>();
        const add = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          const chunk = bundle[file];
          if (chunk?.type === 'chunk') for (const i of chunk.imports) add(i);
        };
        // A module the bundler merged into a shared chunk is no chunk's facade: look inside.
        for (const c of chunks) {
          if (entries.some((e) => c.moduleIds.some((id) => id.endsWith(e)))) add(c.fileName);
        }
        const links = [...files]
          .filter((f) => !html.includes(f))
          .map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`);
        return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}
