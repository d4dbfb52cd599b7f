import { SharedAnalyticsEvent } from './shared_event';
import { AMPLITUDE_ONLY, type SharedEventEntry } from './shared_event_catalogue';

/** The kind of summary the viewer shows, as its events name it. */
type SummaryItemType = 'Book' | 'Mental model';

interface SummaryIds {
  /** The book's area id; "" for a mental model, which has none here. */
  readonly contentCategoryId: string;
  readonly contentItemId: string;
}

abstract class SummaryEvent extends SharedAnalyticsEvent {
  protected abstract readonly order: 'typeFirst' | 'typeLast';

  constructor(
    readonly fields: SummaryIds,
    readonly contentItemType: SummaryItemType,
  ) {
    super();
  }

  protected override eventParameters(): Record<string, unknown> {
    const { contentCategoryId, contentItemId } = this.fields;
    const type = this.contentItemType;
    return this.order === 'typeFirst'
      ? { contentItemType: type, contentCategoryId, contentItemId }
      : { contentCategoryId, contentItemId, contentItemType: type };
  }
}

/** The summary viewer showed its content. */
export class ContentOpenEvent extends SummaryEvent {
  protected readonly entry: SharedEventEntry = {
    name: 'content_item_opened',
    vendors: AMPLITUDE_ONLY,
  };
  protected readonly order = 'typeFirst';

  static book = (f: SummaryIds) => new ContentOpenEvent(f, 'Book');
  static mentalModel = (f: SummaryIds) => new ContentOpenEvent(f, 'Mental model');
}

/** The reader scrolled far enough through the summary to count it as read. */
export class ContentCompletedEvent extends SummaryEvent {
  protected readonly entry: SharedEventEntry = {
    name: 'content_item_completed',
    vendors: AMPLITUDE_ONLY,
  };
  protected readonly order = 'typeLast';

  static book = (f: SummaryIds) => new ContentCompletedEvent(f, 'Book');
  static mentalModel = (f: SummaryIds) => new ContentCompletedEvent(f, 'Mental model');
}
