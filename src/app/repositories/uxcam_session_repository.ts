import { token } from '../../core';

/** Whether sessions are recorded at all. */
export const UXCAM_ENABLED_FLAG = 'CRV_1243_UXCAM_ENABLED';

/** The session recording of the user's first signed-in session: only that one is uploaded. */
export interface UxcamSessionRepository {
  startFirstSession(): Promise<void>;
  /** Uploads the first signed-in session, or discards the current one. */
  ensureFirstSessionCommitted(): Promise<void>;
  stopSessionAndUploadData(): Promise<void>;
  cancelCurrentSession(): Promise<void>;
  isFirstSessionUploaded(): Promise<boolean>;
  /** Names the screen the recording shows from now on. */
  tagScreenName(screenName: string): Promise<void>;
}
export const UxcamSessionRepository = token<UxcamSessionRepository>('UxcamSessionRepository');
