/** What each analytics vendor needs of its service's SDK. */
export interface FirebaseAnalyticsClient {
  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  setDefaultEventParameters(parameters: Readonly<Record<string, unknown>>): Promise<void>;
}

export interface AmplitudeClient {
  track(eventType: string, eventProperties: Readonly<Record<string, unknown>>): Promise<void>;
  setUserId(id: string): Promise<void>;
  /** One identify operation that sets every key to its value. */
  identify(properties: Readonly<Record<string, unknown>>): Promise<void>;
}

export interface UxcamClient {
  logEvent(name: string, properties?: Readonly<Record<string, unknown>>): Promise<void>;
  setUserIdentity(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}
