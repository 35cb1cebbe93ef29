import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Sums the JSON reports of Vitest (every vitest*.json: one per run) and Playwright.
export function summarize(dir) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const vitestReports = existsSync(dir)
    ? readdirSync(dir).filter((f) => /^vitest.*\.json$/.test(f))
    : [];
  for (const name of vitestReports) {
    const vitest = join(dir, name);
    const r = JSON.parse(readFileSync(vitest, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
    // A suite that failed to load has no tests counted but must fail the run.
    for (const s of r.testResults ?? [])
      if (s.status === 'failed' && !s.assertionResults?.length) failed += 1;
  }
  const pw = join(dir, 'playwright.json');
  if (existsSync(pw)) {
    const r = JSON.parse(readFileSync(pw, 'utf8'));
    const st = r.stats ?? {};
    passed += (st.expected ?? 0) + (st.flaky ?? 0);
    failed += st.unexpected ?? 0;
    skipped += st.skipped ?? 0;
    if ((r.errors ?? []).length) failed += r.errors.length;
  }
  return { passed, failed, skipped };
}
