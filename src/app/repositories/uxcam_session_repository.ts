import { type AppLogger, token } from '../../core';

/** The first session recording of a new user. */
export interface UxcamSessionRepository {
  startFirstSession(): Promise<void>;
  /** Names the screen the recording shows from now on. */
  tagScreenName(screenName: string): void;
}
export const UxcamSessionRepository = token<UxcamSessionRepository>('UxcamSessionRepository');

/** Session recording has no SDK in a browser, so there is no first session to start. */
export class UnavailableUxcamSessionRepository implements UxcamSessionRepository {
  constructor(private readonly logger: AppLogger) {}
  async startFirstSession(): Promise<void> {
    this.logger.d('UxcamSessionRepository - session recording is not available on this platform');
  }
  tagScreenName(_screenName: string): void {}
}
