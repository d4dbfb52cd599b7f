import { SummaryItem } from '../../../reader_player_ui';
import { LibraryContentType } from '../../models';

/** Every field of the viewer's data, in declaration order. */
export interface SummaryViewerFields {
  /** Where the viewer was opened from; carried, not read. */
  readonly source: string;
  /** The book or mental-model id of the route. */
  readonly id: string;
  /** The id progress and recents go by. */
  readonly contentId: string | null;
  readonly cover: string | null;
  readonly title: string;
  /** The book's author, or "Mental model". */
  readonly subtitle: string;
  /** One per chapter. */
  readonly items: readonly SummaryItem[];
  /** The chapter the user last reached; it stays as opened while the page is open. */
  readonly currentItemId: string | null;
  /** Set for books only. */
  readonly areaId: string | null;
  readonly showUpwardButton: boolean;
  readonly contentType: LibraryContentType;
  /** Minutes. */
  readonly duration: number;
  readonly rating: number;
  readonly ratingCounter: number;
  readonly readCounter: number;
  readonly whatsItAbout: string;
  readonly youWillLearn: string;
  readonly areaName: string | null;
  readonly isLoading: boolean;
}

const PLACEHOLDER_ITEM = new SummaryItem({
  id: '',
  title: 'some title',
  content: '',
  contentItems: [],
});

/** What the skeleton draws until the content arrives. */
const PLACEHOLDERS: SummaryViewerFields = {
  source: '',
  id: '',
  contentId: null,
  cover: null,
  title: 'some title',
  subtitle: 'some subtitle',
  items: Array.from({ length: 5 }, () => PLACEHOLDER_ITEM),
  currentItemId: null,
  areaId: null,
  showUpwardButton: false,
  contentType: LibraryContentType.books,
  duration: 0,
  rating: 5.0,
  ratingCounter: 0,
  readCounter: 0,
  whatsItAbout: 'some whats it about',
  youWillLearn: 'some whats you will learn',
  areaName: null,
  isLoading: true,
};

const FIELD_NAMES = Object.keys(PLACEHOLDERS) as (keyof SummaryViewerFields)[];

const textOf = (value: unknown): string =>
  Array.isArray(value) ? `[${value.map(textOf).join(', ')}]` : String(value);

/** The viewer's data: a mental model or a book with its chapters. */
export class SummaryViewerStateBase implements SummaryViewerFields {
  readonly source!: string;
  readonly id!: string;
  readonly contentId!: string | null;
  readonly cover!: string | null;
  readonly title!: string;
  readonly subtitle!: string;
  readonly items!: readonly SummaryItem[];
  readonly currentItemId!: string | null;
  readonly areaId!: string | null;
  readonly showUpwardButton!: boolean;
  readonly contentType!: LibraryContentType;
  readonly duration!: number;
  readonly rating!: number;
  readonly ratingCounter!: number;
  readonly readCounter!: number;
  readonly whatsItAbout!: string;
  readonly youWillLearn!: string;
  readonly areaName!: string | null;
  readonly isLoading!: boolean;

  constructor(fields: Partial<SummaryViewerFields> = {}) {
    const values = { ...PLACEHOLDERS, ...fields };
    for (const name of FIELD_NAMES) {
      const value = values[name];
      Object.assign(this, { [name]: Array.isArray(value) ? Object.freeze([...value]) : value });
    }
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; null sets a field that may be absent to none. */
  copyWith(changes: Partial<SummaryViewerFields>): SummaryViewerStateBase {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    );
    return new SummaryViewerStateBase({ ...this, ...given });
  }

  toString(): string {
    const parts = FIELD_NAMES.map((name) => `${name}: ${textOf(this[name])}`);
    return `SummaryViewerState(${parts.join(', ')})`;
  }
}

/** A load that failed, with what it caught. */
export class SummaryViewerStateError {
  constructor(readonly error: unknown) {
    Object.freeze(this);
  }

  get items(): readonly SummaryItem[] {
    return [];
  }

  get showUpwardButton(): boolean {
    return false;
  }

  toString(): string {
    return `SummaryViewerState.error(error: ${String(this.error)})`;
  }
}

export type SummaryViewerState = SummaryViewerStateBase | SummaryViewerStateError;

export const SummaryViewerState = {
  error: (error: unknown): SummaryViewerState => new SummaryViewerStateError(error),
};

/** The placeholder state both viewers start in: the skeleton's shapes. */
export const initialSummaryViewerState = new SummaryViewerStateBase();

export const isSummaryData = (state: SummaryViewerState): state is SummaryViewerStateBase =>
  state instanceof SummaryViewerStateBase;
