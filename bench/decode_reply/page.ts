/*
 * Puts two functions on window for the bench to drive from outside: prepare fetches the reply and
 * fills a shared list of buffers, and decodeRuns drains that list, timing one decode per buffer.
 * prepare therefore has to finish before each decodeRuns call. Every run reports its wall time,
 * the long tasks seen around it and counts of what was decoded.
 */
import { decodeInline } from '@hemvik/platform/decode';
import { decoders } from '../../hemvik_mobile/src/core/client/decoders';
import { replyDecoder } from '../../hemvik_mobile/src/core/client/decode';

// Runs in Chromium: decodes the same reply inline or through the app's worker decoder.
interface Run {
  wallMs: number;
  longTasksMs: number[];
  people: number;
  photos: number;
}

declare global {
  interface Window {
    prepare(runs: number): Promise<number>;
    decodeRuns(mode: 'inline' | 'worker'): Promise<Run[]>;
  }
}

// The app starts its decoding workers after its first paint; so does this page.
replyDecoder.warmUp();

let buffers: ArrayBuffer[] = [];
const idle = (ms: number) => new Promise((r) => setTimeout(r, ms));

window.prepare = async (runs) => {
  const reply = await (await fetch('./reply.json')).arrayBuffer();
  buffers = Array.from({ length: runs }, () => reply.slice(0));
  return reply.byteLength;
};

window.decodeRuns = async (mode) => {
  const out: Run[] = [];
  // splice(0) takes all buffers and leaves the shared list empty, so a second call without prepare
  // returns no runs.
  for (const buf of buffers.splice(0)) {
    await idle(100);
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    observer.observe({ type: 'longtask' });
    const t0 = performance.now();
    const list =
      mode === 'inline'
        ? decodeInline(decoders, 'EmployeeList', buf)
        : await replyDecoder.decode('EmployeeList', buf);
    const wallMs = performance.now() - t0;
    // Long-task entries arrive asynchronously; disconnecting right after the decode could lose
    // them.
    await idle(200);
    observer.disconnect();
    const people = list.result ?? [];
    out.push({
      wallMs,
      longTasksMs: longTasks,
      people: people.length,
      photos: people.filter((p) => p.imgBytes && p.imgBytes.length > 0).length,
    });
  }
  return out;
};
