/** The platform's in-app store review sheet. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Resolves when the platform is done with the sheet; callers do not wait for it. */
  requestReview(): Promise<void>;
}
