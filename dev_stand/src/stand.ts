/*
 * Puts a stand together and starts it: options, the shared context, the app with its CORS step,
 * the HTTP server and then the modules. The modules receive the app and the context, and may leave
 * cleanups there that close runs later.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { StandApp } from './http_app';
import type { StandContext, StandOptions } from './context';
import { modules } from './modules';
import { TokenIssuer } from './tokens';

export interface RunningStand {
  ctx: StandContext;
  app: StandApp;
  server: Server;
  baseUrl: string;
  close(): Promise<void>;
}

/** Starts a stand; tests start their own on port 0. */
export async function startStand(partial: Partial<StandOptions> = {}): Promise<RunningStand> {
  // Given options override the defaults. Port 0 lets the system pick a free port.
  const options: StandOptions = { port: 8790, host: '127.0.0.1', grpcPort: 0, ...partial };
  const cleanups: (() => Promise<void> | void)[] = [];
  const ctx: StandContext = {
    options,
    baseUrl: '',
    tokens: new TokenIssuer(),
    // void drops the new length that push returns.
    onClose: (cleanup) => void cleanups.push(cleanup),
  };
  const app = new StandApp();
  // CORS for the app's origin (any loopback origin: dev server, preview, tests).
  app.use((req, res) => {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
      res.setHeader('access-control-allow-credentials', 'true');
      res.setHeader('access-control-expose-headers', '*');
    }
    // A preflight is answered completely here with an empty 204.
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET,POST,PUT,DELETE,PATCH,OPTIONS');
      res.setHeader(
        'access-control-allow-headers',
        String(req.headers['access-control-request-headers'] ?? '*'),
      );
      res.setHeader('access-control-max-age', '600');
      res.writeHead(204);
      res.end();
      return true;
    }
    return false;
  });
  const server = createServer((req, res) => void app.handle(req, res));
  // The real port is known only once the server listens, so the address is read after this wait.
  await new Promise<void>((resolve) => server.listen(options.port, options.host, resolve));
  const { port } = server.address() as AddressInfo;
  ctx.baseUrl = `http://${options.host}:${port}`;
  // Runs after baseUrl is filled in, so modules can use it while they register. They are awaited
  // one by one, in list order.
  for (const m of modules) await m(app, ctx);
  return {
    ctx,
    app,
    server,
    baseUrl: ctx.baseUrl,
    close: async () => {
      // The cleanups run side by side, and all must finish before the server goes down.
      await Promise.all(cleanups.map((c) => c()));
      await new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise hold back the callback of close.
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
