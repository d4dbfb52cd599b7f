import type { AppLogger } from '../../app/utils/logger';
import { type AnalyticsEvent, AnalyticsVendorType } from '../analytics_event';
import { AnalyticsVendor } from '../analytics_vendor';
import type { AmplitudeClient } from './vendor_clients';

export class AmplitudeVendor extends AnalyticsVendor {
  readonly vendorType = AnalyticsVendorType.amplitude;

  constructor(
    private readonly client: AmplitudeClient,
    private readonly logger: AppLogger,
  ) {
    super();
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    const name = event.name(this.vendorType);
    if (name == null) {
      this.logger.d(`Event name is null for vendor: ${this}`);
      return;
    }
    this.logger.d(`Logging event ${name} for vendor: ${this}`);
    await this.client.track(name, this.mergedParameters(event));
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
