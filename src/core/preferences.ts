/** The key-value preferences store of the device. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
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
}

/** An integer kept as its decimal text; anything else (a bad stored value) reads as none. */
export async function readIntPreference(
  preferences: Preferences,
  key: string,
): Promise<number | null> {
  const text = await preferences.getString(key);
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export function writeIntPreference(
  preferences: Preferences,
  key: string,
  value: number,
): Promise<void> {
  return preferences.setString(key, String(Math.trunc(value)));
}
