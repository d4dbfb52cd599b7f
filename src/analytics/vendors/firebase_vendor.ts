import type { AppLogger } from '../../core';
import { unawaited } from '../../core';
import { AnalyticsVendorType } from '../analytics_event';
import { AnalyticsVendor } from '../analytics_vendor';
import type { FirebaseAnalyticsClient } from './vendor_clients';

const MAX_PROPERTY_KEY_LENGTH = 24;

export class FirebaseVendor extends AnalyticsVendor {
  readonly vendorType = AnalyticsVendorType.firebase;

  constructor(
    private readonly analytics: FirebaseAnalyticsClient,
    protected readonly logger: AppLogger,
  ) {
    super();
  }

  protected async send(name: string, parameters: Record<string, unknown>): Promise<void> {
    await this.analytics.logEvent(name, parameters);
  }

  async setUserId(id: string): Promise<void> {
    this.logger.d(`Setting user id ${id} for vendor: ${this}`);
    unawaited(() => this.analytics.setUserId(id), 'FirebaseVendor.setUserId');
  }

  async setUserProperties(properties: Readonly<Record<string, unknown>>): Promise<void> {
    this.logger.d(`Setting user properties ${JSON.stringify(properties)} for vendor: ${this}`);
    for (const [key, value] of Object.entries(properties)) {
      if (key === '') {
        this.logger.d(`Property key is empty for vendor: ${this}`);
        continue;
      }
      const name = key.slice(0, MAX_PROPERTY_KEY_LENGTH);
      const text = value == null ? 'null' : String(value);
      unawaited(
        () => this.analytics.setUserProperty(name, text),
        'FirebaseVendor.setUserProperties',
      );
    }
  }
}
