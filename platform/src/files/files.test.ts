/*
 * Exercises the Node file store on real temporary directories. One test takes a text file through
 * its whole life and also looks at the disk directly; the other starts a child process that
 * rewrites one file without end, kills it and reads what is left. The child imports the same
 * module from a generated script, so the two processes share only the directory.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from 'vitest';
import { nodeAppFiles } from './index';

test('text files: missing reads null, write replaces, append adds, remove forgets', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'files-'));
  const files = await nodeAppFiles(dir);
  expect(await files.readText('a.json')).toBeNull();
  await files.writeText('a.json', '{"name":"Иван"}');
  await files.writeText('a.json', '{"name":"Пётр"}');
  expect(await files.readText('a.json')).toBe('{"name":"Пётр"}');
  await files.appendText('log.txt', 'one\n');
  await files.appendText('log.txt', 'two\n');
  expect(readFileSync(join(dir, 'log.txt'), 'utf8')).toBe('one\ntwo\n');
  await files.remove('a.json');
  // The second call finds no file and must still resolve.
  await files.remove('a.json');
  expect(await files.readText('a.json')).toBeNull();
  // Also shows that both writes renamed their temporary files away: a leftover would be listed
  // here.
  expect(readdirSync(dir)).toEqual(['log.txt']);
});

// Several kills at different moments; a writer that truncates in place fails this nearly always.
test('a process killed while it rewrites a file leaves one whole version of it', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'files-kill-'));
  // 4,194,304 characters, one byte each, so a rewrite lasts long enough for a kill to land inside
  // it.
  const size = 4 << 20;
  const script = join(dir, 'writer.mts');
  writeFileSync(
    script,
    `import { nodeAppFiles } from ${JSON.stringify(resolve(__dirname, 'index.ts'))};
const files = await nodeAppFiles(${JSON.stringify(dir)});
const versions = ['a'.repeat(${size}), 'b'.repeat(${size})];
await files.writeText('state.json', versions[0]);
process.stdout.write('ready\\n');
for (let i = 0; ; i++) await files.writeText('state.json', versions[i % 2]);
`,
  );
  for (const wait of [40, 90, 170]) {
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // "ready" comes after the first complete write, so state.json exists before the wait begins.
    // An exit after that rejects a promise already settled, which does nothing.
    await new Promise<void>((ok, fail) => {
      child.stdout.on('data', (d: Buffer) => d.toString().includes('ready') && ok());
      child.on('exit', (code) => fail(new Error(`writer ended early: ${code}`)));
    });
    await new Promise((r) => setTimeout(r, wait));
    // Listening before the kill, so the exit event cannot be missed.
    const exited = new Promise((r) => child.on('exit', r));
    child.kill('SIGKILL');
    await exited;
    const text = readFileSync(join(dir, 'state.json'), 'utf8');
    expect(text.length).toBe(size);
    expect(text === 'a'.repeat(size) || text === 'b'.repeat(size)).toBe(true);
  }
});
