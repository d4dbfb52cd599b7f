/*
 * Walks the survey choice through time with a faked system clock and an in-memory preference
 * store. Each case sets the clock, lets the repository write its dates through its own methods,
 * moves the clock on and asks which address is offered. Offsets are counted from the first
 * showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../core';
import { SurveyRepository } from './survey_repository';

const EARLY = 'https://survey.test/early';
const LATE = 'https://survey.test/late';
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const START = Date.UTC(2025, 0, 1, 9);

describe('SurveyRepository', () => {
  let preferences: MemoryPreferences;
  let surveys: SurveyRepository;
  // Sets the clock to an absolute offset from START, not a step from the current time.
  const at = (ms: number) => vi.setSystemTime(START + ms);

  beforeEach(() => {
    vi.useFakeTimers();
    at(0);
    preferences = new MemoryPreferences();
    // Must come after useFakeTimers: the constructor's default clock takes the Date.now function
    // that is in place at this moment.
    surveys = new SurveyRepository(EARLY, LATE, preferences);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('offers the early survey first and notes when it was first shown', async () => {
    expect(await surveys.getSurveyUrl()).toBe(EARLY);
    expect(await preferences.getString('firstSurveyBannerShownDate')).toBe(String(START));
  });

  // Columns are the offset of the question, of opening the early survey, of opening the late one,
  // and the expected address. In the third row the early survey is opened at 6 days 1 hour, which
  // is 13 whole days before day 20, one short of the pause.
  it.each([
    ['3 days 23 hours on, early never opened', 3 * DAY + 23 * HOUR, null, null, EARLY],
    ['4 days on, early never opened', 4 * DAY, null, null, LATE],
    ['early opened 13 days 23 hours ago', 20 * DAY, 20 * DAY - (13 * DAY + 23 * HOUR), null, null],
    ['early opened 14 days ago', 20 * DAY, 6 * DAY, null, LATE],
    ['late opened, early long ago', 60 * DAY, 1 * DAY, 30 * DAY, null],
    ['late opened, early never', 2 * DAY, null, 1 * DAY, EARLY],
    ['late opened after day 3, early never', 10 * DAY, null, 5 * DAY, null],
  ])('%s', async (_, now, earlyOpenedAt, lateOpenedAt, expected) => {
    // Writes the first-shown date at offset 0, from which the early survey's days are counted.
    await surveys.getSurveyUrl();
    if (earlyOpenedAt !== null) {
      at(earlyOpenedAt);
      await surveys.markSurveyAsShown(EARLY);
    }
    if (lateOpenedAt !== null) {
      at(lateOpenedAt);
      await surveys.markSurveyAsShown(LATE);
    }
    at(now);
    expect(await surveys.getSurveyUrl()).toBe(expected);
  });

  it('marks nothing for another address, and both when the two are the same', async () => {
    await surveys.markSurveyAsShown('https://survey.test/other');
    expect(preferences.values.size).toBe(0);
    const same = new SurveyRepository(EARLY, EARLY, preferences);
    await same.markSurveyAsShown(EARLY);
    expect([...preferences.values.keys()].sort()).toEqual([
      'earlySurveyBannerWasOpenedDate',
      'lateSurveyBannerWasOpenedDate',
    ]);
  });

  it('clear forgets the three dates, so the early survey comes first again', async () => {
    await surveys.getSurveyUrl();
    await surveys.markSurveyAsShown(EARLY);
    await surveys.markSurveyAsShown(LATE);
    await preferences.setString('user_locale', 'fr');
    await surveys.clear();
    expect([...preferences.values.keys()]).toEqual(['user_locale']);
    // With the old first-shown date still stored, day 30 would give the late survey, so the early
    // one proves that date is gone.
    at(30 * DAY);
    expect(await surveys.getSurveyUrl()).toBe(EARLY);
  });
});
