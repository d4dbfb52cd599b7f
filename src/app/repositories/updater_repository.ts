import {
  type Preferences,
  readIntPreference,
  systemTimers,
  type Timers,
  writeIntPreference,
} from '../../core';

/** The moment the update prompt was last acted on, in milliseconds since the epoch. */
export const UPDATER_SHOW_INTERVAL_KEY = 'updater_show_interval';

const DAY_MS = 24 * 60 * 60 * 1000;

/** When the update prompt was last acted on. */
export class UpdaterRepository {
  constructor(
    private readonly preferences: Preferences,
    private readonly timers: Pick<Timers, 'now'> = systemTimers,
  ) {}

  /** Whole days since then, cut toward zero (negative for a moment ahead of the clock). */
  async getDaysTillLastShow(): Promise<number | null> {
    const stored = await readIntPreference(this.preferences, UPDATER_SHOW_INTERVAL_KEY);
    if (stored === null) return null;
    return Math.trunc((this.timers.now() - stored) / DAY_MS);
  }

  async setLastShowDate(): Promise<void> {
    await writeIntPreference(this.preferences, UPDATER_SHOW_INTERVAL_KEY, this.timers.now());
  }

  async resetLastShowDate(): Promise<void> {
    await this.preferences.remove(UPDATER_SHOW_INTERVAL_KEY);
  }
}
