/*
 * Builds the events for rating content and for choosing, canceling or submitting feedback on it.
 * The static factories set the content type, and their argument types decide which ids a caller is
 * asked for. The constructor stores the merged fields, and the shared base class later turns them
 * into parameters in a fixed order. Each subclass supplies its name, its vendors and a flag that
 * says whether experiment ids go out.
 */
import { SharedAnalyticsEvent, withPresent } from './shared_event';
import {
  AMPLITUDE_AND_FIREBASE,
  AMPLITUDE_ONLY,
  type SharedEventEntry,
} from './shared_event_catalogue';

/** The kind of finished content a rating is about. */
export type RatedContentType = 'Lesson' | 'Video' | 'Book' | 'Mental model';

/**
 * Covers what all four events can hold, hence the optional members. The factories ask for
 * `feedbackText`, for `feedbackTags`, or for neither in the case of a plain rating.
 */
interface FeedbackFields {
  readonly contentItemId: string;
  readonly contentItemType: RatedContentType;
  readonly contentCourseId?: string | null;
  readonly contentCategoryId: string;
  readonly rating: number;
  readonly feedbackText?: string;
  readonly feedbackTags?: readonly string[];
  readonly experimentId?: string | null;
  readonly variantId?: string | null;
}

interface CourseIds {
  readonly contentCategoryId: string;
  readonly contentCourseId: string;
  readonly contentItemId: string;
}
/**
 * Books and mental models are reported without a course, so their factories don't ask for that id
 * and the key is then left out.
 */
type LibraryIds = Omit<CourseIds, 'contentCourseId'>;
interface Experiment {
  readonly experimentId?: string | null;
  readonly variantId?: string | null;
}

abstract class FeedbackEvent extends SharedAnalyticsEvent {
  /**
   * Subclass fields get their values after `super()` returns, so this flag can't be used in the
   * constructor; it is read when the parameters are built.
   */
  protected abstract readonly sendsExperiment: boolean;

  constructor(readonly fields: FeedbackFields) {
    super();
  }

  /**
   * The order of the steps is the order of the keys: the course id, when present, has to land
   * between the item type and the category, which is why the category and rating are added
   * afterwards.
   */
  protected override eventParameters(): Record<string, unknown> {
    const f = this.fields;
    const parameters = withPresent(
      { contentItemId: f.contentItemId, contentItemType: f.contentItemType },
      { contentCourseId: f.contentCourseId },
    );
    parameters.contentCategoryId = f.contentCategoryId;
    parameters.rating = f.rating;
    // The tag list goes out under the same key as a single chosen tag.
    const feedback = f.feedbackTags !== undefined ? [...f.feedbackTags] : f.feedbackText;
    // A tag list wins over a text if both are set. An empty list isn't undefined, so it is sent as
    // `[]`, while a plain rating gets no `feedbackText` key at all.
    if (feedback !== undefined) parameters.feedbackText = feedback;
    // The factories spread their whole argument, so a wider object can bring experiment ids along
    // at run time. This check keeps them out of events that don't report them.
    if (!this.sendsExperiment) return parameters;
    return withPresent(parameters, { experiment_id: f.experimentId, variant_id: f.variantId });
  }
}

/**
 * Amplitude alone is the default. In the classes below, the call in `entry = entry(...)` reaches
 * this function, because a field is visible to its initializer only through `this`.
 */
const entry = (name: string, vendors = AMPLITUDE_ONLY): SharedEventEntry => ({ name, vendors });

export class ContentRatedEvent extends FeedbackEvent {
  protected readonly entry = entry('content_item_rated', AMPLITUDE_AND_FIREBASE);
  protected readonly sendsExperiment = true;

  /**
   * The factories name the class instead of using `this`, so they can be passed around as plain
   * functions. `contentItemType` comes after the spread and so wins over one inside `f`.
   */
  static lesson = (f: CourseIds & Experiment & { rating: number }) =>
    new ContentRatedEvent({ ...f, contentItemType: 'Lesson' });
  static video = (f: CourseIds & Experiment & { rating: number }) =>
    new ContentRatedEvent({ ...f, contentItemType: 'Video' });
  static book = (f: LibraryIds & { rating: number }) =>
    new ContentRatedEvent({ ...f, contentItemType: 'Book' });
  static mentalModel = (f: LibraryIds & { rating: number }) =>
    new ContentRatedEvent({ ...f, contentItemType: 'Mental model' });
}

type Chosen = { rating: number; feedbackText: string };

export class FeedbackChosenEvent extends FeedbackEvent {
  protected readonly entry = entry('content_item_feedback_chosen');
  protected readonly sendsExperiment = false;

  static lesson = (f: CourseIds & Chosen) =>
    new FeedbackChosenEvent({ ...f, contentItemType: 'Lesson' });
  static video = (f: CourseIds & Chosen) =>
    new FeedbackChosenEvent({ ...f, contentItemType: 'Video' });
  static book = (f: LibraryIds & Chosen) =>
    new FeedbackChosenEvent({ ...f, contentItemType: 'Book' });
  static mentalModel = (f: LibraryIds & Chosen) =>
    new FeedbackChosenEvent({ ...f, contentItemType: 'Mental model' });
}

type Tagged = { rating: number; feedbackTags: readonly string[] };

export class FeedbackCanceledEvent extends FeedbackEvent {
  protected readonly entry = entry('content_item_feedback_canceled');
  protected readonly sendsExperiment = false;

  static lesson = (f: CourseIds & Tagged) =>
    new FeedbackCanceledEvent({ ...f, contentItemType: 'Lesson' });
  static video = (f: CourseIds & Tagged) =>
    new FeedbackCanceledEvent({ ...f, contentItemType: 'Video' });
  static book = (f: LibraryIds & Tagged) =>
    new FeedbackCanceledEvent({ ...f, contentItemType: 'Book' });
  static mentalModel = (f: LibraryIds & Tagged) =>
    new FeedbackCanceledEvent({ ...f, contentItemType: 'Mental model' });
}

export class FeedbackSubmittedEvent extends FeedbackEvent {
  protected readonly entry = entry('content_item_feedback_submited');
  /**
   * The flag holds for the whole class, but just the lesson and video factories ask for experiment
   * ids; for a book or mental model there are normally none to add.
   */
  protected readonly sendsExperiment = true;

  static lesson = (f: CourseIds & Experiment & Tagged) =>
    new FeedbackSubmittedEvent({ ...f, contentItemType: 'Lesson' });
  static video = (f: CourseIds & Experiment & Tagged) =>
    new FeedbackSubmittedEvent({ ...f, contentItemType: 'Video' });
  static book = (f: LibraryIds & Tagged) =>
    new FeedbackSubmittedEvent({ ...f, contentItemType: 'Book' });
  static mentalModel = (f: LibraryIds & Tagged) =>
    new FeedbackSubmittedEvent({ ...f, contentItemType: 'Mental model' });
}
