import type * as SentrySdk from '@sentry/react';
import { Capacitor } from '@capacitor/core';
import { afterStart, whenIdle } from '@hemvik/platform/idle';

// The error reporter as the app calls it. The SDK is loaded in the background so that it does
// not hold up the first screen; what is reported meanwhile waits here and goes out, in order,
// as soon as the reporter's client exists (on phones its native side starts first).

type Sdk = typeof import('./sdk');
export type ReporterOptions = SentrySdk.BrowserOptions;

let sdk: Sdk | undefined;
let sdkLoad: Promise<Sdk> | undefined;
let ready = false;
let starts: Promise<void> = Promise.resolve();
/** The DSN of the client reports go to now; told to listeners when a started client arrives. */
let clientDsn: string | undefined;
const clientListeners = new Set<() => void>();
const waiting: ((s: Sdk) => void)[] = [];
const maxWaiting = 100;

const loadSdk = () =>
  (sdkLoad ??= afterStart()
    .then(() => import('./sdk'))
    .then((m) => (sdk = m)));

async function startClient(options: (s: Sdk) => ReporterOptions): Promise<void> {
  const s = await loadSdk();
  const previous = s.getClient();
  if (Capacitor.isNativePlatform()) {
    const { init } = await import('@sentry/capacitor');
    // The JavaScript client exists only once the native SDK calls back.
    await new Promise<void>((resolve) =>
      init(options(s), (o) => {
        s.init(o);
        resolve();
      }),
    );
  } else {
    s.init(options(s));
  }
  if (previous && previous !== s.getClient()) void previous.close(2000);
  endPageLoad(s);
  ready = true;
  clientDsn = s.getClient()?.getOptions().dsn;
  for (const listener of [...clientListeners]) listener();
  for (const run of waiting.splice(0)) run(s);
}

/**
 * The client starts once the app is loaded and the user has paused, so its page-load span has
 * nothing left to wait for: it ends at the next idle moment, while the user is still paused.
 * Left to its own idle timer, the requests of a scroll begun meanwhile would keep it open for up
 * to 30 s, and it would end (making and sending the whole transaction) in the middle of that
 * scroll.
 */
function endPageLoad(s: Sdk): void {
  const span = s.getActiveSpan();
  if (!span || s.spanToJSON(span).op !== 'pageload') return;
  whenIdle(() => {
    if (s.spanToJSON(span).timestamp === undefined) span.end();
  });
}

function whenReady(run: (s: Sdk) => void): void {
  try {
    if (ready && sdk) run(sdk);
    else if (waiting.length < maxWaiting) waiting.push(run);
  } catch {
    // The reporting path never raises.
  }
}

export const reporter = {
  /** (Re)starts the client; reports made from now on go to it. Starts run one after another. */
  start(options: (s: Sdk) => ReporterOptions): Promise<void> {
    ready = false;
    const next = starts.then(() => startClient(options));
    starts = next.catch(() => {});
    return next;
  },
  /** The DSN of the running client; none before the first client is up. */
  dsn(): string | undefined {
    return clientDsn;
  },
  /** Called each time a started client takes over; returns the unsubscribe. */
  onClientChanged(listener: () => void): () => void {
    clientListeners.add(listener);
    return () => clientListeners.delete(listener);
  },
  captureException(error: unknown, hint?: Parameters<Sdk['captureException']>[1]): void {
    whenReady((s) => s.captureException(error, hint));
  },
  captureMessage(message: string): void {
    whenReady((s) => s.captureMessage(message));
  },
  setUser(user: SentrySdk.User): void {
    whenReady((s) => s.setUser(user));
  },
};
