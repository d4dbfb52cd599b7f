/*
 * Drives the recording service so that one signed-in session gets uploaded, and remembers that in
 * preferences. startFirstSession replaces the running recording with a fresh one, and
 * ensureFirstSessionCommitted later uploads or discards it. Both do nothing while the feature flag
 * is off, and once the upload is remembered, no new recording is started and a running one is
 * discarded.
 */
import type { AnalyticsClient } from '../../analytics';
import { type AppLogger, type Preferences, systemTimers, type Timers } from '../../core';
import { FirstSessionStartedEvent } from '../analytics';
import type { FeatureToggleRepository } from '../feature_toggles';
import type { SessionRecording } from '../ports';
import { type AuthenticationRepository, AuthenticationStatus } from './authentication_repository';
import { UXCAM_ENABLED_FLAG, type UxcamSessionRepository } from './uxcam_session_repository';

export const FIRST_SESSION_UPLOADED_KEY = 'is_first_session_uploaded';
/** "first_session_started" follows the fresh recording's start by this much. */
export const FIRST_SESSION_EVENT_DELAY_MS = 1_000;

export interface UxcamSessionRepositoryDependencies {
  readonly featureToggles: Pick<FeatureToggleRepository, 'getFeature'>;
  readonly authentication: Pick<AuthenticationRepository, 'status'>;
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
  readonly recording: SessionRecording;
  readonly preferences: Preferences;
  readonly logger: AppLogger;
  /**
   * Falls back to the system timers; passing others lets a caller control the wait before the
   * event.
   */
  readonly timers?: Pick<Timers, 'setTimeout'>;
}

/** With the remote flag off, no operation calls the recording service at all. */
export class UxcamSessionRepositoryImpl implements UxcamSessionRepository {
  constructor(private readonly deps: UxcamSessionRepositoryDependencies) {}

  /**
   * Read anew at each use, so a changed flag counts from the next check on.
   */
  private get enabled(): boolean {
    return this.deps.featureToggles.getFeature(UXCAM_ENABLED_FLAG);
  }

  // The recording never fails its callers: a failure is logged.
  private async attempt(operation: string, work: () => Promise<void>): Promise<void> {
    try {
      // The await keeps a rejected promise inside this try; returning it directly would let the
      // failure past the catch.
      await work();
    } catch (error) {
      this.deps.logger.e(`UxcamSessionRepository - ${operation} failed: ${error}`);
    }
  }

  startFirstSession(): Promise<void> {
    return this.attempt('startFirstSession', async () => {
      if (!this.enabled || (await this.isFirstSessionUploaded())) return;
      // The old recording is dropped first, so the new one starts from here and holds nothing from
      // before.
      await this.deps.recording.cancelCurrentSession();
      await this.deps.recording.startNewSession();
      const timers = this.deps.timers ?? systemTimers;
      // The returned promise stays pending through this wait, so a caller that awaits it gets
      // control back only after the event is logged.
      await new Promise<void>((resolve) =>
        timers.setTimeout(resolve, FIRST_SESSION_EVENT_DELAY_MS),
      );
      this.deps.analytics.logEvent(new FirstSessionStartedEvent());
    });
  }

  ensureFirstSessionCommitted(): Promise<void> {
    return this.attempt('ensureFirstSessionCommitted', async () => {
      if (!this.enabled) return;
      const signedIn = this.deps.authentication.status === AuthenticationStatus.authenticated;
      // Without a sign-in the recording is discarded but the mark stays unset, so a later session
      // can still become the first one.
      if (!signedIn || (await this.isFirstSessionUploaded())) {
        await this.cancelCurrentSession();
        return;
      }
      await this.stopSessionAndUploadData();
      // Written only after the upload has resolved. If it throws, the mark stays unset and a later
      // start records again.
      await this.deps.preferences.setString(FIRST_SESSION_UPLOADED_KEY, 'true');
    });
  }

  /**
   * Not wrapped in attempt: a failure rejects, which is what keeps ensureFirstSessionCommitted
   * from setting the mark.
   */
  async stopSessionAndUploadData(): Promise<void> {
    if (this.enabled) await this.deps.recording.stopSessionAndUploadData();
  }

  async cancelCurrentSession(): Promise<void> {
    if (this.enabled) await this.deps.recording.cancelCurrentSession();
  }

  async isFirstSessionUploaded(): Promise<boolean> {
    return (await this.deps.preferences.getString(FIRST_SESSION_UPLOADED_KEY)) === 'true';
  }

  tagScreenName(screenName: string): Promise<void> {
    return this.attempt('tagScreenName', async () => {
      if (this.enabled) await this.deps.recording.tagScreenName(screenName);
    });
  }
}
