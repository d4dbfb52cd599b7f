import { Capacitor } from '@capacitor/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from '../core';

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

export function createPreferences(): Preferences {
  return Capacitor.isNativePlatform() ? new NativePreferences() : new WebPreferences();
}
