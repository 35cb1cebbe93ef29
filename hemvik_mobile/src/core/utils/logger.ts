// The app's console logger: boxed records 50 characters wide, up to 8 stack lines for errors
// and none otherwise. Release builds write nothing.

export type LogLevel = 'info' | 'error';

export interface LoggerOptions {
  /** Default: only in development builds. */
  enabled?: boolean;
  /** Where the printed lines go; the console by default. */
  output?: (level: LogLevel, lines: string[]) => void;
}

const WIDTH = 50;
const ERROR_STACK_LINES = 8;

const consoleOutput = (level: LogLevel, lines: string[]) => {
  const text = lines.join('\n');
  if (level === 'error') console.error(text);
  else console.info(text);
};

/**
 * An explicit stackTrace wins over the error's own stack. Only frame lines are kept, either "at …"
 * or the "name@place" form of other engines, so the "Name: message" head of a stack is not printed
 * a second time. A value that is no Error and comes without a trace gives an empty list.
 */
function stackLines(error: unknown, stackTrace: string | undefined): string[] {
  const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  if (!stack) return [];
  return stack
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.startsWith('at ') || /^\S*@/.test(l))
    .slice(0, ERROR_STACK_LINES);
}

/**
 * Holds the one logger that logError and logInfo reach through `instance`. That getter creates it
 * with default options when none exists, so init with own options must run before the first
 * record; afterwards its options are ignored.
 */
export class DefaultLogger {
  private static current?: DefaultLogger;

  private constructor(
    private readonly enabled: boolean,
    private readonly output: (level: LogLevel, lines: string[]) => void,
  ) {}

  /** Creates the app's logger once; later calls return it unchanged. */
  static init(o: LoggerOptions = {}): DefaultLogger {
    // Where the bundler provides no `env`, the optional chain gives undefined and the logger is
    // disabled.
    DefaultLogger.current ??= new DefaultLogger(
      o.enabled ?? Boolean(import.meta.env?.DEV),
      o.output ?? consoleOutput,
    );
    return DefaultLogger.current;
  }

  /** Replaces the logger (tests). */
  static reset(o?: LoggerOptions): DefaultLogger {
    // Without this line init would hand back the old logger.
    DefaultLogger.current = undefined;
    return DefaultLogger.init(o);
  }

  static get instance(): DefaultLogger {
    return DefaultLogger.init();
  }

  log(level: LogLevel, message: string, error?: unknown, stackTrace?: string): void {
    if (!this.enabled) return;
    // The corner character takes one of the 50 columns, which leaves 49 for the rule.
    const rule = '─'.repeat(WIDTH - 1);
    const lines = [`┌${rule}`];
    const stamp = new Date().toISOString();
    lines.push(`│ ${level === 'error' ? '⛔' : '💡'} ${stamp}`);
    // logError passes '' when it has no message, and that must not print an empty row.
    if (message) lines.push(`│ ${message}`);
    if (error !== undefined)
      lines.push(`│ ${error instanceof Error ? error.toString() : String(error)}`);
    if (level === 'error') {
      const stack = stackLines(error, stackTrace);
      if (stack.length) {
        lines.push(`├${'┄'.repeat(WIDTH - 1)}`);
        for (const s of stack) lines.push(`│ ${s}`);
      }
    }
    lines.push(`└${rule}`);
    this.output(level, lines);
  }
}

export function logError(error: unknown, o: { message?: string; stackTrace?: string } = {}): void {
  DefaultLogger.instance.log('error', o.message ?? '', error, o.stackTrace);
}

export function logInfo(text: string): void {
  DefaultLogger.instance.log('info', text);
}
