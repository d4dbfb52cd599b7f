/*
 * Builds the analytics events of the reader: chapters, audio, progress, reading mode and quizzes.
 * An event class joins a catalogue entry, which holds its name and services, with a column table,
 * which says which fields are sent, under which keys and in what order. Factories turn a caller's
 * values into the fields of a lesson, book or video form; when parameters are asked for,
 * ReaderEvent hands table and fields to parametersOf. Fields without a column are never sent, so a
 * new parameter needs both a field and a column.
 */
import { SharedAnalyticsEvent } from './shared_event';
import {
  AMPLITUDE_AND_FIREBASE,
  AMPLITUDE_ONLY,
  type SharedEventEntry,
} from './shared_event_catalogue';

/** The reader's events: one line each, the name and the services that get it. */
export const READER_EVENTS = {
  ContentChapterStartedEvent: { name: 'content_chapter_started', vendors: AMPLITUDE_ONLY },
  ContentChapterFinishedEvent: {
    name: 'content_chapter_finished',
    vendors: AMPLITUDE_AND_FIREBASE,
  },
  AudioSpeedChangedEvent: { name: 'audio_speed_changed', vendors: AMPLITUDE_ONLY },
  ContentAudioControlPressedEvent: {
    name: 'content_audio_control_pressed',
    vendors: AMPLITUDE_ONLY,
  },
  ContentItemFinishedEvent: { name: 'content_item_finished', vendors: AMPLITUDE_ONLY },
  ContentProgressSavedEvent: { name: 'content_progress_saved', vendors: AMPLITUDE_ONLY },
  LessonStepPerformedEvent: { name: 'lesson_step_performed', vendors: AMPLITUDE_ONLY },
  ContentModeSelectedEvent: { name: 'content_mode_selected', vendors: AMPLITUDE_ONLY },
  ContentQuizOpenEvent: { name: 'content_quiz_open', vendors: AMPLITUDE_ONLY },
  ContentQuizAnswerChosenEvent: { name: 'content_quiz_answer_chosen', vendors: AMPLITUDE_ONLY },
  ContentQuizAnswerSubmittedEvent: {
    name: 'content_quiz_answer_submitted',
    vendors: AMPLITUDE_ONLY,
  },
  ContentQuizFeedbackClickedEvent: {
    name: 'content_quiz_feedback_clicked',
    vendors: AMPLITUDE_ONLY,
  },
} as const satisfies Record<string, SharedEventEntry>;

/** One parameter: the field, its key, and whether it is left out when absent. */
type Column = readonly [field: string, key: string, optional?: 'optional'];

/**
 * A const keeps the literal type 'optional' that Column demands, and the text is truthy, which the
 * check in parametersOf relies on.
 */
const OPTIONAL = 'optional';

/** Fills the map in the table's order; optional fields only when present, flags as text. */
function parametersOf(table: readonly Column[], values: Readonly<Record<string, unknown>>) {
  // Keys are added in table order and objects keep that order for names like these, so the table
  // alone decides the order, whatever order the caller's fields have.
  const parameters: Record<string, unknown> = {};
  for (const [field, key, optional] of table) {
    const value = values[field];
    // Only null and undefined count as absent, so false, 0 and '' are still sent. Without the
    // optional mark an absent value is not skipped: its key is set with undefined or null.
    if (optional && (value === undefined || value === null)) continue;
    // Only booleans change: isInstantActivation false becomes 'false', while a lessonOrderInFlow
    // of 0 stays the number 0.
    parameters[key] = typeof value === 'boolean' ? String(value) : value;
  }
  return parameters;
}

/** A reader event: its catalogue line, its parameter table and the values of one form. */
abstract class ReaderEvent<F extends object> extends SharedAnalyticsEvent {
  /**
   * Subclasses set this in a field initialiser, which runs after the base constructor. The table
   * is therefore still undefined while ReaderEvent is being constructed and must only be read
   * later, as eventParameters does.
   */
  protected abstract readonly table: readonly Column[];

  /**
   * Keeps the object it is given without copying it. The factories pass a fresh one; classes
   * created directly with new share the caller's object, so a later change to it would show in the
   * parameters.
   */
  constructor(readonly fields: F) {
    super();
  }

  protected override eventParameters(): Record<string, unknown> {
    // The cast allows lookup by the table's plain strings, so the compiler does not compare column
    // names with F. A misspelt field yields undefined under its key, or vanishes silently if the
    // column is optional.
    return parametersOf(this.table, this.fields as Readonly<Record<string, unknown>>);
  }
}

