const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local calendar date of the instant, as "yyyy-MM-dd" from the local calendar fields. */
export function localDateKey(instant: Date): string {
  return `${pad(instant.getFullYear(), 4)}-${pad(instant.getMonth() + 1, 2)}-${pad(instant.getDate(), 2)}`;
}

/** The date as a day number, or null when the text is not a real "yyyy-MM-dd" date. */
function dayNumberOf(text: string): number | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = new Date(Date.UTC(year, month - 1, day));
  // 2026-02-30 rolls over into March: not a date.
  if (utc.getUTCFullYear() !== year || utc.getUTCMonth() !== month - 1) return null;
  if (utc.getUTCDate() !== day) return null;
  return Math.round(utc.getTime() / 86_400_000);
}

export function isLocalDateKey(text: string): boolean {
  return dayNumberOf(text) !== null;
}

/**
 * Calendar days from the stored date to the local date of `now`; counted on dates, so a day of
 * 23 or 25 hours counts as one. A date after today counts as today (0); null when unreadable.
 */
export function wholeDaysSince(dateKey: string, now: Date): number | null {
  const stored = dayNumberOf(dateKey);
  const today = dayNumberOf(localDateKey(now));
  if (stored === null || today === null) return null;
  return Math.max(0, today - stored);
}

/** The key of the local date `days` calendar days before the date of `now`. */
export function localDateKeyBefore(now: Date, days: number): string {
  return localDateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 12));
}
