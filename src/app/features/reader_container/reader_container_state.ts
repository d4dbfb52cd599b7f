import { dequal } from 'dequal';
import { AudioChapterDto, CONTENT_ERROR_TEXT, Duration } from '../../../networking/dto';
import { MarkdownContentItem, SummaryItem, WebViewContentItem } from '../../../reader_player_ui';
import { ContentItemMode, type LessonData, type LessonSurveyPlacementConfig } from '../../models';
import {
  chapterAtPosition,
  holdsMandatoryQuiz,
  isCheckedRight,
  quizLetsReaderOn,
} from '../../use_cases';

/** Whether the reader shows a lesson or a book. */
export enum ReaderContentType {
  book = 'book',
  lesson = 'lesson',
}

/** The book route's data. */
export interface BookData {
  readonly bookId: string;
  readonly source: string;
  readonly chapterIndex?: number | null;
}

/** Every stored field of the reader's state, in declaration order. */
export interface ReaderContainerFields {
  /** The book's id; a lesson load leaves it. */
  readonly id: string;
  /** Where the book was opened from; a lesson load leaves it. */
  readonly source: string;
  /** The book's area name, or the lesson's topic title. */
  readonly areaName: string;
  /** The book's area id, or the lesson's topic id. */
  readonly areaId: string;
  /** The highest chapter index already counted as read. */
  readonly lastReadChapterIndex: number;
  readonly contentId: string | null;
  readonly contentFormat: ContentItemMode;
  readonly playbackSpeed: number;
  readonly isLoading: boolean;
  readonly cover: string;
  readonly title: string;
  readonly toggleControlsVisible: boolean;
  readonly bottomControlsVisible: boolean;
  /** Absolute position in the narration track. */
  readonly position: Duration;
  /** The current chapter; the same index picks the current audio chapter. */
  readonly currentIndex: number;
  readonly audioChapters: readonly AudioChapterDto[];
  readonly chapters: readonly SummaryItem[];
  readonly contentType: ReaderContentType;
  readonly lessonData: LessonData | null;
  readonly bookData: BookData | null;
  readonly backgroundColor: string | null;
  readonly lessonSurveyPlacementConfig: LessonSurveyPlacementConfig | null;
  readonly isLessonSurveyPlacementEnabled: boolean;
  readonly isShowcaseShown: boolean;
  /** The current chapter's quiz answers have been checked. */
  readonly isChecked: boolean;
  readonly isError: boolean;
  /** The signed-in user's customer id; "" without one. */
  readonly userId: string;
}

/** What the chapters hold until the first load succeeds. */
export const ERROR_CHAPTER = new SummaryItem({
  id: 'Error',
  title: 'Error',
  content: CONTENT_ERROR_TEXT,
  contentItems: [new MarkdownContentItem({ itemId: '', content: CONTENT_ERROR_TEXT })],
});

const DEFAULTS: ReaderContainerFields = {
  id: '',
  source: '',
  areaName: '',
  areaId: '',
  lastReadChapterIndex: 0,
  contentId: null,
  contentFormat: ContentItemMode.reading,
  playbackSpeed: 1.0,
  isLoading: true,
  cover: '',
  title: '',
  toggleControlsVisible: false,
  bottomControlsVisible: false,
  position: Duration.zero,
  currentIndex: 0,
  audioChapters: [new AudioChapterDto({ start: Duration.zero, end: Duration.zero })],
  chapters: [ERROR_CHAPTER],
  contentType: ReaderContentType.lesson,
  lessonData: null,
  bookData: null,
  backgroundColor: null,
  lessonSurveyPlacementConfig: null,
  isLessonSurveyPlacementEnabled: false,
  isShowcaseShown: true,
  isChecked: false,
  isError: false,
  userId: '',
};

const FIELD_NAMES = Object.keys(DEFAULTS) as (keyof ReaderContainerFields)[];

const hasWebView = (chapter: SummaryItem | null | undefined) =>
  chapter?.contentItems.some((item) => item instanceof WebViewContentItem) ?? false;

/** The reader's immutable state with its derived values. */
export class ReaderContainerStateBase implements ReaderContainerFields {
  readonly id!: string;
  readonly source!: string;
  readonly areaName!: string;
  readonly areaId!: string;
  readonly lastReadChapterIndex!: number;
  readonly contentId!: string | null;
  readonly contentFormat!: ContentItemMode;
  readonly playbackSpeed!: number;
  readonly isLoading!: boolean;
  readonly cover!: string;
  readonly title!: string;
  readonly toggleControlsVisible!: boolean;
  readonly bottomControlsVisible!: boolean;
  readonly position!: Duration;
  readonly currentIndex!: number;
  readonly audioChapters!: readonly AudioChapterDto[];
  readonly chapters!: readonly SummaryItem[];
  readonly contentType!: ReaderContentType;
  readonly lessonData!: LessonData | null;
  readonly bookData!: BookData | null;
  readonly backgroundColor!: string | null;
  readonly lessonSurveyPlacementConfig!: LessonSurveyPlacementConfig | null;
  readonly isLessonSurveyPlacementEnabled!: boolean;
  readonly isShowcaseShown!: boolean;
  readonly isChecked!: boolean;
  readonly isError!: boolean;
  readonly userId!: string;

