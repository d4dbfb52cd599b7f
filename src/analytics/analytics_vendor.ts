import type { AppLogger } from '../core';
import type { AnalyticsEvent, AnalyticsVendorType } from './analytics_event';

export abstract class AnalyticsVendor {
  protected readonly extraEventProperties: Record<string, unknown> = {};

  abstract readonly vendorType: AnalyticsVendorType;
  protected abstract readonly logger: AppLogger;
  /** Hands a named event and its merged parameters to the service. */
  protected abstract send(name: string, parameters: Record<string, unknown>): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  abstract setUserProperties(properties: Readonly<Record<string, unknown>>): Promise<void>;

  /** Sends the event under this service's name for it; an event without one is not sent here. */
  async logEvent(event: AnalyticsEvent): Promise<void> {
    const name = event.name(this.vendorType);
    if (name == null) {
      this.logger.d(`Event name is null for vendor: ${this}`);
      return;
    }
    this.logger.d(`Logging event ${name} for vendor: ${this}`);
    await this.send(name, this.mergedParameters(event));
  }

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
