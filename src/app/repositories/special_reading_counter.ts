import { ErrorLogger, type Preferences, unawaited } from '../../core';

export const SPECIAL_READING_COUNTER_KEY = 'specialReadingCounter';
export const SPECIAL_READING_TIMESTAMP_KEY = 'specialReadingTimestamp';

/** 23:59:59.000 UTC of the day `now` falls on, in milliseconds since the epoch. */
export function endOfUtcDay(now: number): number {
  const day = new Date(now);
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 23, 59, 59, 0);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The time left until 23:59:59 UTC as "HH:MM:SS". Divisions truncate toward zero, so the last
 * second of the day reads 00:00:00.
 */
export function timeLeftToday(now: number): string {
  const left = endOfUtcDay(now) - now;
  const hours = Math.trunc(left / 3_600_000);
  const totalMinutes = Math.trunc(left / 60_000);
  const seconds = Math.trunc(left / 1000) - 60 * totalMinutes;
  return [hours, totalMinutes - 60 * hours, seconds].map((v) => twoDigits(Math.abs(v))).join(':');
}

/**
 * How many people read today's special book "right now": one number per device and UTC day, drawn
 * from 80 to 499 and kept until the day's end, so it stays put across restarts.
 */
export class SpecialReadingCounter {
  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
    private readonly random: () => number = Math.random,
  ) {}

  /** The counter of today; none when the stored one cannot be read. */
  async current(): Promise<number | null> {
    try {
      const [stored, until] = await Promise.all([
        this.preferences.getString(SPECIAL_READING_COUNTER_KEY),
        this.preferences.getString(SPECIAL_READING_TIMESTAMP_KEY),
      ]);
      const counter = stored === null ? Number.NaN : Number(stored);
      const now = this.now();
      if (Number.isInteger(counter) && now < (Number(until) || 0)) return counter;
      const drawn = Math.floor(this.random() * 420) + 80;
      // A number that cannot be stored is shown all the same.
      unawaited(
        this.preferences
          .setString(SPECIAL_READING_TIMESTAMP_KEY, String(endOfUtcDay(now)))
          .then(() => this.preferences.setString(SPECIAL_READING_COUNTER_KEY, String(drawn))),
        'SpecialReadingCounter.store',
      );
      return drawn;
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'SpecialReadingCounter'),
      });
      return null;
    }
  }
}
