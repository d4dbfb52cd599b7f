import { AnalyticsEvent, AnalyticsVendorType, type EventParameters } from '../../../analytics';

/** A tab was opened, by the first load of the shell or by a tap. */
export class TabOpenEvent extends AnalyticsEvent {
  constructor(
    readonly tabName: string,
    readonly redDotEnabled: boolean,
  ) {
    super();
  }

  name(vendorType: AnalyticsVendorType): string | null {
    return vendorType === AnalyticsVendorType.amplitude ? 'tab_open' : null;
  }

  override parameters(_vendorType: AnalyticsVendorType): EventParameters {
    return { tabName: this.tabName, redDotEnabled: this.redDotEnabled };
  }
}
