// Reading a Chromium trace (`browser.startTracing` with the 'toplevel' category).

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}

export function traceEvents(trace: Buffer): TraceEvent[] {
  return (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** Whether an event ran on a renderer's main thread (one per page process in the trace). */
export function onRendererMain(events: TraceEvent[]): (e: TraceEvent) => boolean {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  return (e) => mains.some((m) => m.pid === e.pid && m.tid === e.tid);
}

/** Durations (ms) of the top-level tasks of the page's main thread. */
export function mainThreadTasks(trace: Buffer): number[] {
  const events = traceEvents(trace);
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('No renderer main thread in the trace');
  return events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask')
    .map((e) => (e.dur ?? 0) / 1000);
}