  constructor(fields: Partial<ReaderContainerFields> = {}) {
    const values = { ...DEFAULTS, ...fields };
    for (const name of FIELD_NAMES) {
      const value = values[name];
      Object.assign(this, { [name]: Array.isArray(value) ? Object.freeze([...value]) : value });
    }
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; null sets a nullable field to none. */
  copyWith(changes: Partial<ReaderContainerFields>): ReaderContainerStateBase {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    );
    return new ReaderContainerStateBase({ ...this, ...given });
  }

  equals(other: unknown): boolean {
    return other instanceof ReaderContainerStateBase && dequal(this, other);
  }

  hashCode(): number {
    let hash = 17;
    for (const char of this.toString()) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) | 0;
    return hash;
  }

  toString(): string {
    const text = (value: unknown): string =>
      Array.isArray(value) ? `[${value.map(text).join(', ')}]` : String(value);
    const parts = FIELD_NAMES.map((name) => `${name}: ${text(this[name])}`);
    return `ReaderContainerState(${parts.join(', ')})`;
  }

  get isValidChapterIndex(): boolean {
    return (
      this.chapters.length > 0 && this.currentIndex >= 0 && this.currentIndex < this.chapters.length
    );
  }

  get currentChapter(): SummaryItem | null {
    return this.isValidChapterIndex ? (this.chapters[this.currentIndex] ?? null) : null;
  }

  get currentChapterId(): string {
    return this.currentChapter?.id ?? '';
  }

  get isFirstChapter(): boolean {
    return this.currentIndex === 0;
  }

  get isLastChapter(): boolean {
    return this.currentIndex + 1 === Math.max(this.audioChapters.length, this.chapters.length);
  }

  get isValidAudioChapterIndex(): boolean {
    return (
      this.audioChapters.length > 0 &&
      this.currentIndex >= 0 &&
      this.currentIndex < this.audioChapters.length
    );
  }

  private get currentAudioChapter(): AudioChapterDto | null {
    return this.isValidAudioChapterIndex ? (this.audioChapters[this.currentIndex] ?? null) : null;
  }

  /** May be negative when the position lies before the chapter. */
  get positionInCurrentChapter(): Duration {
    const chapter = this.currentAudioChapter;
    if (!chapter) return Duration.zero;
    return Duration.of({
      microseconds: this.position.inMicroseconds - chapter.start.inMicroseconds,
    });
  }

  get durationInCurrentChapter(): Duration {
    const chapter = this.currentAudioChapter;
    if (!chapter) return Duration.zero;
    return Duration.of({ microseconds: chapter.end.inMicroseconds - chapter.start.inMicroseconds });
  }

  /** The first audio chapter holding the position, bounds included; -1 for none. */
  getCurrentChapterByTimestamp(position: Duration): number {
    return chapterAtPosition(this.audioChapters, position);
  }

  contentItemModeForChapter(index: number, modeLabel: string): string {
    return index >= 0 && index < this.chapters.length && hasWebView(this.chapters[index])
      ? 'interactive'
      : modeLabel;
  }

  get isCurrentChapterWebView(): boolean {
    return hasWebView(this.currentChapter);
  }

  get hasAnyWebViewChapter(): boolean {
    return this.chapters.some(hasWebView);
  }

  get currentChapterContainsMandatoryQuiz(): boolean {
    return holdsMandatoryQuiz(this.currentChapter);
  }

  /** Every correct answer of every quiz of the chapter is selected; wrong picks do not count. */
  get isCorrect(): boolean {
    return isCheckedRight({ chapter: this.currentChapter, isChecked: this.isChecked });
  }

  /** A mandatory quiz of the chapter holds the reader until it is checked right. */
  get canGoToNextChapter(): boolean {
    return quizLetsReaderOn({ chapter: this.currentChapter, isChecked: this.isChecked });
  }

  get showToggleControls(): boolean {
    return this.toggleControlsVisible && !this.isLoading && this.audioChapters.length > 0;
  }
}

export type ReaderContainerState = ReaderContainerStateBase;

export const initialReaderContainerState = new ReaderContainerStateBase();
