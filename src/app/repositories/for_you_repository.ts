import { ErrorLogger, type Preferences } from '../../core';

const FINISHED_INFOGRAPHICS = 'finishedInfographics';
const TOOLTIP_SHOWN = 'isForYouTooltipShown';

/** The feed's two device-store values: opened infographics and the selector tooltip. */
export class ForYouRepository {
  constructor(private readonly store: Preferences) {}

  async getFinishedInfographics(): Promise<readonly string[]> {
    const text = await this.store.getString(FINISHED_INFOGRAPHICS);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value) && value.every((id) => typeof id === 'string')) return value;
    } catch {
      // Reported below, like a value of the wrong shape.
    }
    ErrorLogger.logError(new Error(`Unreadable "${FINISHED_INFOGRAPHICS}"`), {
      withScope: (scope) => scope.setTag('place', 'ForYouRepository'),
    });
    return [];
  }

  async saveFinishedInfographic(id: string): Promise<void> {
    const finished = await this.getFinishedInfographics();
    if (finished.includes(id)) return;
    await this.store.setString(FINISHED_INFOGRAPHICS, JSON.stringify([...finished, id]));
  }

  async isForYouTooltipShown(): Promise<boolean> {
    return (await this.store.getString(TOOLTIP_SHOWN)) === 'true';
  }

  async showForYouTooltip(): Promise<void> {
    await this.store.setString(TOOLTIP_SHOWN, 'true');
  }
}
