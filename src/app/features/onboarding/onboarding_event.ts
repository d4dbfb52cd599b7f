import { AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';

abstract class AmplitudeOnlyEvent extends AnalyticsEvent {
  protected abstract readonly eventName: string;
  name(vendorType: AnalyticsVendorType): string | null {
    return vendorType === AnalyticsVendorType.amplitude ? this.eventName : null;
  }
}

export class WelcomeScreenOpenedEvent extends AmplitudeOnlyEvent {
  protected readonly eventName = 'welcome_screen_opened';
}

export class LoginClickedEvent extends AmplitudeOnlyEvent {
  protected readonly eventName = 'login_clicked';
}

export class CreateAccountClickedEvent extends AmplitudeOnlyEvent {
  protected readonly eventName = 'create_account_clicked';
}
