import type { Preferences } from '../../core';

const PREFIX = 'reset_key_';

/** The last red-dot key the user dismissed on each bottom tab, kept in the device preferences. */
export class ResetKeyRepository {
  constructor(private readonly preferences: Preferences) {}

  getResetKey(tab: string): Promise<string | null> {
    return this.preferences.getString(`${PREFIX}${tab}`);
  }

  async saveResetKey(tab: string, key: string): Promise<void> {
    await this.preferences.setString(`${PREFIX}${tab}`, key);
  }
}
