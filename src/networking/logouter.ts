import type { Preferences } from '../core';
import { ErrorLogger, token } from '../core';
import type { OAuthClient } from '../oauth';

/** The one logout sequence. */
export interface Logouter {
  logout(): Promise<void>;
}
export const Logouter = token<Logouter>('Logouter');

/** Ends the session and clears what this build keeps: the crash-report user and the preferences. */
export class BasicLogouter implements Logouter {
  constructor(
    private readonly oauth: OAuthClient,
    private readonly preferences: Preferences,
  ) {}
  async logout() {
    await this.oauth.signOut();
    await ErrorLogger.clearUser();
    await this.preferences.clear();
  }
}
