import type { Preferences } from '../core';
import { isNativePlatform } from './native_platform';

/** The plugin loads at the first use, and only in the Android shell. */
const plugin = async () => (await import('@capacitor/preferences')).Preferences;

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
  async clearExcept(keep: (key: string) => boolean) {
    const keys = Array.from({ length: this.storage.length }, (_, i) => this.storage.key(i));
    for (const key of keys) if (key !== null && !keep(key)) this.storage.removeItem(key);
  }
}

export class NativePreferences implements Preferences {
  async getString(key: string) {
    return (await (await plugin()).get({ key })).value;
  }
  async setString(key: string, value: string) {
    await (await plugin()).set({ key, value });
  }
  async remove(key: string) {
    await (await plugin()).remove({ key });
  }
  async clear() {
    await (await plugin()).clear();
  }
  async clearExcept(keep: (key: string) => boolean) {
    const preferences = await plugin();
    const { keys } = await preferences.keys();
    await Promise.all(keys.filter((key) => !keep(key)).map((key) => preferences.remove({ key })));
  }
}

export function createPreferences(): Preferences {
  return isNativePlatform() ? new NativePreferences() : new WebPreferences();
}
