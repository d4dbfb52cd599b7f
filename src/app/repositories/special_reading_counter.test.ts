/*
 * Checks the UTC countdown text and the daily reading number against exact values, with the clock
 * and the random source passed in as plain functions. The counter cases seed an in-memory store,
 * call current() and compare the answer. The write goes on after current() has answered, so a test
 * that reads the store back has to let it finish first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../core';
import { recordErrorReports } from '../../test_support/record_error_reports';
import {
  endOfUtcDay,
  SPECIAL_READING_COUNTER_KEY,
  SPECIAL_READING_TIMESTAMP_KEY,
  SpecialReadingCounter,
  timeLeftToday,
} from './special_reading_counter';

const at = (iso: string) => Date.parse(iso);
/**
 * A zero timeout runs after the pending promise callbacks, so both chained writes to the in-memory
 * store are done once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the time left today, in UTC', () => {
  // Milliseconds are cut, not rounded: 12:34:56.789 leaves 11:25:02.211, shown as 11:25:02. After
  // 23:59:59.000 the difference is negative, but less than a second, so it still reads 00:00:00.
  it.each([
    ['2026-03-10T22:00:30.000Z', '01:59:29'],
    ['2026-03-10T00:00:00.000Z', '23:59:59'],
    ['2026-03-10T23:59:58.500Z', '00:00:00'],
    ['2026-03-10T23:59:59.400Z', '00:00:00'],
    ['2026-03-10T23:59:59.999Z', '00:00:00'],
    ['2026-03-11T00:00:00.000Z', '23:59:59'],
    ['2026-03-10T12:34:56.789Z', '11:25:02'],
  ])('at %s is %s', (now, left) => {
    expect(timeLeftToday(at(now))).toBe(left);
  });

  it('ends the day at 23:59:59.000', () => {
    expect(endOfUtcDay(at('2026-03-10T05:00:00Z'))).toBe(at('2026-03-10T23:59:59.000Z'));
  });
});

describe('the special book reading counter', () => {
  it('keeps the stored number until the day ends, across restarts', async () => {
    const preferences = new MemoryPreferences();
    await preferences.setString(SPECIAL_READING_COUNTER_KEY, '312');
    await preferences.setString(
      SPECIAL_READING_TIMESTAMP_KEY,
      String(at('2026-03-10T23:59:59.000Z')),
    );
    // Both moments lie before the stored end. A fresh draw with 0.99 would give floor(415.8) + 80
    // = 495, so 312 can only come from the store.
    for (const now of ['2026-03-10T08:00:00Z', '2026-03-10T23:59:58.999Z']) {
      // A new counter each time stands for a new start of the app.
      const counter = new SpecialReadingCounter(
        preferences,
        () => at(now),
        () => 0.99,
      );
      expect(await counter.current()).toBe(312);
    }
  });

  // The draw is floor(random * 420) + 80, so 0 gives 80, 0.5 gives 290 and 0.999999 gives 419 + 80
  // = 499. A missing timestamp counts as 0, which is long past.
  it.each([
    ['nothing stored', null, null, 0, 80],
    ['the stored day ended', '312', '2026-03-10T23:59:59.000Z', 0.999_999, 499],
    ['a stored number without a timestamp', '312', null, 0.5, 290],
    ['an unreadable number', 'lots', '2026-03-11T23:59:59.000Z', 0.5, 290],
  ])(
    'draws a new number of 80 to 499 with %s, and stores it',
    async (_, stored, until, random, drawn) => {
      const preferences = new MemoryPreferences();
      if (stored !== null) await preferences.setString(SPECIAL_READING_COUNTER_KEY, stored);
      if (until !== null) {
        await preferences.setString(SPECIAL_READING_TIMESTAMP_KEY, String(at(until)));
      }
      // Equal to the stored end in the second row: the number holds only strictly before that
      // moment, so it is drawn anew.
      const now = at('2026-03-10T23:59:59.000Z');
      const counter = new SpecialReadingCounter(
        preferences,
        () => now,
        () => random,
      );
      expect(await counter.current()).toBe(drawn);
      await settle();
      expect(preferences.values.get(SPECIAL_READING_COUNTER_KEY)).toBe(String(drawn));
      expect(preferences.values.get(SPECIAL_READING_TIMESTAMP_KEY)).toBe(String(endOfUtcDay(now)));
    },
  );

  it('answers none when the store cannot be read, and reports it', async () => {
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const preferences = new MemoryPreferences();
    preferences.getString = async () => Promise.reject(new Error('store'));
    const counter = new SpecialReadingCounter(
      preferences,
      () => 0,
      () => 0,
    );
    expect(await counter.current()).toBeNull();
    // Both reads reject, but Promise.all rejects once, hence a single report.
    expect(reports).toHaveLength(1);
  });
});
