import { appFiles } from '@hemvik/platform/files';
import { whenIdle } from '@hemvik/platform/idle';
import { localDateTimeText } from '@hemvik/platform/intl';
import { AppEnv } from '../../app_dependence/app_env';

// The component's log: a console logger for debug builds and, outside "prod", one tagged line per
// record appended to "log.txt" in the app's data directory. No line may carry a token, a
// password or a code: JSON errors are told by kind and position (their messages quote input),
// and anything shaped like a token is masked.

export const LOG_FILE = 'log.txt';

const tokenLike = /[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]*/g;

export function redact(text: string): string {
  return text.replace(tokenLike, '<token>');
}

function jsonErrorText(e: SyntaxError): string {
  const m = /position (\d+)/.exec(e.message) ?? /column (\d+)/.exec(e.message);
  const where = m ? ` at position ${m[1]}` : '';
  const kind = /end of (JSON|data) input|Unexpected end/i.test(e.message)
    ? 'unexpected end of JSON'
    : 'invalid JSON';
  return `SyntaxError: ${kind}${where}`;
}

function valueText(v: unknown): string {
  if (v instanceof Date) return localDateTimeText(v);
  return String(v);
}

/** The text form of a failure or a record as the log writes it. */
export function describe(message: unknown): string {
  if (message instanceof SyntaxError) return jsonErrorText(message);
  if (message instanceof Error) {
    // Failures with their own text form (the auth service's refusal) keep it.
    const own = message.toString !== Error.prototype.toString ? message.toString() : null;
    return redact(own ?? `${message.name}: ${message.message}`);
  }
  if (typeof message === 'string') return redact(message);
  if (message && typeof message === 'object') {
    const entries = Object.entries(message as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${valueText(v)}`,
    );
    return redact(`{${entries.join(', ')}}`);
  }
  return redact(String(message));
}

type Level = 'error' | 'debug';

/** The console logger; prints only in debug builds. */
export class DefaultLogger {
  private static instance: DefaultLogger | null = null;
  static readonly lineLength = 50;

  private constructor(private readonly enabled: boolean) {}

  static init(): DefaultLogger {
    DefaultLogger.instance ??= new DefaultLogger(!!import.meta.env?.DEV);
    return DefaultLogger.instance;
  }

  static get current(): DefaultLogger {
    return DefaultLogger.init();
  }

  print(level: Level, message: unknown): void {
    if (!this.enabled) return;
    const rule = '─'.repeat(DefaultLogger.lineLength);
    const lines = [
      `┌${rule}`,
      ...describe(message)
        .split('\n')
        .map((l) => `│ ${l}`),
    ];
    if (level === 'error' && message instanceof Error && message.stack) {
      const stack = message.stack.split('\n').slice(1, 6);
      lines.push(`├${'┄'.repeat(DefaultLogger.lineLength)}`, ...stack.map((l) => `│ ${l.trim()}`));
    }
    lines.push(`└${rule}`);
    (level === 'error' ? console.error : console.debug)(lines.join('\n'));
  }
}

let queue: Promise<void> = Promise.resolve();
let writeFailureReported = false;
let pending: string[] = [];
let cancelWait: (() => void) | undefined;

/** Hands the lines asked for so far to the file, after those before them. */
function drain(): void {
  cancelWait?.();
  cancelWait = undefined;
  if (!pending.length) return;
  const text = pending.join('');
  pending = [];
  // One append at a time keeps the lines in the order of the records.
  queue = queue.then(async () => {
    try {
      const files = await appFiles();
      await files.appendText(LOG_FILE, text);
      writeFailureReported = false;
    } catch (e) {
      if (writeFailureReported) return;
      writeFailureReported = true;
      console.warn(`log file not written: ${e instanceof Error ? e.name : 'error'}`);
    }
  });
}

function write(message: unknown, tag: string): void {
  if (AppEnv.current().isProd) return;
  pending.push(`${tag} ${describe(message)}\n`);
  // The append goes through the storage plugin: a sign-in's reply, which logs its token's
  // times, should not wait for it, so the lines go once the main thread is idle.
  cancelWait ??= whenIdle(drain);
}

export function logError(error: unknown, tag: string): void {
  DefaultLogger.current.print('error', error);
  write(error, `ERROR ${tag}`);
}

export function logDebug(record: Record<string, unknown>): void {
  DefaultLogger.current.print('debug', record);
  write(record, 'DEBUG TOKEN');
}

/**
 * Writes the waiting lines now; resolves once every line asked for so far has been written (or
 * has failed).
 */
export function flushLog(): Promise<void> {
  drain();
  return queue;
}

let laterLines: string[] = [];

/**
 * A test build's debug line about the router (what a sign-in's every step prints): printed, in
 * the order asked, once the main thread is idle, so that a tap and the page it opens do not
 * wait for the console. A production build drops the calls.
 */
export function debugLater(line: string): void {
  if (laterLines.push(line) > 1) return;
  whenIdle(() => {
    const lines = laterLines;
    laterLines = [];
    for (const l of lines) console.debug(l);
  });
}
