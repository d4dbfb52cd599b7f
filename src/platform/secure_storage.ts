import type { SecureStorage } from '../core';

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

export function createSecureStorage(): SecureStorage {
  return new WebSecureStorage();
}
