// What the browser benches share: the test pages of e2e/fixtures built for production into a
// temporary folder, a static server for a built folder, and Chromium with a phone's context.
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface StaticServer {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  base: string;
  close(): void;
}

/** Serves the files of `dir` on a loopback port, a free one by default ("/" is index.html). */
export async function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
      .replace(/\.\.+/g, '')
      .replace(/^\/$/, '/index.html');
    try {
      const body = readFileSync(join(dir, path));
      res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => server.close(),
  };
}

/** The phone the benches measure on: the e2e tests' viewport, touch and pixel ratio. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;

export interface FixturePages {
  /** Where the built test pages are served ("<base>/calendar.html"). */
  base: string;
  browser: Browser;
  /** A phone context in `browser`. */
  context: BrowserContext;
  /** Closes the browser, stops the server and removes the build. */
  close(): Promise<void>;
}

/** Builds the test pages for production, serves them and opens a phone in Chromium. */
export async function openFixturePages(name: string): Promise<FixturePages> {
  const out = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  await build({
    configFile: resolve(import.meta.dirname, '../e2e/fixtures/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  const server = await serveStatic(out);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const close = async () => {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  };
  try {
    return { base: server.base, browser, context: await browser.newContext(phone), close };
  } catch (e) {
    await close();
    throw e;
  }
}
