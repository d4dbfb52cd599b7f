import type { AnalyticsEvent, AnalyticsVendorType } from './analytics_event';

export abstract class AnalyticsVendor {
  protected readonly extraEventProperties: Record<string, unknown> = {};

  abstract readonly vendorType: AnalyticsVendorType;
  abstract logEvent(event: AnalyticsEvent): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  abstract setUserProperties(properties: Readonly<Record<string, unknown>>): Promise<void>;

  addExtraEventProperties(properties: Readonly<Record<string, unknown>>): void {
    Object.assign(this.extraEventProperties, properties);
  }

  async setAdditionalUserProperties(
    properties: Readonly<Record<string, unknown>>,
    vendorTypes: readonly AnalyticsVendorType[],
  ): Promise<void> {
    if (vendorTypes.includes(this.vendorType)) await this.setUserProperties(properties);
  }

  /** The event's own parameters win over the vendor's extra properties. */
  protected mergedParameters(event: AnalyticsEvent): Record<string, unknown> {
    return { ...this.extraEventProperties, ...(event.parameters(this.vendorType) ?? {}) };
  }

  toString(): string {
    return `AnalyticsVendor vendorType: ${this.vendorType}`;
  }
}
