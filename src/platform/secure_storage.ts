/**
 * Where session secrets live: the platform's secure store where it has one. The browser has
 * none, so the web form keeps them in the page's origin storage under a prefix of its own.
 */
export interface SecureStorage {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every secret this store holds. */
  clear(): Promise<void>;
}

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

export class MemorySecureStorage implements SecureStorage {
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

export function createSecureStorage(): SecureStorage {
  return new WebSecureStorage();
}
