// Fails when qzauth/protos/gen differs from what buf makes of the .proto sources now.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const protos = fileURLToPath(new URL('../protos/', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'qzauth-protos-'));

/**
 * Lists files at any depth as sorted paths relative to dir, so that two trees in different places
 * can be compared by name.
 */
function files(dir) {
  const all = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else all.push(relative(dir, p));
    }
  };
  walk(dir);
  return all.sort();
}

try {
  const r = spawnSync('buf', ['generate', '-o', out], { cwd: protos, stdio: 'inherit' });
  // The status is null when buf could not start or was killed by a signal; that counts as failure
  // 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
  const fresh = join(out, 'gen');
  const kept = join(protos, 'gen');
  const a = files(fresh);
  let b = [];
  try {
    b = files(kept);
  } catch {
    /* nothing generated yet */
  }
  // Collects files that are missing, differ in bytes, or are no longer generated. With fresh x and
  // y against kept y (changed) and z, all three are listed.
  const stale = [
    ...a.filter(
      (f) => !b.includes(f) || !readFileSync(join(fresh, f)).equals(readFileSync(join(kept, f))),
    ),
    ...b.filter((f) => !a.includes(f)),
  ];
  if (stale.length) {
    console.error('Generated protos are out of date; run `npm run protos:gen -w @hemvik/qzauth`:');
    for (const f of stale) console.error(`  gen/${f}`);
    process.exit(1);
  }
  console.log('Generated protos are up to date.');
} finally {
  rmSync(out, { recursive: true, force: true });
}