/**
 * Shared by the chapter start and finish, and filtered for the finished item, so a change here
 * reaches three events. The last five columns are optional, which lets one table serve lessons,
 * books and videos. Only the experiment columns rename their field: experimentId goes out as
 * experiment_id.
 */
const CHAPTER_COLUMNS: readonly Column[] = [
  ['contentItemId', 'contentItemId'],
  ['contentCategoryId', 'contentCategoryId'],
  ['contentItemTotalChapters', 'contentItemTotalChapters'],
  ['contentChapterNumber', 'contentChapterNumber'],
  ['contentChapterId', 'contentChapterId'],
  ['contentItemMode', 'contentItemMode'],
  ['contentCourseId', 'contentCourseId', OPTIONAL],
  ['isInstantActivation', 'isInstantActivation', OPTIONAL],
  ['lessonOrderInFlow', 'lessonOrderInFlow', OPTIONAL],
  ['experimentId', 'experiment_id', OPTIONAL],
  ['variantId', 'variant_id', OPTIONAL],
];

/**
 * The widest form, which the constructors take; the lesson, book and video types below narrow what
 * a caller has to supply.
 */
export interface ChapterEventFields {
  readonly contentItemId: string;
  readonly contentCategoryId: string;
  readonly contentItemTotalChapters: number;
  readonly contentChapterNumber: number;
  readonly contentChapterId: string;
  readonly contentItemMode: string;
  readonly contentCourseId?: string | null;
  readonly isInstantActivation?: boolean | null;
  readonly lessonOrderInFlow?: number | null;
  readonly experimentId?: string | null;
  readonly variantId?: string | null;
}

/**
 * Names the fields that are optional in the wide form, so that the narrower types can remove them
 * or make them required.
 */
type Optional = 'contentCourseId' | 'isInstantActivation' | 'lessonOrderInFlow';
type Variant = 'experimentId' | 'variantId';
/**
 * A lesson must give its course, flag and order, though the wide form would accept their absence.
 * Experiment and variant stay optional.
 */
export type LessonChapterFields = Omit<ChapterEventFields, Optional> & {
  readonly contentCourseId: string;
  readonly isInstantActivation: boolean;
  readonly lessonOrderInFlow: number;
};
/**
 * A book has none of the five optional fields, so its event ends with contentItemMode.
 */
export type BookChapterFields = Omit<ChapterEventFields, Optional | Variant>;
/**
 * The mode is missing because videoForm sets it; the course is required, and the activation flag
 * and order are not offered.
 */
export type VideoChapterFields = Omit<BookChapterFields, 'contentItemMode'> &
  Pick<ChapterEventFields, Variant> & { readonly contentCourseId: string };

const VIDEO = 'Video';
/**
 * Copies field by field instead of spreading. TypeScript lets a variable with extra fields pass as
 * BookChapterFields, and a spread would carry them along: a contentCourseId of 'co1' would then
 * match its optional column and be sent for a book.
 */
const bookForm = (f: BookChapterFields): ChapterEventFields => ({
  contentItemId: f.contentItemId,
  contentCategoryId: f.contentCategoryId,
  contentItemTotalChapters: f.contentItemTotalChapters,
  contentChapterNumber: f.contentChapterNumber,
  contentChapterId: f.contentChapterId,
  contentItemMode: f.contentItemMode,
});
/**
 * The mode stands after the spread, so it wins over a contentItemMode that came along in f:
 * 'Reading' becomes 'Video'. The flag and the order are not copied, so their optional columns are
 * skipped.
 */
const videoForm = (f: VideoChapterFields): ChapterEventFields => ({
  ...bookForm({ ...f, contentItemMode: VIDEO }),
  contentCourseId: f.contentCourseId,
  experimentId: f.experimentId,
  variantId: f.variantId,
});

export class ContentChapterStartedEvent extends ReaderEvent<ChapterEventFields> {
  protected readonly entry = READER_EVENTS.ContentChapterStartedEvent;
  protected readonly table = CHAPTER_COLUMNS;

  /**
   * The spread makes a shallow copy, so later changes to the caller's object do not reach the
   * event. Extra fields come along too, but those without a column are ignored.
   */
  static lesson = (f: LessonChapterFields) => new ContentChapterStartedEvent({ ...f });
  static book = (f: BookChapterFields) => new ContentChapterStartedEvent(bookForm(f));
  /** The video lesson is one chapter: its start is always chapter 1. */
  static video = (f: Omit<VideoChapterFields, 'contentChapterNumber'>) =>
    new ContentChapterStartedEvent(videoForm({ ...f, contentChapterNumber: 1 }));
}

