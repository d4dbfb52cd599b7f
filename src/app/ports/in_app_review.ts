import { token } from '../../core';

/** The store's in-app review sheet and the app's store listing. */
export interface InAppReviewService {
  isAvailable(): Promise<boolean>;
  /** Resolves when the platform is done with the sheet; callers do not wait for it. */
  requestReview(): Promise<void>;
  /** Opens the app's own listing; the App Store id is only read where that store is the one. */
  openStoreListing(appStoreId: string): Promise<void>;
}
export const InAppReviewService = token<InAppReviewService>('InAppReviewService');

/** Where no store is wired: no sheet, and no listing opens. */
export const noInAppReviewService: InAppReviewService = {
  isAvailable: async () => false,
  requestReview: async () => {},
  openStoreListing: async () => {},
};
