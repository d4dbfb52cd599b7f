import type { AppLogger } from '../../core';
import { AnalyticsVendorType } from '../analytics_event';
import { AnalyticsVendor } from '../analytics_vendor';
import type { AmplitudeClient } from './vendor_clients';

export class AmplitudeVendor extends AnalyticsVendor {
  readonly vendorType = AnalyticsVendorType.amplitude;

  constructor(
    private readonly client: AmplitudeClient,
    protected readonly logger: AppLogger,
  ) {
    super();
  }

  protected async send(name: string, parameters: Record<string, unknown>): Promise<void> {
    await this.client.track(name, parameters);
  }

  async setUserId(id: string): Promise<void> {
    this.logger.d(`Setting user id ${id} for vendor: ${this}`);
    await this.client.setUserId(id);
  }

  async setUserProperties(properties: Readonly<Record<string, unknown>>): Promise<void> {
    this.logger.d(`Setting user properties ${JSON.stringify(properties)} for vendor: ${this}`);
    await this.client.identify(properties);
  }
}
