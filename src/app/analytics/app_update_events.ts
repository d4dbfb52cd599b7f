/*
 * Describes what is sent when the update banner or screen is shown or tapped. A table pairs each
 * event class with its outgoing name and vendor list, and each class picks its own row as `entry`.
 * Three events share a base class that builds their single parameter; the screen's button event
 * also reports which button was tapped, so it builds its own.
 */
import { SharedAnalyticsEvent } from './shared_event';
import { AMPLITUDE_ONLY, type SharedEventEntry } from './shared_event_catalogue';

// The app update banner and screen events; only those views load them.

export const APP_UPDATE_EVENTS = {
  UpgradeBannerShowEvent: { name: 'app_update_banner_showed', vendors: AMPLITUDE_ONLY },
  UpgradeBannerClickEvent: { name: 'app_update_banner_clicked', vendors: AMPLITUDE_ONLY },
  UpgradeScreenShowEvent: { name: 'upgrade_screen_show', vendors: AMPLITUDE_ONLY },
  UpgradeScreenButtonClickEvent: { name: 'app_update_screen_clicked', vendors: AMPLITUDE_ONLY },
} as const satisfies Record<string, SharedEventEntry>;

type Parameters = Record<string, unknown>;

/** The update type's name, for example "flexible" or "immediate". */
type UpgradeTypeName = string;

/** The upgrade events that carry only the update type. */
abstract class UpgradeTypeEvent extends SharedAnalyticsEvent {
  constructor(readonly upgradeType: UpgradeTypeName) {
    super();
  }

  /**
   * The key is a literal, so renaming the field leaves it alone: `new
   * UpgradeBannerShowEvent('flexible')` gives `{ upgrade_type: 'flexible' }`.
   */
  protected override eventParameters(): Parameters {
    return { upgrade_type: this.upgradeType };
  }
}

export class UpgradeBannerShowEvent extends UpgradeTypeEvent {
  protected readonly entry = APP_UPDATE_EVENTS.UpgradeBannerShowEvent;
}

export class UpgradeBannerClickEvent extends UpgradeTypeEvent {
  protected readonly entry = APP_UPDATE_EVENTS.UpgradeBannerClickEvent;
}

export class UpgradeScreenShowEvent extends UpgradeTypeEvent {
  protected readonly entry = APP_UPDATE_EVENTS.UpgradeScreenShowEvent;
}

export class UpgradeScreenButtonClickEvent extends SharedAnalyticsEvent {
  protected readonly entry = APP_UPDATE_EVENTS.UpgradeScreenButtonClickEvent;

  constructor(readonly fields: { upgradeType: UpgradeTypeName; button: string }) {
    super();
  }

  /**
   * The two factories fix the `button` text, which the constructor would accept as any string.
   * `skip('immediate')` gives `{ upgrade_type: 'immediate', button: 'skip' }`.
   */
  static upgrade = (upgradeType: UpgradeTypeName) =>
    new UpgradeScreenButtonClickEvent({ upgradeType, button: 'upgrade' });
  static skip = (upgradeType: UpgradeTypeName) =>
    new UpgradeScreenButtonClickEvent({ upgradeType, button: 'skip' });

  protected override eventParameters(): Parameters {
    return { upgrade_type: this.fields.upgradeType, button: this.fields.button };
  }
}
