import { AppLogger, unawaited } from '../core';
import type { AnalyticsEvent, AnalyticsVendorType } from './analytics_event';
import type { AnalyticsVendor } from './analytics_vendor';

let instance: AnalyticsClient | undefined;

/** The one analytics dispatcher of the process; constructing it again gives the same object. */
export class AnalyticsClient {
  private static readonly logger = new AppLogger();
  private vendors: readonly AnalyticsVendor[] = [];

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: one process-wide instance
    if (instance) return instance;
    instance = this;
  }

  static get instance(): AnalyticsClient {
    return instance ?? new AnalyticsClient();
  }

  get registeredVendors(): readonly AnalyticsVendor[] {
    return this.vendors;
  }

  async initialize(vendors: readonly AnalyticsVendor[]): Promise<void> {
    AnalyticsClient.logger.d(
      `AnalyticsClient initialized with vendors:\n ${vendors.map(String).join('\n ')}`,
    );
    this.vendors = [...vendors];
  }

  /**
   * Hands the event to every vendor and waits for none. A failing vendor never reaches the caller
   * nor the other vendors; its failure is reported.
   */
  logEvent(event: AnalyticsEvent): void {
    for (const vendor of this.vendors) {
      unawaited(() => vendor.logEvent(event), `AnalyticsClient.logEvent.${vendor.vendorType}`);
    }
  }

  async setUserId(id: string): Promise<void> {
    for (const vendor of this.vendors) await vendor.setUserId(id);
  }

  async setUserProperties(properties: Readonly<Record<string, unknown>>): Promise<void> {
    for (const vendor of this.vendors) await vendor.setUserProperties(properties);
  }

  async setAdditionalUserPropertiesForVendors(
    properties: Readonly<Record<string, unknown>>,
    vendorTypes: readonly AnalyticsVendorType[],
  ): Promise<void> {
    for (const vendor of this.vendors) {
      await vendor.setAdditionalUserProperties(properties, vendorTypes);
    }
  }

  setAdditionalEventPropertyForVendors(
    key: string,
    value: unknown,
    vendorTypes: readonly AnalyticsVendorType[],
  ): void {
    this.setAdditionalEventPropertiesForVendors({ [key]: value }, vendorTypes);
  }

  setAdditionalEventPropertiesForVendors(
    properties: Readonly<Record<string, unknown>>,
    vendorTypes: readonly AnalyticsVendorType[],
  ): void {
    for (const vendor of this.vendors) {
      if (vendorTypes.includes(vendor.vendorType)) vendor.addExtraEventProperties(properties);
    }
  }
}
