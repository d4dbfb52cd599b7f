import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStorage } from '../core';
import { isNativePlatform } from './native_platform';

const WEB_PREFIX = 'secure.';

export class WebSecureStorage implements SecureStorage {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}
  async getString(key: string) {
    return this.storage.getItem(WEB_PREFIX + key);
  }
  async setString(key: string, value: string) {
    this.storage.setItem(WEB_PREFIX + key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(WEB_PREFIX + key);
  }
  async clear() {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(WEB_PREFIX)) keys.push(key);
    }
    for (const key of keys) this.storage.removeItem(key);
  }
}

/** The store's plugin: the keystore-backed shared preferences of Android. */
export type SecureStoragePlugin = Pick<
  SecureStoragePluginPlugin,
  'get' | 'set' | 'remove' | 'clear' | 'keys'
>;

const loadPlugin = async (): Promise<SecureStoragePlugin> =>
  (await import('capacitor-secure-storage-plugin')).SecureStoragePlugin;

/** Secrets in the platform's keystore; the plugin loads at the first use. */
export class NativeSecureStorage implements SecureStorage {
  private plugin: Promise<SecureStoragePlugin> | undefined;

  constructor(private readonly load: () => Promise<SecureStoragePlugin> = loadPlugin) {}

  private store(): Promise<SecureStoragePlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }

  async getString(key: string) {
    const store = await this.store();
    // The plugin fails on a missing key; asking first keeps its other failures failures.
    if (!(await store.keys()).value.includes(key)) return null;
    return (await store.get({ key })).value;
  }
  async setString(key: string, value: string) {
    await (await this.store()).set({ key, value });
  }
  async remove(key: string) {
    const store = await this.store();
    if ((await store.keys()).value.includes(key)) await store.remove({ key });
  }
  async clear() {
    await (await this.store()).clear();
  }
}

export function createSecureStorage(): SecureStorage {
  return isNativePlatform() ? new NativeSecureStorage() : new WebSecureStorage();
}
