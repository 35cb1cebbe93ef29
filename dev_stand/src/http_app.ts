import type { IncomingMessage, ServerResponse } from 'node:http';

// A tiny router: the stand needs no framework, and every module registers its own paths.
export interface StandRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: Buffer;
  json<T = unknown>(): T;
  raw: IncomingMessage;
}

export type Handler = (req: StandRequest, res: ServerResponse) => void | Promise<void>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

export class StandApp {
  private routes: Route[] = [];
  /** Hooks run before routing; one that answers (returns true) ends the request. */
  private before: ((req: StandRequest, res: ServerResponse) => boolean | Promise<boolean>)[] = [];

  /** Handlers that take the request as it arrives (body unread), by path prefix: gRPC-web. */
  private mounts: {
    prefix: string;
    handler: (raw: IncomingMessage, res: ServerResponse) => void;
  }[] = [];

  use(hook: (req: StandRequest, res: ServerResponse) => boolean | Promise<boolean>): void {
    this.before.push(hook);
  }

  mount(prefix: string, handler: (raw: IncomingMessage, res: ServerResponse) => void): void {
    this.mounts.push({ prefix, handler });
  }

  /** `path` may hold ":name" segments. Matching is case-sensitive, as the back end's is. */
  route(method: string, path: string, handler: Handler): void {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          keys.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method: method.toUpperCase(),
      pattern: new RegExp(`^${source}$`),
      keys,
      handler,
    });
  }

  get(path: string, handler: Handler): void {
    this.route('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.route('POST', path, handler);
  }

  /** Whether a route answers this method and path. */
  hasRoute(method: string, path: string): boolean {
    const m = method.toUpperCase();
    return this.routes.some((r) => r.method === m && r.pattern.test(path));
  }

  async handle(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    // Parsed as a path, never as a base-relative reference: "//config/..." would read as a host.
    const target = raw.url ?? '/';
    const url = new URL(target.startsWith('/') ? `http://stand${target}` : target);
    const mounted = this.mounts.find((m) => url.pathname.startsWith(m.prefix));
    if (mounted) {
      mounted.handler(raw, res);
      return;
    }
    const chunks: Buffer[] = [];
    for await (const c of raw) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks);
    const req: StandRequest = {
      method: (raw.method ?? 'GET').toUpperCase(),
      // The configuration address has a double slash; keep the path as sent.
      path: decodeURIComponent(url.pathname),
      query: url.searchParams,
      params: {},
      headers: raw.headers,
      body,
      json: <T>() => JSON.parse(body.toString('utf8') || 'null') as T,
      raw,
    };
    try {
      for (const hook of this.before) if (await hook(req, res)) return;
      for (const r of this.routes) {
        if (r.method !== req.method) continue;
        const m = r.pattern.exec(req.path);
        if (!m) continue;
        r.keys.forEach((k, i) => (req.params[k] = decodeURIComponent(m[i + 1]!)));
        await r.handler(req, res);
        return;
      }
      sendJson(res, 404, { error: `Not found: ${req.method} ${req.path}` });
    } catch (e) {
      console.error('[stand] handler failed', e);
      if (!res.headersSent) sendJson(res, 500, { error: 'Internal stand error' });
      else res.end();
    }
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}
