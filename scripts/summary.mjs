import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Sums the JSON reports of Vitest, Playwright and the soak run.
export function summarize(dir) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  // One report per Vitest run (vitest.json, vitest-built.json).
  for (const name of existsSync(dir) ? readdirSync(dir).filter((f) => /^vitest.*\.json$/.test(f)) : []) {
    const vitest = join(dir, name);
    const r = JSON.parse(readFileSync(vitest, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
    // A suite that failed to load has no tests counted but must fail the run.
    for (const s of r.testResults ?? []) if (s.status === 'failed' && !s.assertionResults?.length) failed += 1;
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
  // The soak run counts each of its checks.
  const soak = join(dir, 'soak.json');
  if (existsSync(soak)) {
    const r = JSON.parse(readFileSync(soak, 'utf8'));
    passed += r.passed ?? 0;
    failed += r.failed ?? 0;
  }
  return { passed, failed, skipped };
}
