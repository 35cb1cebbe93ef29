/*
 * Checks the printed form of log records and of the app's exceptions. A capturing output replaces
 * the console, so the tests read each record as a level and its array of lines.
 */
import { afterEach, expect, test } from 'vitest';
import { BackendException, ClientException } from './exceptions';
import { DefaultLogger, logError, logInfo, type LogLevel } from './logger';

afterEach(() => DefaultLogger.reset());

const capture = (enabled: boolean) => {
  const out: [LogLevel, string[]][] = [];
  // It has to be reset, not init: init would keep a logger that already exists and ignore this
  // output.
  DefaultLogger.reset({ enabled, output: (level, lines) => out.push([level, lines]) });
  return out;
};

test('errors print their class name and up to 8 stack lines; info prints none', () => {
  const out = capture(true);
  // Thirteen nested calls make the stack longer than the 8 lines that may be printed, so the cut
  // is really exercised.
  const deep = (n: number): Error =>
    n ? deep(n - 1) : new BackendException('Fetched news is null');
  logError(deep(12));
  logInfo('app in resumed');
  const [[level, lines], [infoLevel, info]] = out as [[LogLevel, string[]], [LogLevel, string[]]];
  expect(level).toBe('error');
  expect(lines).toContain('│ BackendException: Fetched news is null');
  expect(lines.filter((l) => l.startsWith('│ at '))).toHaveLength(8);
  // Only an error: the message line is left out.
  expect(lines.filter((l) => l.startsWith('│ ')).length).toBe(1 + 1 + 8);
  // Only the border lines are held to 50 characters; lines that start with "│" carry text and may
  // run longer, as they are not wrapped.
  expect(lines.every((l) => l.length <= 50 || l.startsWith('│'))).toBe(true);
  expect(infoLevel).toBe('info');
  expect(info).toContain('│ app in resumed');
  expect(info.some((l) => l.includes(' at '))).toBe(false);
});

test('a release build writes nothing', () => {
  const out = capture(false);
  logError(new ClientException('x'), { message: 'ignored' });
  logInfo('ignored');
  expect(out).toEqual([]);
});

test('exceptions print as class name and message', () => {
  expect(String(new BackendException('Нет данных'))).toBe('BackendException: Нет данных');
  expect(String(new ClientException('Нет табеля'))).toBe('ClientException: Нет табеля');
  // An empty "error" text still prints the separator.
  expect(String(new BackendException(''))).toBe('BackendException: ');
});
