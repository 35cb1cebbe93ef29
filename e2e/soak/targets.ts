import type { SecretHit } from './storage_check';

export interface SoakFigures {
  seed: number;
  minutes: number;
  steps: number;
  faults: Record<string, number>;
  uncaught: string[];
  /** Error-report events that reached the stand's sink, by kind. */
  errorReports: Record<string, number>;
  signOuts: number;
  signedIn: boolean;
  heapStartMb: number;
  heapFirstMinuteMb?: number;
  heapEndMb: number;
  domNodes: number;
  longestTaskMs: number;
  secrets: SecretHit[];
}

export interface Check {
  name: string;
  ok: boolean;
  detail?: string;
}

// Reports the app sends by design: lifecycle messages, and the failures the stand was told to
// cause (a refused or dropped request, an unreachable service).
const expectedReport =
  /^message app in (resumed|inactive|paused|detached)$|BackendException|Network Error|status code 5\d\d|ECONNRESET|unavailable|UNAVAILABLE|socket hang up|timeout/i;

export function unexpectedReports(reports: Record<string, number>): string[] {
  return Object.keys(reports).filter((k) => !expectedReport.test(k));
}

export function checkTargets(f: SoakFigures): Check[] {
  const unexpected = unexpectedReports(f.errorReports);
  const checks: Check[] = [
    { name: 'steps were taken', ok: f.steps > 0, detail: `${f.steps}` },
    {
      name: 'no uncaught errors',
      ok: f.uncaught.length === 0,
      detail: f.uncaught.slice(0, 3).join(' | '),
    },
    {
      name: 'no error reports but the faults’ expected ones',
      ok: unexpected.length === 0,
      detail: unexpected.slice(0, 3).join(' | '),
    },
    {
      name: 'still signed in, never signed out',
      ok: f.signedIn && f.signOuts === 0,
      detail: `signed in: ${f.signedIn}, sign-outs: ${f.signOuts}`,
    },
    {
      name: 'no token or password outside the secure entry',
      ok: f.secrets.length === 0,
      detail: f.secrets.map((s) => `${s.what} in ${s.where}`).join(', '),
    },
  ];
  // Over a short run the heap has not settled: the ratio is reported, not held.
  if (f.minutes >= 10 && f.heapFirstMinuteMb !== undefined) {
    const ratio = f.heapEndMb / f.heapFirstMinuteMb;
    checks.push({
      name: 'heap at the end ≤ 1.5× the heap after the first minute',
      ok: ratio <= 1.5,
      detail: ratio.toFixed(2),
    });
  }
  return checks;
}
