import { SharedAnalyticsEvent } from './shared_event';
import { AMPLITUDE_ONLY, type SharedEventEntry } from './shared_event_catalogue';

// The library pages' own events; only those pages load them.

export const LIBRARY_EVENTS = {
  SearchOpenedEvent: { name: 'search_opened', vendors: AMPLITUDE_ONLY },
  SearchResultsShownEvent: { name: 'search_results_shown', vendors: AMPLITUDE_ONLY },
  ContentItemPreviewTogglePressedEvent: {
    name: 'content_item_preview_toggle_pressed',
    vendors: AMPLITUDE_ONLY,
  },
} as const satisfies Record<string, SharedEventEntry>;

type Parameters = Record<string, unknown>;

/** The library tab's search field entered search mode. */
export class SearchOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = LIBRARY_EVENTS.SearchOpenedEvent;
}

/** A search found books: their ids in result order, their number and the text searched. */
export class SearchResultsShownEvent extends SharedAnalyticsEvent {
  protected readonly entry = LIBRARY_EVENTS.SearchResultsShownEvent;

  constructor(readonly fields: { resultsIdList: readonly string[]; searchText: string }) {
    super();
  }

  protected override eventParameters(): Parameters {
    return {
      resultsIdList: [...this.fields.resultsIdList],
      resultsCount: this.fields.resultsIdList.length,
      searchText: this.fields.searchText,
    };
  }
}

/** The About / Outline switch of a preview; the tab's label is always the English one. */
export class ContentItemPreviewTogglePressedEvent extends SharedAnalyticsEvent {
  protected readonly entry = LIBRARY_EVENTS.ContentItemPreviewTogglePressedEvent;

  constructor(
    readonly fields: { categoryId: string; contentItemId: string; contentToggle: string },
  ) {
    super();
  }

  static book(categoryId: string, bookId: string, contentToggle: string) {
    return new ContentItemPreviewTogglePressedEvent({
      categoryId,
      contentItemId: bookId,
      contentToggle,
    });
  }

  protected override eventParameters(): Parameters {
    return { ...this.fields };
  }
}
