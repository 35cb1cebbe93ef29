import type { SecretHit } from './storage_check';

export interface SoakFigures {
  seed: number;
  minutes: number;
  steps: number;
  faults: Record<string, number>;
  uncaught: string[];
  /** Error-report events that reached the stand's sink, by kind. */
  errorReports: Record<string, number>;
  explanations: Explanations;
  /** The longest stretch, in seconds, in which no step ended away from the home screen. */
  longestAtHomeS?: number;
  /** Steps that ended on each route. */
  routes?: Record<string, number>;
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

/** What the walk and the stand did that may explain a report, counted. */
export interface Explanations {
  /** Replies the stand refused, by status: a fault's `times` each. */
  statuses: Record<string, number>;
  /** Connections the stand dropped. */
  drops: number;
  /** Pauses (hidden, then shown again) and reloads of the walk. */
  pauses: number;
  reloads: number;
}

// Each kind of report a fault or a move explains, and how many of it that many faults allow:
// every refused or dropped reply fails one load, which is reported at most once; each pause
// reports its own lifecycle messages. Renewal and configuration failures are retried without a
// report, so they explain none. Anything else, or more of a kind, is a finding.
const rules: { pattern: RegExp; allowed: (e: Explanations, m: RegExpMatchArray) => number }[] = [
  {
    pattern: /^message app in (inactive|paused)$/,
    allowed: (e) => e.pauses + e.reloads,
  },
  // Resumed once more: at the first start.
  { pattern: /^message app in resumed$/, allowed: (e) => e.pauses + e.reloads + 1 },
  { pattern: /^message app in detached$/, allowed: (e) => e.reloads },
  {
    pattern: /^exception AxiosError: Request failed with status code (5\d\d)$/,
    allowed: (e, m) => e.statuses[m[1]!] ?? 0,
  },
  { pattern: /^exception AxiosError: Network Error$/, allowed: (e) => e.drops },
];

/** The report kinds that the injected faults and the walk's moves do not explain. */
export function unexpectedReports(reports: Record<string, number>, e: Explanations): string[] {
  return Object.entries(reports)
    .filter(([kind, n]) => {
      for (const r of rules) {
        const m = kind.match(r.pattern);
        if (m) return n > r.allowed(e, m);
      }
      return true;
    })
    .map(([kind, n]) => `${kind} (${n}x)`);
}

export function checkTargets(f: SoakFigures): Check[] {
  const unexpected = unexpectedReports(f.errorReports, f.explanations);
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
  // A page that takes no more taps leaves the walk on the home screen: a long run that stays
  // there for minutes walks nothing, whatever else it reports.
  if (f.minutes >= 10 && f.longestAtHomeS !== undefined) {
    checks.push({
      name: 'the walk kept reaching pages (never 5 min at home only)',
      ok: f.longestAtHomeS < 300,
      detail: `${Math.round(f.longestAtHomeS)} s`,
    });
  }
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
