import type { Preferences } from './preferences';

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
