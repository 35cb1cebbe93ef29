import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { restPaths } from './fault_paths';

const appRoot = join(__dirname, '../../hemvik_mobile/src');

function servicesText(dir: string): string {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /_service\.ts$/.test(e.name))
    .map((e) => readFileSync(join(e.parentPath, e.name), 'utf8'))
    .join('\n');
}

test('every path the soak faults is one the app calls', () => {
  const text = servicesText(appRoot);
  // The path as a literal of its own, or as the start of a templated one.
  const called = (p: string) => text.includes(`'${p}'`) || text.includes(`\`${p}?`);
  expect(restPaths.filter((p) => !called(p))).toEqual([]);
});
