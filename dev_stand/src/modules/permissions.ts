import type { StandApp, StandRequest } from '../http_app';
import { sendJson } from '../http_app';
import type { StandContext } from '../context';
import { userByEmployeeId, type DemoUser } from '../users';
import { tokenOf } from './rest_auth';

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

/**
 * Test control: a slow reply, to see the app wait, and levels that differ from a demo user's
 * own, by login (bad replies come from the faults module).
 */
interface Behaviour {
  delayMs: number;
  levels: Record<string, Record<string, number>>;
}

/** The demo user of a fully signed-in token (one still waiting for its second factor is not). */
function userOf(req: StandRequest, ctx: StandContext): DemoUser | undefined {
  const token = tokenOf(req, ctx);
  return token && !token.tfa ? userByEmployeeId(token.person.id) : undefined;
}

export function registerPermissions(app: StandApp, ctx: StandContext): void {
  let behaviour: Behaviour = { delayMs: 0, levels: {} };

  app.get('/persons/mypermissions', async (req, res) => {
    const user = userOf(req, ctx);
    if (!user) {
      sendJson(res, 401, { error: 'Unauthorized' });
      return;
    }
    if (behaviour.delayMs > 0) await new Promise((r) => setTimeout(r, behaviour.delayMs));
    const levels = { ...user.permissions, ...behaviour.levels[user.login] };
    sendJson(res, 200, Object.fromEntries(areas.map((a) => [a, levels[a] ?? 0])));
  });

  app.post('/__stand/permissions', (req, res) => {
    const next = req.json<Partial<Behaviour> | null>() ?? {};
    const levels: Behaviour['levels'] = {};
    for (const [login, set] of Object.entries(next.levels ?? {})) {
      levels[login] = Object.fromEntries(
        Object.entries(set ?? {}).filter(
          ([a, v]) => areas.includes(a as never) && Number.isInteger(v),
        ),
      );
    }
    behaviour = { delayMs: Math.max(0, Math.min(Number(next.delayMs) || 0, 60_000)), levels };
    sendJson(res, 200, behaviour);
  });
}
