import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/** The key-value preferences store of the device. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class WebPreferences implements Preferences {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}
  async getString(key: string) {
    return this.storage.getItem(key);
  }
  async setString(key: string, value: string) {
    this.storage.setItem(key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(key);
  }
  async clear() {
    this.storage.clear();
  }
}

export class NativePreferences implements Preferences {
  async getString(key: string) {
    return (await CapacitorPreferences.get({ key })).value;
  }
  async setString(key: string, value: string) {
    await CapacitorPreferences.set({ key, value });
  }
  async remove(key: string) {
    await CapacitorPreferences.remove({ key });
  }
  async clear() {
    await CapacitorPreferences.clear();
  }
}

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

export function createPreferences(): Preferences {
  return Capacitor.isNativePlatform() ? new NativePreferences() : new WebPreferences();
}
