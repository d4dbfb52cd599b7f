export enum AnalyticsVendorType {
  amplitude = 'amplitude',
  firebase = 'firebase',
  uxcam = 'uxcam',
}

export type EventParameters = Readonly<Record<string, unknown>>;

/** An event names itself and its parameters per analytics service; no name means not sent there. */
export abstract class AnalyticsEvent {
  abstract name(vendorType: AnalyticsVendorType): string | null;
  parameters(_vendorType: AnalyticsVendorType): EventParameters | null {
    return null;
  }
}
