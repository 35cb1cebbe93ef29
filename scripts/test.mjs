// `npm test`: every check in order. Runners write JSON reports; the last line sums them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { summarize } from './summary.mjs';

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const steps = [
  ['protos up to date', 'npm', ['run', '--silent', 'protos:check', '--if-present', '-w', '@hemvik/qzauth']],
  ['lint', 'npx', ['eslint', '.']],
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['unit and integration tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json']],
  ['app build', 'npm', ['run', 'build']],
  ['native projects and production build', 'npx', ['vitest', 'run', '-c', 'scripts/built.vitest.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest-built.json']],
  ['end-to-end tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']],
  // A short walk of the whole app under faults, on the build above (`npm run soak` runs it long).
  ['soak (short)', 'npx', ['tsx', 'e2e/soak/soak.ts'], { SOAK_MINUTES: '2', SOAK_SKIP_BUILD: '1' }],
];

// The tested build talks to the local stand the browser tests start.
const standPort = process.env.STAND_PORT ?? '8790';
process.env.VITE_CONFIG_HOST ??= `http://127.0.0.1:${standPort}`;
// The app's gRPC-web auth channel goes to the same stand.
process.env.VITE_AUTH_ORIGIN ??= `http://127.0.0.1:${standPort}`;
process.env.VITE_APP_ENV ??= 'dev';

const failed = [];
for (const [name, cmd, args, env = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    failed.push(name);
    console.log(`=== ${name}: FAILED (exit ${r.status}) ===`);
    // Without a build there is nothing for the browser tests to open.
    if (name === 'app build') break;
  }
}

const { passed, failed: failedTests, skipped } = summarize('reports');
if (failed.length) console.log(`\nfailed steps: ${failed.join(', ')}`);
console.log(`${passed} passed, ${failedTests} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed.length || failedTests || passed === 0 ? 1 : 0);
