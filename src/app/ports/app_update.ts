import { token } from '../../core';

/** What the store says of the installed app. */
export interface AppUpdateInfo {
  readonly updateAvailable: boolean;
}

/** The two identifiers a store listing opens with; each adapter uses its own platform's. */
export interface StoreListing {
  /** The App Store's numeric id, as text: only an App Store adapter reads it, as an integer. */
  readonly appStoreId: string;
  readonly androidPackageName: string;
}

/** The store's in-app update service and the opener of the app's store listing. */
export interface AppUpdateService {
  getAppUpdateInfo(): Promise<AppUpdateInfo>;
  /** The store's full-screen update; resolves when the store is done with it. */
  performImmediateUpdate(): Promise<void>;
  openAppStore(listing: StoreListing): Promise<void>;
}
export const AppUpdateService = token<AppUpdateService>('AppUpdateService');

/** Where no store is wired (tests, a bare registry): no update, and no listing opens. */
export const noAppUpdateService: AppUpdateService = {
  getAppUpdateInfo: async () => ({ updateAvailable: false }),
  performImmediateUpdate: async () => {},
  openAppStore: async () => {},
};
