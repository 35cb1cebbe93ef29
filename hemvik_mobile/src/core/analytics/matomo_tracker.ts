// A small client of the analytics server's HTTP tracking API: events are queued and sent as one
// bulk request every 10 s. Nothing is ever loaded from the analytics server.

export interface MatomoTrackerOptions {
  siteId: number;
  /** The tracking endpoint (".../matomo.php"). */
  url: string;
  /** 16 hex digits identifying this installation; random when not given. */
  visitorId?: string;
  dispatchIntervalMs?: number;
}

export interface MatomoEvent {
  eventCategory: string;
  action: string;
  eventName?: string;
}

const defaultIntervalMs = 10_000;
/** Offline, the oldest events go first once this many wait. */
const maxQueued = 500;

export function randomVisitorId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class MatomoTracker {
  static readonly instance = new MatomoTracker();

  private options?: Required<MatomoTrackerOptions>;
  private queue: string[] = [];
  private timer?: ReturnType<typeof setInterval>;
  private sending = false;
  private userId?: string;

  get initialized(): boolean {
    return this.options !== undefined;
  }

  /** Starts the client; a second start is refused. */
  initialize(options: MatomoTrackerOptions): void {
    if (this.options) throw new Error('MatomoTracker is already initialized');
    this.options = {
      dispatchIntervalMs: defaultIntervalMs,
      visitorId: randomVisitorId(),
      ...options,
    };
    this.timer = setInterval(() => void this.dispatchEvents(), this.options.dispatchIntervalMs);
  }

  setVisitorUserId(userId: string | undefined): void {
    this.userId = userId;
  }

  /** Queued for the next dispatch; dropped while the client is not started. */
  trackEvent(event: MatomoEvent): void {
    const o = this.options;
    if (!o) return;
    const now = new Date();
    const params = new URLSearchParams({
      idsite: String(o.siteId),
      rec: '1',
      apiv: '1',
      _id: o.visitorId,
      e_c: event.eventCategory,
      e_a: event.action,
      h: String(now.getHours()),
      m: String(now.getMinutes()),
      s: String(now.getSeconds()),
      rand: Math.random().toString(36).slice(2, 10),
    });
    if (event.eventName !== undefined) params.set('e_n', event.eventName);
    if (this.userId) params.set('uid', this.userId);
    this.queue.push(`?${params}`);
    if (this.queue.length > maxQueued) this.queue.splice(0, this.queue.length - maxQueued);
  }

  /** Sends what is queued as one request; a failed batch waits for the next dispatch. */
  async dispatchEvents(): Promise<void> {
    const o = this.options;
    if (!o || this.sending || this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    this.sending = true;
    try {
      // text/plain keeps it a simple cross-origin request (no preflight).
      const reply = await fetch(o.url, {
        method: 'POST',
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
        body: JSON.stringify({ requests: batch }),
      });
      if (!reply.ok) throw new Error(`tracking reply ${reply.status}`);
    } catch {
      this.queue = [...batch, ...this.queue].slice(-maxQueued);
    } finally {
      this.sending = false;
    }
  }

  /** Stops the timer (tests). */
  dispose(): void {
    clearInterval(this.timer);
  }
}