export class ContentChapterFinishedEvent extends ReaderEvent<ChapterEventFields> {
  /**
   * Unlike the chapter start, this entry also names Firebase, though both events use the same
   * columns.
   */
  protected readonly entry = READER_EVENTS.ContentChapterFinishedEvent;
  protected readonly table = CHAPTER_COLUMNS;

  static lesson = (f: LessonChapterFields) => new ContentChapterFinishedEvent({ ...f });
  static book = (f: BookChapterFields) => new ContentChapterFinishedEvent(bookForm(f));
  /**
   * Keeps the chapter number it is given, whereas the video start sets 1 itself. The caller must
   * therefore pass the right number here.
   */
  static video = (f: VideoChapterFields) => new ContentChapterFinishedEvent(videoForm(f));
}

export interface AudioSpeedChangedFields {
  readonly contentCategoryId: string;
  readonly contentChapterId: string;
  readonly contentChapterNumber: number;
  readonly contentItemId: string;
  readonly contentItemTotalChapters: number;
  readonly currentContentAudioSpeed: number;
  readonly newContentAudioSpeed: number;
}

/**
 * For columns whose key equals the field name: 'courseId' gives ['courseId', 'courseId']. They
 * carry no optional mark, so the values have to be present; columns that are renamed or may be
 * absent are written out by hand.
 */
const columnsOf = (...fields: string[]): Column[] => fields.map((field) => [field, field]);

/** Lessons use the book form too, with lesson values. */
export class AudioSpeedChangedEvent extends ReaderEvent<AudioSpeedChangedFields> {
  protected readonly entry = READER_EVENTS.AudioSpeedChangedEvent;
  protected readonly table = columnsOf(
    'contentCategoryId',
    'contentChapterId',
    'contentChapterNumber',
    'contentItemId',
    'contentItemTotalChapters',
    'currentContentAudioSpeed',
    'newContentAudioSpeed',
  );

  static book = (f: AudioSpeedChangedFields) => new AudioSpeedChangedEvent({ ...f });
}

export interface AudioControlFields {
  readonly contentCategoryId: string;
  readonly contentChapterId: string;
  readonly contentChapterNumber: number;
  readonly contentItemId: string;
  readonly contentItemTotalChapters: number;
  readonly contentAudioSpeed: number;
  readonly contentCourseId?: string | null;
}

/**
 * These texts are sent as they are, so changing one changes the recorded data. A pause goes out as
 * 'Stop'.
 */
export type AudioButton = 'Play' | 'Stop' | 'Previous_Chapter' | 'Next_Chapter';

export class ContentAudioControlPressedEvent extends ReaderEvent<
  AudioControlFields & { readonly contentAudioButton: AudioButton }
> {
  protected readonly entry = READER_EVENTS.ContentAudioControlPressedEvent;
  /**
   * The course comes last and is optional: a lesson's press ends with contentCourseId, a book's
   * with contentAudioSpeed.
   */
  protected readonly table: readonly Column[] = [
    ...columnsOf(
      'contentCategoryId',
      'contentChapterId',
      'contentChapterNumber',
      'contentItemId',
      'contentItemTotalChapters',
      'contentAudioButton',
      'contentAudioSpeed',
    ),
    ['contentCourseId', 'contentCourseId', OPTIONAL],
  ];

  /**
   * Must stay above the four factories: static fields are initialised from top to bottom, and they
   * call it while the class is being set up. Placed below them it would still be undefined, and
   * loading the module would throw. The button follows the spread, so a value in f cannot replace
   * it.
   */
  private static of = (button: AudioButton) => (f: AudioControlFields) =>
    new ContentAudioControlPressedEvent({ ...f, contentAudioButton: button });
  static play = ContentAudioControlPressedEvent.of('Play');
  static stop = ContentAudioControlPressedEvent.of('Stop');
  static previousChapter = ContentAudioControlPressedEvent.of('Previous_Chapter');
  static nextChapter = ContentAudioControlPressedEvent.of('Next_Chapter');
}

export interface ItemFinishedFields {
  readonly contentItemId: string;
  readonly contentCategoryId: string;
  readonly contentItemTotalChapters: number;
  readonly contentItemMode: string;
  readonly contentCourseId?: string | null;
  readonly isInstantActivation?: boolean | null;
  readonly lessonOrderInFlow?: number | null;
  readonly experimentId?: string | null;
  readonly variantId?: string | null;
}

