import type { StandApp } from '../http_app';
import { sendJson } from '../http_app';

// Failures on demand for tests: the next `times` replies of a path answer with the given
// status and body instead of the real handler, or (given only a delay) come late.
interface Fault {
  method?: string;
  times: number;
  status: number;
  /** A JSON value, or a text sent as is (to test unreadable replies). */
  body: unknown;
  raw: boolean;
  /** Drops the connection without a reply (a network failure, not a server error). */
  drop: boolean;
  /** Waits this long before the reply. */
  delayMs: number;
  /** Only the delay: the real handler answers. */
  slowOnly: boolean;
}

export function registerFaults(app: StandApp): void {
  const faults = new Map<string, Fault[]>();

  app.use(async (req, res) => {
    const list = faults.get(req.path);
    const i = list?.findIndex((f) => !f.method || f.method === req.method) ?? -1;
    if (!list || i < 0) return false;
    const f = list[i]!;
    if (--f.times <= 0) list.splice(i, 1);
    if (f.delayMs > 0) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.slowOnly) return false;
    if (f.drop) {
      req.raw.socket.destroy();
      return true;
    }
    if (f.raw) {
      res.writeHead(f.status, { 'content-type': 'application/json; charset=utf-8' });
      res.end(String(f.body));
    } else sendJson(res, f.status, f.body);
    return true;
  });

  // {"path": "/persons/my", "times": 1, "status": 500, "body": {...} | "raw text", "raw": bool,
  //  "drop": bool, "delayMs": 0}. A body-less fault is the back end's {"error": ...} reply; one
  // with only "delayMs" (no status, no body, no drop) delays the real reply.
  app.post('/__stand/faults', (req, res) => {
    const o = req.json<Partial<Fault> & { path?: string }>();
    if (!o?.path) return sendJson(res, 400, { error: 'path is required' });
    const fault: Fault = {
      method: o.method?.toUpperCase(),
      times: o.times ?? 1,
      status: o.status ?? 200,
      body: o.body ?? { error: 'Ошибка сервера' },
      raw: o.raw ?? false,
      drop: o.drop ?? false,
      delayMs: Math.max(0, Math.min(Number(o.delayMs) || 0, 60_000)),
      slowOnly:
        o.delayMs !== undefined && o.status === undefined && o.body === undefined && !o.drop,
    };
    faults.set(o.path, [...(faults.get(o.path) ?? []), fault]);
    sendJson(res, 200, { ok: true });
  });

  app.route('DELETE', '/__stand/faults', (_req, res) => {
    faults.clear();
    sendJson(res, 200, { ok: true });
  });
}
