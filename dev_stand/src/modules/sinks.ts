/*
 * Keeps incoming reports in two in-memory stores and hands them back as JSON. Envelopes are parsed
 * into a header and items and grouped by key; tracking requests become batches in order of
 * arrival, one per HTTP request. Both stores belong to one registerSinks call and grow until
 * /__sink/reset empties them.
 */
import { sendJson, type StandApp, type StandRequest } from '../http_app';

// Records what the app reports: error-report envelopes (per DSN key, at the path the DSN
// implies) and analytics tracking requests. Tests read them back under /__sink/.

export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: unknown;
}

export interface RecordedEnvelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

export interface TrackingBatch {
  method: string;
  /** One parameter map per tracked action of the request. */
  requests: Record<string, string>[];
}

/**
 * A line that is not JSON is kept as plain text, so an odd payload is recorded and does not fail
 * the request.
 */
function parseJsonLine(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return line;
  }
}

/** Newline-separated JSON: the envelope header, then header and payload of each item. */
export function parseEnvelope(text: string): RecordedEnvelope {
  const lines = text.split('\n').filter((l) => l.length > 0);
  // An empty body gives an empty header and no items; a header line of "null" also becomes an
  // empty object.
  const header = (parseJsonLine(lines[0] ?? '{}') ?? {}) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  // Items come in pairs of lines, so five lines give a header and two items. If the last payload
  // is absent, it is recorded as an empty string.
  for (let i = 1; i < lines.length; i += 2) {
    items.push({
      header: parseJsonLine(lines[i]!) as Record<string, unknown>,
      payload: parseJsonLine(lines[i + 1] ?? ''),
    });
  }
  return { header, items };
}

function sentryKey(req: StandRequest): string | undefined {
  // The query wins over the header when both carry a key; an empty query value counts as absent.
  const fromQuery = req.query.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = String(req.headers['x-sentry-auth'] ?? '');
  return /sentry_key=([^,\s]+)/.exec(auth)?.[1];
}

/**
 * Drops one leading "?", so "?idsite=34&e_c=Other" and the same text without it read alike. A
 * repeated name keeps its last value.
 */
function params(query: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(query.replace(/^\?/, '')));
}

export function registerSinks(app: StandApp): void {
  const envelopes = new Map<string, RecordedEnvelope[]>();
  const batches: TrackingBatch[] = [];

  app.post('/api/:project/envelope/', (req, res) => {
    // Reports without a key are still recorded, under "unknown".
    const key = sentryKey(req) ?? 'unknown';
    const list = envelopes.get(key) ?? [];
    list.push(parseEnvelope(req.body.toString('utf8')));
    envelopes.set(key, list);
    sendJson(res, 200, {});
  });

  const track = (req: StandRequest) => {
    const single = Object.fromEntries(req.query);
    let requests: Record<string, string>[] = [];
    const body = req.body.toString('utf8');
    // A body starting with "{" is taken as bulk JSON, and each entry of its requests array is read
    // as a query string of its own. Other text is read as one form-style request, whose values
    // override those of the same name in the URL.
    if (body.trim().startsWith('{')) {
      const bulk = req.json<{ requests?: unknown }>();
      if (Array.isArray(bulk?.requests)) requests = bulk.requests.map((r) => params(String(r)));
    } else if (body) {
      requests = [{ ...single, ...params(body) }];
    }
    // Falls back to the URL's parameters when the body gave no request, as with a GET or a bulk
    // body without entries.
    if (requests.length === 0 && Object.keys(single).length > 0) requests = [single];
    // A request with no parameters at all is still recorded, with an empty list.
    batches.push({ method: req.method, requests });
  };
  for (const method of ['GET', 'POST']) {
    app.route(method, '/matomo.php', (req, res) => {
      track(req);
      res.writeHead(204);
      res.end();
    });
  }

  app.get('/__sink/sentry', (_req, res) => {
    sendJson(res, 200, Object.fromEntries([...envelopes].map(([k, v]) => [k, v.length])));
  });
  app.get('/__sink/sentry/:key', (req, res) => {
    sendJson(res, 200, envelopes.get(req.params.key!) ?? []);
  });
  app.get('/__sink/matomo', (_req, res) => sendJson(res, 200, batches));
  app.post('/__sink/reset', (_req, res) => {
    envelopes.clear();
    // The array is emptied in place because the tracking and read handlers hold this same array.
    batches.length = 0;
    sendJson(res, 200, { ok: true });
  });
}