export class ContentItemFinishedEvent extends ReaderEvent<ItemFinishedFields> {
  protected readonly entry = READER_EVENTS.ContentItemFinishedEvent;
  /**
   * Drops the two columns that describe a single chapter. Nine of the eleven remain in their
   * order, so the finished item follows later changes to the chapter table.
   */
  protected readonly table = CHAPTER_COLUMNS.filter(
    ([field]) => field !== 'contentChapterNumber' && field !== 'contentChapterId',
  );

  /**
   * Takes the three lesson fields as required from LessonChapterFields. A caller may pass a whole
   * chapter object: the spread keeps its chapter number and id, but the filtered table does not
   * send them.
   */
  static lesson = (f: Omit<ItemFinishedFields, Optional> & Pick<LessonChapterFields, Optional>) =>
    new ContentItemFinishedEvent({ ...f });
  /**
   * Picks the four fields by name for the same reason as bookForm: a course or variant carried in
   * by a wider object would otherwise be sent.
   */
  static book = (f: Omit<ItemFinishedFields, Optional | Variant>) =>
    new ContentItemFinishedEvent({
      contentItemId: f.contentItemId,
      contentCategoryId: f.contentCategoryId,
      contentItemTotalChapters: f.contentItemTotalChapters,
      contentItemMode: f.contentItemMode,
    });
  /**
   * The mode cannot be passed and is always 'Video'. An experiment or variant that is undefined is
   * copied as such and then skipped by its optional column.
   */
  static video = (
    f: Omit<ItemFinishedFields, Optional | 'contentItemMode'> & {
      readonly contentCourseId: string;
    },
  ) =>
    new ContentItemFinishedEvent({
      contentItemId: f.contentItemId,
      contentCategoryId: f.contentCategoryId,
      contentItemTotalChapters: f.contentItemTotalChapters,
      contentItemMode: VIDEO,
      contentCourseId: f.contentCourseId,
      experimentId: f.experimentId,
      variantId: f.variantId,
    });
}

export interface ProgressSavedFields {
  readonly contentCategoryId: string;
  readonly contentChapterId: string;
  readonly contentChapterNumber: number;
  readonly contentItemId: string;
  readonly contentItemTotalChapters: number;
  readonly contentAudioSpeed: number;
  readonly contentItemMode: string;
  readonly contentItemProgress: number;
}

/** One form for lessons, books and the standalone exercise alike. */
export class ContentProgressSavedEvent extends ReaderEvent<ProgressSavedFields> {
  protected readonly entry = READER_EVENTS.ContentProgressSavedEvent;
  /**
   * No column is optional and none holds a course, so a contentCourseId spread in by a lesson is
   * not sent.
   */
  protected readonly table = columnsOf(
    'contentCategoryId',
    'contentChapterId',
    'contentChapterNumber',
    'contentItemId',
    'contentItemTotalChapters',
    'contentAudioSpeed',
    'contentItemMode',
    'contentItemProgress',
  );

  static book = (f: ProgressSavedFields) => new ContentProgressSavedEvent({ ...f });
}

export interface LessonStepFields {
  readonly courseId: string;
  readonly categoryId: string;
  readonly lessonId: string;
  readonly nextPageNumber: number;
  readonly currentPageNumber: number;
  readonly totalPages: number;
  readonly completePct: number;
}

export class LessonStepPerformedEvent extends ReaderEvent<LessonStepFields> {
  protected readonly entry = READER_EVENTS.LessonStepPerformedEvent;
  /**
   * The columns are required, so empty ids go out as '' and page number 0 as 0. There is no
   * factory: callers use the inherited constructor.
   */
  protected readonly table = columnsOf(
    'courseId',
    'categoryId',
    'lessonId',
    'nextPageNumber',
    'currentPageNumber',
    'totalPages',
    'completePct',
  );
}

export interface ContentModeFields {
  readonly contentItemMode: string;
  readonly contentCategoryId: string;
  readonly contentItemId: string;
  readonly contentChapterNumber: number;
  readonly experimentId?: string | null;
  readonly variantId?: string | null;
}

/**
 * The item type is not part of ContentModeFields; the factories add it, so a caller chooses it by
 * choosing lesson or book.
 */
export class ContentModeSelectedEvent extends ReaderEvent<
  ContentModeFields & { readonly contentItemType: 'Lesson' | 'Book' }
