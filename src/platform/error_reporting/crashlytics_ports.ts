import { scrubText } from '../../core';
import { isNativePlatform } from '../native_platform';
import type { CrashlyticsPort, CrashlyticsRecord } from './crashlytics_error_reporting_service';

/** The web has no Crashlytics: reports go to the console, as in the local build. */
export function consoleCrashlytics(
  sink: Pick<Console, 'error' | 'info'> = console,
): CrashlyticsPort {
  const keys = new Map<string, string>();
  let userId = '';
  return {
    setCrashlyticsCollectionEnabled: async () => {},
    setUserIdentifier: async (id) => {
      userId = id;
    },
    setCustomKey: async (key, value) => {
      keys.set(key, value);
    },
    log: async (message) => sink.info(`[crashlytics] ${message}`),
    recordError: async (record) =>
      sink.error(`[crashlytics] ${record.fatal ? 'fatal' : 'non-fatal'}`, record.error, {
        information: record.information,
        userId,
      }),
  };
}

interface StackFrame {
  lineNumber?: number;
  fileName?: string;
  functionName?: string;
}

/** Frames of a V8 or Firefox stack text, in the form the Crashlytics plugin takes. */
export function parseStackFrames(stackTrace: string | null): StackFrame[] {
  if (!stackTrace) return [];
  const frames: StackFrame[] = [];
  for (const line of stackTrace.split('\n')) {
    const v8 = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line);
    const gecko = /^(.*?)@(.+?):(\d+):\d+$/.exec(line);
    const match = v8 ?? gecko;
    if (!match) continue;
    frames.push({
      functionName: match[1] || '<anonymous>',
      fileName: match[2],
      lineNumber: Number(match[3]),
    });
  }
  return frames;
}

function messageOf(record: CrashlyticsRecord): string {
  const { error } = record;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return scrubText(record.fatal ? `Fatal: ${text}` : text);
}

/** Crashlytics on Android, through its Capacitor plugin, loaded only when first used. */
export function capacitorCrashlytics(): CrashlyticsPort {
  const plugin = () =>
    import('@capacitor-firebase/crashlytics').then((module) => module.FirebaseCrashlytics);
  return {
    setCrashlyticsCollectionEnabled: async (enabled) => (await plugin()).setEnabled({ enabled }),
    setUserIdentifier: async (userId) => (await plugin()).setUserId({ userId }),
    setCustomKey: async (key, value) =>
      (await plugin()).setCustomKey({ key, value, type: 'string' }),
    log: async (message) => (await plugin()).log({ message }),
    recordError: async (record) =>
      (await plugin()).recordException({
        message: messageOf(record),
        stacktrace: parseStackFrames(record.stackTrace),
        keysAndValues: record.information.map((entry, index) => ({
          key: `information_${index}`,
          value: entry,
          type: 'string' as const,
        })),
      }),
  };
}

/** The platform's Crashlytics: the plugin on Android, the console on the web. */
export function platformCrashlytics(): CrashlyticsPort {
  return isNativePlatform() ? capacitorCrashlytics() : consoleCrashlytics();
}
