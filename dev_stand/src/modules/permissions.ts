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

/** Test control: a slow reply, to see the app wait (bad replies come from the faults module). */
interface Behaviour {
  delayMs: number;
}

/** The demo user of a fully signed-in token (one still waiting for its second factor is not). */
function userOf(req: StandRequest, ctx: StandContext): DemoUser | undefined {
  const token = tokenOf(req, ctx);
  return token && !token.tfa ? userByEmployeeId(token.person.id) : undefined;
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
    sendJson(res, 200, Object.fromEntries(areas.map((a) => [a, user.permissions[a] ?? 0])));
  });

  app.post('/__stand/permissions', (req, res) => {
    const next = req.json<Partial<Behaviour> | null>() ?? {};
    behaviour = { delayMs: Math.max(0, Math.min(Number(next.delayMs) || 0, 60_000)) };
    sendJson(res, 200, behaviour);
  });
}
