import { describe, expect, it } from 'vitest';
import { NativeSecureStorage, type SecureStoragePlugin, WebSecureStorage } from './secure_storage';

/** The plugin's behaviour: a missing key is a failure of `get` and `remove`. */
function fakePlugin(): SecureStoragePlugin & { values: Map<string, string> } {
  const values = new Map<string, string>();
  const missing = (key: string) => new Error(`Item with given key does not exist: ${key}`);
  return {
    values,
    get: async ({ key }) => {
      const value = values.get(key);
      if (value === undefined) throw missing(key);
      return { value };
    },
    set: async ({ key, value }) => {
      values.set(key, value);
      return { value: true };
    },
    remove: async ({ key }) => {
      if (!values.delete(key)) throw missing(key);
      return { value: true };
    },
    clear: async () => {
      values.clear();
      return { value: true };
    },
    keys: async () => ({ value: [...values.keys()] }),
  };
}

class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

describe.each([
  ['the keystore plugin', () => new NativeSecureStorage(async () => fakePlugin())],
  ['the origin storage', () => new WebSecureStorage(new MemoryStorage())],
])('secure storage on %s', (_, make) => {
  it('keeps, answers none for a missing key, removes one and clears all', async () => {
    const store = make();
    await expect(store.getString('session')).resolves.toBeNull();
    await store.setString('session', 's1');
    await store.setString('copy', 'c1');
    await expect(store.getString('session')).resolves.toBe('s1');
    await store.remove('session');
    await store.remove('session');
    await expect(store.getString('session')).resolves.toBeNull();
    await store.clear();
    await expect(store.getString('copy')).resolves.toBeNull();
  });
});

describe('secure storage in origin storage', () => {
  it('clears only its own entries', async () => {
    const storage = new MemoryStorage();
    storage.setItem('locale', 'fr');
    const store = new WebSecureStorage(storage);
    await store.setString('session', 's1');
    await store.clear();
    expect(storage.getItem('locale')).toBe('fr');
    expect(storage.length).toBe(1);
  });
});
