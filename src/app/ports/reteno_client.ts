import { token } from '../../core';

export type PushData = Readonly<Record<string, unknown>>;

/** The push and in-app messaging service's client. */
export interface RetenoClient {
  initialize(options: {
    readonly accessKey: string;
    readonly lifecycleTrackingOptions: 'all';
  }): Promise<void>;
  /** Hears the data of each notification the user opens; returns the way to stop. */
  onNotificationClicked(listener: (data: PushData) => void): () => void;
  /** The notification that launched the app, if any. */
  getInitialNotification(): Promise<unknown>;
  setUserAttributes(attributes: { readonly externalUserId: string }): Promise<unknown>;
  setAnonymousUserAttributes(attributes: Readonly<Record<string, never>>): Promise<unknown>;
  updatePushPermissionStatus(): Promise<void>;
}
export const RetenoClient = token<RetenoClient>('RetenoClient');

/** Where the service has no SDK (a browser, and the Android app built here): nothing is sent. */
export const unavailableRetenoClient: RetenoClient = {
  initialize: async () => {},
  onNotificationClicked: () => () => {},
  getInitialNotification: async () => null,
  setUserAttributes: async () => null,
  setAnonymousUserAttributes: async () => null,
  updatePushPermissionStatus: async () => {},
};
