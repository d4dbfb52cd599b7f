/** The key-value preferences store of the device. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Removes every preference but those whose key `keep` accepts. */
  clearExcept(keep: (key: string) => boolean): Promise<void>;
}

/** Preferences kept in memory for the run: tests, and builds with no device store. */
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
  async clearExcept(keep: (key: string) => boolean) {
    for (const key of [...this.values.keys()]) if (!keep(key)) this.values.delete(key);
  }
}
