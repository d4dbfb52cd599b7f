import { ErrorLogger } from '../core';
import { DeviceStorage, textKey } from './save_to_file/device';

export class VivevaNotInitializedError extends Error {
  override readonly name = 'VivevaNotInitializedError';
  constructor() {
    super('VivevaMap not initialized');
  }
}

let values: Map<string, string> | null = null;
let loading: Promise<void> | null = null;

function loaded(): Map<string, string> {
  if (!values) throw new VivevaNotInitializedError();
  return values;
}

/** The run's in-memory copy of the store: every read is answered from it, every change goes to it first. */
export class VivevaMap {
  /** Loads the map from the device once; a failed load is reported once and holds for the run. */
  static init(): Promise<void> {
    if (values) return Promise.resolve();
    loading ??= new DeviceStorage().getMap().then(
      (map) => {
        values = map;
      },
      (error: unknown) => {
        ErrorLogger.logError(error, {
          stackTrace: error instanceof Error ? error.stack : undefined,
          withScope: (scope) => {
            scope.setTag('place', 'VivevaMap');
            scope.setTag('operation', 'init');
          },
        });
        throw error;
      },
    );
    return loading;
  }

  static get isInitialized(): boolean {
    return values !== null;
  }

  static get(key: string | number): string | null {
    return loaded().get(textKey(key)) ?? null;
  }

  static set(key: string | number, value: string): void {
    loaded().set(textKey(key), value);
    new DeviceStorage().set(key, value);
  }

  static remove(key: string | number): void {
    loaded().delete(textKey(key));
    new DeviceStorage().remove(key);
  }

  /** Ends the run's use of the store once its changes are on disk; the next init loads from disk. */
  static async close(): Promise<void> {
    values = null;
    loading = null;
    await DeviceStorage.close();
  }
}
