// `npm run bench`: every benchmark in turn; each prints its figures and fails when it misses
// its target. Add a benchmark with one line.
import { spawnSync } from 'node:child_process';

const benches = [
  'bench/decode_reply.bench.ts',
  'bench/start.bench.mjs',
  'bench/feed.bench.ts',
  'bench/home_feed.bench.ts',
  'bench/calendar.bench.ts',
];

const missed = [];
for (const file of benches) {
  console.log(`\n=== ${file} ===`);
  const r = spawnSync('npx', ['tsx', file], { stdio: 'inherit' });
  if (r.status !== 0) missed.push(file);
}
if (missed.length) console.log(`\nmissed targets: ${missed.join(', ')}`);
process.exit(missed.length ? 1 : 0);
