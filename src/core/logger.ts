export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogSink {
  write(level: LogLevel, lines: readonly string[]): void;
}

const consoleSink: LogSink = {
  write(level, lines) {
    const text = lines.join('\n');
    if (level === 'error') console.error(text);
    else if (level === 'warning') console.warn(text);
    else if (level === 'info') console.info(text);
    else console.debug(text);
  },
};

const LABELS: Record<LogLevel, string> = {
  debug: '🐛 DEBUG',
  info: '💡 INFO',
  warning: '⚠️ WARNING',
  error: '⛔ ERROR',
};

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The app's one pretty-printing logger; it prints only in development builds. */
export class AppLogger {
  private readonly enabled: boolean;
  private readonly sink: LogSink;

  constructor(options: { enabled?: boolean; sink?: LogSink } = {}) {
    this.enabled = options.enabled ?? isDevelopmentBuild();
    this.sink = options.sink ?? consoleSink;
  }

  d(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log('debug', message, error, stackTrace);
  }
  i(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log('info', message, error, stackTrace);
  }
  w(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log('warning', message, error, stackTrace);
  }
  e(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log('error', message, error, stackTrace);
  }

  private log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: string): void {
    if (!this.enabled) return;
    const body = describe(message).split('\n');
    const lines = [`┌ ${LABELS[level]} ${new Date().toISOString()}`, ...body.map((l) => `│ ${l}`)];
    if (error !== undefined) lines.push(`│ ${describe(error)}`);
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    if (stack && level === 'error') {
      lines.push(
        ...stack
          .split('\n')
          .slice(0, 8)
          .map((l) => `│ ${l.trim()}`),
      );
    }
    lines.push('└');
    this.sink.write(level, lines);
  }
}

declare const __APP_CONFIG__: { mode?: string } | undefined;

export function isDevelopmentBuild(): boolean {
  // Tests read what matters from sinks they give; the shared logger stays quiet there.
  if (import.meta.env?.MODE === 'test') return false;
  if (import.meta.env?.DEV) return true;
  try {
    return typeof __APP_CONFIG__ !== 'undefined' && __APP_CONFIG__?.mode === 'local';
  } catch {
    return false;
  }
}