> {
  protected readonly entry = READER_EVENTS.ContentModeSelectedEvent;
  protected readonly table: readonly Column[] = [
    ...columnsOf('contentItemMode', 'contentCategoryId', 'contentItemType', 'contentItemId'),
    ['contentChapterNumber', 'contentChapterNumber'],
    ['experimentId', 'experiment_id', OPTIONAL],
    ['variantId', 'variant_id', OPTIONAL],
  ];

  static lesson = (f: ContentModeFields) =>
    new ContentModeSelectedEvent({ ...f, contentItemType: 'Lesson' });
  /**
   * Leaves out the experiment fields even if the object passed has them, while lesson keeps them
   * through its spread.
   */
  static book = (f: Omit<ContentModeFields, Variant>) =>
    new ContentModeSelectedEvent({
      contentItemMode: f.contentItemMode,
      contentCategoryId: f.contentCategoryId,
      contentItemId: f.contentItemId,
      contentChapterNumber: f.contentChapterNumber,
      contentItemType: 'Book',
    });
}

export interface QuizFields {
  readonly contentCategoryId: string;
  readonly contentCourseId: string;
  readonly contentItemId: string;
  readonly contentQuizId: string;
}
export type QuizAnswerFields = QuizFields & { readonly contentQuizAnswerText: string };
export type QuizFeedback = 'Correct' | 'Incorrect';

/**
 * The order matters beyond the output: the quiz events take the first few columns by count. A
 * column inserted in the middle would shift what the shorter events send, so a new one needs the
 * counts below checked as well.
 */
const QUIZ_COLUMNS = columnsOf(
  'contentCategoryId',
  'contentCourseId',
  'contentItemId',
  'contentQuizId',
  'contentQuizAnswerText',
  'contentQuizFeedback',
  'button',
);
/**
 * Counts from the start: 4 ends at contentQuizId, 5 adds the answer text, 6 the feedback and 7 the
 * button. A larger count would still return just the seven.
 */
const quizColumns = (count: number) => QUIZ_COLUMNS.slice(0, count);

export class ContentQuizOpenEvent extends ReaderEvent<QuizFields> {
  protected readonly entry = READER_EVENTS.ContentQuizOpenEvent;
  /**
   * Stops before the answer text, so an answer present in the fields object would not be sent with
   * the opening.
   */
  protected readonly table = quizColumns(4);
}

export class ContentQuizAnswerChosenEvent extends ReaderEvent<QuizAnswerFields> {
  protected readonly entry = READER_EVENTS.ContentQuizAnswerChosenEvent;
  /**
   * The answer text is included, but not whether it is right; that first appears in the submitted
   * event.
   */
  protected readonly table = quizColumns(5);
}

export class ContentQuizAnswerSubmittedEvent extends ReaderEvent<
  QuizAnswerFields & { readonly contentQuizFeedback: QuizFeedback }
> {
  protected readonly entry = READER_EVENTS.ContentQuizAnswerSubmittedEvent;
  /**
   * Six columns take in the feedback, which the two factories set after the spread, so it cannot
   * come from the caller's object.
   */
  protected readonly table = quizColumns(6);

  static correct = (f: QuizAnswerFields) =>
    new ContentQuizAnswerSubmittedEvent({ ...f, contentQuizFeedback: 'Correct' });
  static incorrect = (f: QuizAnswerFields) =>
    new ContentQuizAnswerSubmittedEvent({ ...f, contentQuizFeedback: 'Incorrect' });
}

export class ContentQuizFeedbackClickedEvent extends ReaderEvent<
  QuizAnswerFields & {
    readonly contentQuizFeedback: QuizFeedback;
    readonly button: 'Continue' | 'Why';
  }
> {
  protected readonly entry = READER_EVENTS.ContentQuizFeedbackClickedEvent;
  protected readonly table = quizColumns(7);

  /**
   * Fixes button and feedback first and returns a function that takes the answer. It has to
   * precede the four factories, which call it during class initialisation. For example,
   * whyIncorrect sends contentQuizFeedback 'Incorrect' and button 'Why'.
   */
  private static of =
    (button: 'Continue' | 'Why', contentQuizFeedback: QuizFeedback) => (f: QuizAnswerFields) =>
      new ContentQuizFeedbackClickedEvent({ ...f, contentQuizFeedback, button });
  static continueCorrect = ContentQuizFeedbackClickedEvent.of('Continue', 'Correct');
  static continueIncorrect = ContentQuizFeedbackClickedEvent.of('Continue', 'Incorrect');
  static whyCorrect = ContentQuizFeedbackClickedEvent.of('Why', 'Correct');
  static whyIncorrect = ContentQuizFeedbackClickedEvent.of('Why', 'Incorrect');
}
