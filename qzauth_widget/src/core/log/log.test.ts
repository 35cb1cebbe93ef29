import { setAppFiles } from '@hemvik/platform/files';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppEnv } from '../../app_dependence/app_env';
import { MemoryFiles } from '../storage/test_support';
import {
  DefaultLogger,
  debugLater,
  describe as describeFailure,
  flushLog,
  logDebug,
  logError,
} from './log';

let files: MemoryFiles;
beforeEach(() => {
  files = new MemoryFiles();
  setAppFiles(files);
});
afterEach(() => {
  AppEnv.setForTests(null);
  setAppFiles(null);
  vi.restoreAllMocks();
});

const logText = () => files.files.get('log.txt');

test('in a "prod" build no log.txt is written; in "dev" and "staging" one tagged line per record', async () => {
  AppEnv.setForTests(new AppEnv('prod'));
  logError(new Error('boom'), 'AUTH');
  await flushLog();
  expect(logText()).toBeUndefined();
  for (const env of ['dev', 'staging']) {
    files.files.clear();
    AppEnv.setForTests(new AppEnv(env));
    logError(new Error('boom'), 'AUTH');
    logError('Unknown error\nStorageFailure: x', 'SERVICE_LOCATOR');
    await flushLog();
    expect(logText()).toBe(
      'ERROR AUTH Error: boom\nERROR SERVICE_LOCATOR Unknown error\nStorageFailure: x\n',
    );
  }
});

test('the token record holds the three times, local, with milliseconds', async () => {
  logDebug({
    obtained: new Date(2024, 2, 1, 9, 5, 7, 42),
    expires: new Date(2024, 2, 1, 10, 0, 0, 0),
    renew_expires: new Date(2024, 2, 2, 9, 0, 0, 0),
  });
  await flushLog();
  expect(logText()).toBe(
    'DEBUG TOKEN {obtained: 2024-03-01 09:05:07.042, expires: 2024-03-01 10:00:00.000, renew_expires: 2024-03-02 09:00:00.000}\n',
  );
});

test.each([
  [
    'a JSON error quotes no input',
    () => JSON.parse('{"token":"secret-value"'),
    /^SyntaxError: .*JSON/,
  ],
  [
    'a token-shaped text is masked',
    () => {
      throw new Error('bad eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.sig-part-here');
    },
    /^Error: bad <token>$/,
  ],
])('%s', (_name, fail, shape) => {
  let text = '';
  try {
    fail();
  } catch (e) {
    text = describeFailure(e);
  }
  expect(text).toMatch(shape);
  expect(text).not.toMatch(/secret-value|eyJ/);
});

test('a failing log file is reported once, not on every line', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  files.appendText = () => Promise.reject(new Error('disk full'));
  logError(new Error('a'), 'AUTH');
  logError(new Error('b'), 'AUTH');
  logError(new Error('c'), 'AUTH');
  await flushLog();
  expect(warn).toHaveBeenCalledTimes(1);
});

test('the file is written once the main thread is idle, in the order of the records', async () => {
  vi.useFakeTimers();
  try {
    logError(new Error('a'), 'AUTH');
    logDebug({ step: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(logText()).toBeUndefined();
    await vi.runAllTimersAsync();
    expect(logText()).toBe('ERROR AUTH Error: a\nDEBUG TOKEN {step: 1}\n');
    // Asked to flush, the waiting lines go at once.
    logError(new Error('b'), 'AUTH');
    await flushLog();
    expect(logText()).toBe('ERROR AUTH Error: a\nDEBUG TOKEN {step: 1}\nERROR AUTH Error: b\n');
  } finally {
    vi.useRealTimers();
  }
});

test('a second DefaultLogger.init keeps the first logger', () => {
  expect(DefaultLogger.init()).toBe(DefaultLogger.init());
});

test('lines that can wait are printed once the main thread is idle, in the order asked', () => {
  vi.useFakeTimers();
  try {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLater('current_page: /auth');
    debugLater('history: /auth');
    expect(debug).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(debug.mock.calls).toEqual([['current_page: /auth'], ['history: /auth']]);
    // A line after that waits for an idle moment of its own.
    debugLater('current_page: /');
    expect(debug).toHaveBeenCalledTimes(2);
    vi.runAllTimers();
    expect(debug).toHaveBeenLastCalledWith('current_page: /');
  } finally {
    vi.useRealTimers();
  }
});
