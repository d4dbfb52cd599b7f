import { SharedAnalyticsEvent, withPresent } from './shared_event';
import { AMPLITUDE_ONLY, type SharedEventEntry } from './shared_event_catalogue';

// The screen and element events of the pages, in a module of their own: the first screen sends none of them.

export const SCREEN_EVENTS = {
  ScreenOpenedEvent: { name: 'screen_opened', vendors: AMPLITUDE_ONLY },
  ElementClickedEvent: { name: 'element_clicked', vendors: AMPLITUDE_ONLY },
  OpenEvent: { name: '_opened', vendors: AMPLITUDE_ONLY },
  OopsScreenOpenedEvent: { name: 'oops_screen_opened', vendors: AMPLITUDE_ONLY },
} as const satisfies Record<string, SharedEventEntry>;

type Parameters = Record<string, unknown>;

export class ScreenOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SCREEN_EVENTS.ScreenOpenedEvent;

  constructor(
    readonly fields: { screen: string; contentItemIdList?: string | null; status?: string | null },
  ) {
    super();
  }

  static confirmAge = () => new ScreenOpenedEvent({ screen: 'confirm_age' });
  static accessRestricted = () => new ScreenOpenedEvent({ screen: 'access_restricted' });
  static infographics = (contentItemIdList: string, status: string) =>
    new ScreenOpenedEvent({ screen: 'infographics', contentItemIdList, status });
  static about = () => new ScreenOpenedEvent({ screen: 'about' });

  protected override eventParameters(): Parameters {
    const { screen, contentItemIdList, status } = this.fields;
    return withPresent({ screen }, { contentItemIdList, status });
  }
}

export class ElementClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SCREEN_EVENTS.ElementClickedEvent;

  constructor(
    readonly fields: {
      elementName: string;
      contentItemId?: string | null;
      position?: number | null;
      status?: string | null;
      sourceScreen?: string | null;
    },
  ) {
    super();
  }

  static contactSupport = (sourceScreen: string) =>
    new ElementClickedEvent({ elementName: 'contact_support', sourceScreen });
  static openSettings = () => new ElementClickedEvent({ elementName: 'open_settings' });
  static infographicsItemInsightsTab = (contentItemId: string, position: number, status: string) =>
    new ElementClickedEvent({
      elementName: 'infographics_item_insights_tab',
      contentItemId,
      position,
      status,
    });
  static termsOfUse = () => new ElementClickedEvent({ elementName: 'terms_of_use' });
  static privacyPolicy = () => new ElementClickedEvent({ elementName: 'privacy_policy' });

  protected override eventParameters(): Parameters {
    const { elementName, contentItemId, position, status, sourceScreen } = this.fields;
    return withPresent(
      { element_name: elementName },
      { contentItemId, position, status, source_screen: sourceScreen },
    );
  }
}

/** "<name part>_opened" of the shared screens. */
export class OpenEvent extends SharedAnalyticsEvent {
  protected readonly entry = SCREEN_EVENTS.OpenEvent;

  constructor(readonly eventNamePart: string) {
    super();
  }

  static main = () => new OpenEvent('main_screen');

  protected override eventName() {
    return `${this.eventNamePart}${this.entry.name}`;
  }
}

export class OopsScreenOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SCREEN_EVENTS.OopsScreenOpenedEvent;

  constructor(readonly fields: { errorType: string; errorPlace: string }) {
    super();
  }

  protected override eventParameters(): Parameters {
    return { error_type: this.fields.errorType, error_place: this.fields.errorPlace };
  }
}
