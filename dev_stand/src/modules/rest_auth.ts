import type { StandContext } from '../context';
import { sendJson, type StandApp, type StandRequest } from '../http_app';
import { personOf, type IssuedToken } from '../tokens';
import { demoUsers, findUser } from '../users';

// REST paths need a token this stand issued, sent raw in "Authorization". Health,
// configuration documents, the outside parties (error reports, analytics, pictures), sinks,
// stand controls and gRPC-web stay open.
const OPEN_PREFIXES = ['//config/', '/__sink/', '/__stand/', '/pictures/'];
const OPEN_PATHS = [/^\/health$/, /^\/api\/[^/]+\/envelope\/$/, /^\/matomo\.php$/];
const GRPC_PATH = /^\/[A-Za-z_][\w]*(\.[\w]+)+\/\w+$/;

export function isOpenPath(req: StandRequest): boolean {
  if (OPEN_PATHS.some((p) => p.test(req.path))) return true;
  if (OPEN_PREFIXES.some((p) => req.path.startsWith(p))) return true;
  const type = String(req.headers['content-type'] ?? '');
  return type.startsWith('application/grpc') || GRPC_PATH.test(req.path);
}

/** The issued token of the request, if any. */
export function tokenOf(req: StandRequest, ctx: StandContext): IssuedToken | undefined {
  const header = req.headers.authorization;
  const token = typeof header === 'string' && header ? ctx.tokens.verify(header) : undefined;
  // A token still waiting for its second factor opens nothing.
  return token && !token.tfa ? token : undefined;
}

export function registerRestAuth(app: StandApp, ctx: StandContext): void {
  app.use((req, res) => {
    // Unknown paths still get their 404.
    if (isOpenPath(req) || !app.hasRoute(req.method, req.path) || tokenOf(req, ctx)) return false;
    sendJson(res, 401, { error: 'Unauthorized' });
    return true;
  });

  // Tests and demos mint a token for a demo user without the login flow.
  app.post('/__stand/token', (req, res) => {
    const o = req.json<{ login?: string; lifetimeSeconds?: number } | null>() ?? {};
    const user = o.login ? findUser(o.login) : demoUsers[0];
    if (!user) return sendJson(res, 404, { error: `No demo user "${o.login}"` });
    const t = ctx.tokens.mint({ person: personOf(user), lifetimeSeconds: o.lifetimeSeconds });
    sendJson(res, 200, { token: t.value, exp: t.exp });
  });
}
