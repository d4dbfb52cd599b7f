/*
 * Chooses between an early and a late survey address from three dates kept in preferences as
 * millisecond strings. Asking for the address also starts the clock, since the first request
 * stores the first-shown date that later requests measure from.
 */
import type { Preferences } from '../../core';

const FIRST_SHOWN = 'firstSurveyBannerShownDate';
const EARLY_OPENED = 'earlySurveyBannerWasOpenedDate';
const LATE_OPENED = 'lateSurveyBannerWasOpenedDate';

const DAY_MS = 24 * 60 * 60 * 1000;
const EARLY_SURVEY_DAYS = 3;
const PAUSE_AFTER_EARLY_DAYS = 14;

/**
 * Rounds down, so 3 days 23 hours is still 3 and the early survey runs until 4 full days have
 * passed.
 */
const wholeDays = (ms: number) => Math.floor(ms / DAY_MS);

/** Which survey the banner offers, from the dates it was first shown and each was opened. */
export class SurveyRepository {
  constructor(
    private readonly earlySurveyUrl: string,
    private readonly lateSurveyUrl: string,
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  private async readDate(key: string): Promise<number | null> {
    const text = await this.preferences.getString(key);
    if (text === null) return null;
    const value = Number(text);
    // A value that is not a date counts as never written.
    return Number.isSafeInteger(value) ? value : null;
  }

  async getSurveyUrl(): Promise<string | null> {
    const now = this.now();
    const first = await this.readDate(FIRST_SHOWN);
    if (first === null) {
      await this.preferences.setString(FIRST_SHOWN, String(now));
      return this.earlySurveyUrl;
    }
    const earlyOpened = await this.readDate(EARLY_OPENED);
    // Once the early survey is opened, only the pause counts: 13 days 23 hours gives null, 14 days
    // goes on to the late survey.
    if (earlyOpened !== null) {
      if (wholeDays(now - earlyOpened) < PAUSE_AFTER_EARLY_DAYS) return null;
    } else if (wholeDays(now - first) <= EARLY_SURVEY_DAYS) {
      return this.earlySurveyUrl;
    }
    return (await this.readDate(LATE_OPENED)) === null ? this.lateSurveyUrl : null;
  }

  /**
   * Stores an opening date. The two checks are independent, so one address used for both surveys
   * sets both dates; an unknown address sets none.
   */
  async markSurveyAsShown(url: string): Promise<void> {
    const now = String(this.now());
    if (url === this.earlySurveyUrl) await this.preferences.setString(EARLY_OPENED, now);
    if (url === this.lateSurveyUrl) await this.preferences.setString(LATE_OPENED, now);
  }

  async clear(): Promise<void> {
    for (const key of [FIRST_SHOWN, EARLY_OPENED, LATE_OPENED]) await this.preferences.remove(key);
  }
}
