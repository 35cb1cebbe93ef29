import type { StandApp, StandRequest } from '../http_app';
import { sendJson } from '../http_app';
import type { StandContext } from '../context';
import { userByEmployeeId, type DemoUser } from '../users';

// The signed-in user's access levels per area, from the demo user the token belongs to.
const areas = [
  'docsPermission',
  'newsPermission',
  'personsPermission',
  'requestPermission',
  'searchPermission',
  'timeSheetPermission',
  'vacationsPermission',
] as const;

/** Test controls: a slow reply (to see the app wait) or a reply the app must reject. */
interface Behaviour {
  delayMs: number;
  /** Replaces the reply body as it is. */
  body?: unknown;
}

function userOf(req: StandRequest, ctx: StandContext): DemoUser | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || header === '') return undefined;
  const token = ctx.tokens.verify(header.replace(/^Bearer\s+/i, ''));
  if (!token || token.tfa) return undefined;
  return userByEmployeeId(token.person.id);
}

export function registerPermissions(app: StandApp, ctx: StandContext): void {
  let behaviour: Behaviour = { delayMs: 0 };

  app.get('/persons/mypermissions', async (req, res) => {
    const user = userOf(req, ctx);
    if (!user) {
      sendJson(res, 401, { error: 'Unauthorized' });
      return;
    }
    if (behaviour.delayMs > 0) await new Promise((r) => setTimeout(r, behaviour.delayMs));
    if (behaviour.body !== undefined) {
      sendJson(res, 200, behaviour.body);
      return;
    }
    sendJson(res, 200, Object.fromEntries(areas.map((a) => [a, user.permissions[a] ?? 0])));
  });

  app.post('/__stand/permissions', (req, res) => {
    const next = req.json<Partial<Behaviour> | null>() ?? {};
    behaviour = {
      delayMs: Math.max(0, Math.min(Number(next.delayMs) || 0, 60_000)),
      ...('body' in next ? { body: next.body } : {}),
    };
    sendJson(res, 200, behaviour);
  });
}
