import type { ServerResponse } from 'node:http';
import { sendJson, type StandApp, type StandRequest } from '../http_app';
import type { StandContext } from '../context';

// The configuration documents, one per environment, at the content network's path (two slashes
// after the host). Control paths let tests make the endpoint fail or go away.

export const configEnvs = ['dev', 'staging', 'prod'] as const;
export type ConfigEnv = (typeof configEnvs)[number];

/** Public key of each environment's error-reporting DSN; the sink records per key. */
export const sentryKeys: Record<ConfigEnv, string> = {
  dev: 'hemvikdevkey',
  staging: 'hemvikstagingkey',
  prod: 'hemvikprodkey',
};

export function sentryDsn(baseUrl: string, key: string): string {
  const u = new URL(baseUrl);
  return `${u.protocol}//${key}@${u.host}/1`;
}

export function defaultDocument(ctx: StandContext, env: ConfigEnv): Record<string, unknown> {
  return {
    services: {
      qzauth: { host: ctx.baseUrl, provider: 'hemvik' },
      hemvik: { host: ctx.baseUrl },
    },
    sentry: { dsn: sentryDsn(ctx.baseUrl, sentryKeys[env]) },
  };
}

interface ConfigFaults {
  /** Status of the next `count` replies. */
  status: number;
  count: number;
  /** While true, every request is dropped without a reply (a network error for the app). */
  down: boolean;
}

export function registerConfig(app: StandApp, ctx: StandContext): void {
  const documents = new Map<string, unknown>();
  const faults: ConfigFaults = { status: 503, count: 0, down: false };
  let served = 0;

  const reset = () => {
    documents.clear();
    Object.assign(faults, { status: 503, count: 0, down: false });
    served = 0;
  };

  const document = (env: string) =>
    documents.get(env) ??
    ((configEnvs as readonly string[]).includes(env)
      ? defaultDocument(ctx, env as ConfigEnv)
      : undefined);

  app.get('//config/:env/mobile_hemvik-config', (req: StandRequest, res: ServerResponse) => {
    served++;
    if (faults.down) {
      req.raw.socket.destroy();
      return;
    }
    if (faults.count > 0) {
      faults.count--;
      sendJson(res, faults.status, { error: `stand: configured ${faults.status}` });
      return;
    }
    const doc = document(req.params.env!);
    if (doc === undefined) sendJson(res, 404, { error: 'no such environment' });
    else sendJson(res, 200, doc);
  });

  // { status?: number, count: number }: the next `count` replies get `status` (default 503).
  app.post('/__stand/config/fail', (req, res) => {
    const { status = 503, count = 1 } = req.json<{ status?: number; count?: number }>() ?? {};
    Object.assign(faults, { status, count });
    sendJson(res, 200, faults);
  });

  // { down: boolean }
  app.post('/__stand/config/down', (req, res) => {
    faults.down = Boolean(req.json<{ down?: boolean }>()?.down);
    sendJson(res, 200, faults);
  });

  // The body replaces the environment's document (any JSON, to test bad documents too).
  app.post('/__stand/config/document/:env', (req, res) => {
    documents.set(req.params.env!, req.json());
    sendJson(res, 200, { ok: true });
  });

  app.get('/__stand/config', (_req, res) => {
    sendJson(res, 200, {
      served,
      faults,
      documents: Object.fromEntries(configEnvs.map((e) => [e, document(e)])),
    });
  });

  app.post('/__stand/config/reset', (_req, res) => {
    reset();
    sendJson(res, 200, { ok: true });
  });
}
