import type { Preferences } from '../../core';

const SHOWCASE_SHOWN = 'isReaderShowcaseShown';

/** Whether the reader's first-use showcase was dismissed; logout clears it with the rest. */
export class ReaderRepository {
  constructor(private readonly preferences: Preferences) {}

  async isReaderShowcaseShown(): Promise<boolean> {
    return (await this.preferences.getString(SHOWCASE_SHOWN)) === 'true';
  }

  async showForYouTooltip(): Promise<void> {
    await this.preferences.setString(SHOWCASE_SHOWN, 'true');
  }
}
