import type { AppLogger } from '../../core';
import { AnalyticsVendorType } from '../analytics_event';
import { AnalyticsVendor } from '../analytics_vendor';
import type { UxcamClient } from './vendor_clients';

export class UxcamVendor extends AnalyticsVendor {
  readonly vendorType = AnalyticsVendorType.uxcam;

  constructor(
    protected readonly logger: AppLogger,
    private readonly uxcam: UxcamClient,
  ) {
    super();
  }

  protected async send(name: string, parameters: Record<string, unknown>): Promise<void> {
    if (Object.keys(parameters).length === 0) await this.uxcam.logEvent(name);
    else await this.uxcam.logEvent(name, parameters);
  }

  async setUserId(id: string): Promise<void> {
    this.logger.d(`Setting user id ${id} for vendor: ${this}`);
    await this.uxcam.setUserIdentity(id);
  }

  async setUserProperties(properties: Readonly<Record<string, unknown>>): Promise<void> {
    this.logger.d(`Setting user properties ${JSON.stringify(properties)} for vendor: ${this}`);
    for (const [key, value] of Object.entries(properties)) {
      await this.uxcam.setUserProperty(key, String(value));
    }
  }
}
