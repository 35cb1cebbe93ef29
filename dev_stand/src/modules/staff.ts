import type { StandContext } from '../context';
import { sendJson, type StandApp } from '../http_app';
import { tokenOf } from './rest_auth';

// The user's own staff data: the sick-leave status, kept in memory per person.

export function registerStaff(app: StandApp, ctx: StandContext): void {
  const sick = new Map<string, boolean>();

  app.get('/staff/isSick', (req, res) => {
    const id = tokenOf(req, ctx)?.person.id ?? '';
    sendJson(res, 200, { result: sick.get(id) ?? false });
  });

  app.post('/staff/setSick', (req, res) => {
    const id = tokenOf(req, ctx)?.person.id ?? '';
    const o = req.json<{ isSick?: unknown } | null>();
    if (typeof o?.isSick !== 'boolean') {
      sendJson(res, 200, { error: '"isSick" must be true or false' });
      return;
    }
    sick.set(id, o.isSick);
    sendJson(res, 200, { result: true });
  });

  // Tests start from a known status.
  app.post('/__stand/staff/reset', (_req, res) => {
    sick.clear();
    sendJson(res, 200, { ok: true });
  });
}
