import { SummaryItem } from '../../../reader_player_ui';
import { LibraryContentType, times } from '../../models';

/** The two pages of the preview; the label is what the toggle event reports, in English. */
export enum ContentTab {
  about = 'About',
  outline = 'Outline',
}

export const contentTabs: readonly ContentTab[] = [ContentTab.about, ContentTab.outline];

/** A library book's preview: what it is, its chapters, and where reading starts. */
export interface BookPreviewState {
  /** Where the book was opened from, handed on to the reader. */
  readonly source: string;
  readonly id: string;
  readonly cover: string | null;
  readonly title: string;
  /** The book's author. */
  readonly subtitle: string;
  /** One per chapter: its content id and title. */
  readonly items: readonly SummaryItem[];
  readonly contentType: LibraryContentType;
  /** Minutes. */
  readonly duration: number;
  readonly hasAudio: boolean;
  readonly rating: number;
  readonly ratingCounter: number;
  readonly readCounter: number;
  /** 0 About, 1 Outline. */
  readonly contentTabIndex: number;
  readonly whatsItAbout: string;
  readonly youWillLearn: string;
  readonly areaId: string;
  readonly areaName: string;
  readonly isLoading: boolean;
  /** The chapter last read, by its place in `items`; -1 when none matches. */
  readonly lastReadChapterIndex: number;
  readonly contentId: string | null;
}

const placeholderChapter = () =>
  new SummaryItem({ id: '', title: 'some title', content: '', contentItems: [] });

export const initialBookPreviewState = (): BookPreviewState => ({
  source: '',
  id: '',
  cover: null,
  title: 'some title',
  subtitle: 'some subtitle',
  items: times(5, placeholderChapter),
  contentType: LibraryContentType.books,
  duration: 0,
  hasAudio: false,
  rating: 5,
  ratingCounter: 0,
  readCounter: 0,
  contentTabIndex: 0,
  whatsItAbout: 'some whats it about',
  youWillLearn: 'some whats you will learn',
  areaId: '',
  areaName: '',
  isLoading: true,
  lastReadChapterIndex: 0,
  contentId: null,
});
