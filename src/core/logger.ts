export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** The lowest level a logger prints, from the least to the most severe; "off" prints nothing. */
export const LOG_THRESHOLDS = ['debug', 'info', 'warning', 'error', 'off'] as const;
export type LogThreshold = (typeof LOG_THRESHOLDS)[number];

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

/**
 * The app's one pretty-printing logger. It prints from the build's log level up (`logLevel` of
 * the build configuration); `enabled` without a level prints everything or nothing.
 */
export class AppLogger {
  private readonly threshold: number;
  private readonly sink: LogSink;

  constructor(options: { enabled?: boolean; level?: LogThreshold; sink?: LogSink } = {}) {
    const level =
      options.enabled === false
        ? 'off'
        : (options.level ?? (options.enabled ? 'debug' : configuredLogLevel()));
    this.threshold = LOG_THRESHOLDS.indexOf(level);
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
    if (LOG_THRESHOLDS.indexOf(level) < this.threshold) return;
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

declare const __APP_CONFIG__: { logLevel: LogThreshold };

/** The log level the build carries; nothing is printed without one. */
export function configuredLogLevel(): LogThreshold {
  // Tests read what matters from sinks they give; the shared logger stays quiet there.
  if (import.meta.env?.MODE === 'test') return 'off';
  try {
    // Outside a Vite build (Node tools) the name is not defined at all.
    return __APP_CONFIG__.logLevel;
  } catch {
    return 'off';
  }
}
