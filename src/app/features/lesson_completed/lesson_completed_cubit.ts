/*
 * Loads what the page after a finished lesson needs, turns user actions into analytics events and
 * picks where the user goes next. loadData has to run first: it emits one state holding the route
 * ids, progress, next lesson, content ids and placement, and the navigation, rating and URL
 * methods read from that state. A counter numbers the openings, so that an overtaken load or a
 * sign-out cannot bring back old values. Questions about review prompts are passed on to the
 * review and Trustpilot managers.
 */
import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { type AppLogger, ErrorLogger } from '../../../core';
import type { CategoryDTO, LessonDTO } from '../../../networking/dto';
import {
  ContentRatedEvent,
  EndOfLessonPlacementEvent,
  FeedbackCanceledEvent,
  FeedbackChosenEvent,
  FeedbackSubmittedEvent,
} from '../../analytics';
import {
  type FeatureToggleRepository,
  shownCourses,
  videoLessonsConfig,
} from '../../feature_toggles';
import type {
  AppReviewManager,
  ReviewTriggerEvent,
  TrustpilotManager,
} from '../../implementations';
import {
  END_OF_LESSON_PLACEMENT_CONFIGS_FLAG,
  END_OF_LESSON_PLACEMENT_FLAG,
  EndOfLessonPlacementConfig,
  LessonPage,
  moduleDetailsPagePath,
} from '../../models';
import type {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
} from '../../repositories';
import type { GetProfileUseCase } from '../../use_cases';
import { decodedId, StringX, sameDecodedId } from '../../utils/extensions';
import {
  analyticsIdentity,
  initialLessonCompletedState,
  type LessonCompletedState,
} from './lesson_completed_state';

const HOME = '/home';
// The topics whose home feed shows lesson paths.
const FOR_YOU_LESSONS_FLAG = 'CRV_1482_FOR_YOU_LESSONS';
/**
 * Tag on error reports; the methods add a suffix such as .placements to tell their failures apart.
 */
const PLACE = 'LessonCompletedCubit';

/** What leaving the page needs of the router: replacing the page or setting the location. */
export interface LessonCompletedRouter {
  replace(location: string): unknown;
  go(location: string): unknown;
}

/**
 * Each dependency is narrowed to the calls made here, so a plain object with just those methods
 * will do.
 */
export interface LessonCompletedDependencies {
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
  readonly appReviewManager: Pick<
    AppReviewManager,
    'recordTriggerEvent' | 'shouldShowReviewRequest' | 'dismissReview'
  >;
  readonly trustpilot: Pick<TrustpilotManager, 'recordEvent' | 'shouldShowPrompt'>;
  readonly content: Pick<
    ContentRepository,
    'getCategoryById' | 'getCourseById' | 'getLessonById' | 'getLessonsList'
  >;
  readonly courseProgress: Pick<CourseProgressRepository, 'getCoursesProgress'>;
  readonly categoryProgress: Pick<CategoryProgressRepository, 'getCategoriesProgress'>;
  readonly logger: Pick<AppLogger, 'e'>;
  readonly featureToggles: Pick<
    FeatureToggleRepository,
    'getFeature' | 'getFeatureJson' | 'getFeatureList'
  >;
  readonly profile: Pick<GetProfileUseCase, 'getProfile'>;
}

const decoded = decodedId;
/**
 * Ids in fetched lists may still be percent-encoded while route ids are decoded: a listed a%20b
 * has to match the route's "a b".
 */
const sameId = sameDecodedId;

function report(error: unknown, place: string): void {
  ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', place) });
}

/** The placements the flag lists; an entry that does not read is reported and skipped. */
export function readEndOfLessonPlacements(
  json: Readonly<Record<string, unknown>> | null,
): EndOfLessonPlacementConfig[] {
  // A null value or a missing configs key means no placements and is not an error.
  const configs = json?.configs;
  if (configs === undefined || configs === null) return [];
  if (!Array.isArray(configs)) {
    report(new TypeError('End-of-lesson placements are not a list'), `${PLACE}.placements`);
    return [];
  }
  const read: EndOfLessonPlacementConfig[] = [];
  for (const entry of configs) {
    // Caught per entry, so one bad entry does not lose the good ones after it.
    try {
      read.push(EndOfLessonPlacementConfig.fromJson(entry));
    } catch (error) {
      report(error, `${PLACE}.placements`);
    }
  }
  return read;
}

/**
 * The page after a finished lesson: how far the user has come, the rating and its events, the
 * review prompts' counts, the end-of-lesson placement and the way on. Shared for the run.
 */
export class LessonCompletedCubit extends Cubit<LessonCompletedState> {
  // Each opening's load has its number; an older load that ends late drops its result.
  private loads = 0;

  constructor(private readonly deps: LessonCompletedDependencies) {
    super(initialLessonCompletedState);
  }

  /** Forgets the last user's lesson (signing out). */
  resetForUser(): void {
    // Makes a load still under way stale; otherwise it could finish after the reset and bring the
    // last user's lesson back.
    this.loads += 1;
    this.emit(initialLessonCompletedState);
  }

  /**
   * Emits a loading state at once, then either the full result or, on failure, that same state
   * with isLoading off. It does not reject when a repository fails, so a caller cannot learn of
   * the failure from the promise.
   */
  async loadData(categoryId: string, courseId: string, lessonId: string): Promise<void> {
    // Taken before the first await, so a second call made while this one waits gets a higher
    // number and wins.
    const load = ++this.loads;
    const { content, courseProgress, categoryProgress } = this.deps;
    // A new opening never shows the last lesson's values, not even after a failed load.
    this.emit({
      ...initialLessonCompletedState,
      isLoading: true,
      isLastLesson: true,
      categoryId,
      courseId,
      lessonId,
    });
    try {
      // The requests run together, and one rejection fails the whole load; there is no partly
      // filled result.
      const [topics, courses, category, course, lesson] = await Promise.all([
        categoryProgress.getCategoriesProgress(),
        courseProgress.getCoursesProgress(categoryId),
        content.getCategoryById(categoryId),
        content.getCourseById(courseId),
        content.getLessonById(lessonId),
      ]);
      // A topic or course without a progress entry counts as 0, that is, unfinished.
      const topicProgress = topics.find((t) => sameId(t.id, categoryId))?.progress ?? 0;
      const progress = courses.find((c) => sameId(c.id, courseId))?.progress ?? 0;
      const isCategoryFinished = topicProgress >= 100;
      const isCourseFinished = progress >= 100;
      // The lesson list is not fetched once the topic or course is finished. next is then null,
      // which also makes isLastLesson true.
      const next =
        isCategoryFinished || isCourseFinished ? null : await this.nextLesson(courseId, lessonId);
      const placement = this.choosePlacement(category, categoryId);
      // Checked after the last await. Nothing asynchronous stands between this line and the emit,
      // so the result cannot become stale in between.
      if (load !== this.loads) return;
      this.emit({
        isCourseFinished,
        isCategoryFinished,
        isLastLesson: next === null,
        isLoading: false,
        isEndOfLessonPlacementEnabled: placement !== null,
        isVideoLesson: isVideo(lesson),
        endOfLessonPlacementConfig: placement,
        categoryId,
        courseId,
        courseTitle: course?.title ?? '',
        nextLessonId: next?.id ?? '',
        lessonId,
        contentId: lesson?.contentId ?? null,
        contentCategoryId: category?.contentId ?? null,
        contentCourseId: course?.contentId ?? null,
        experimentId: lesson?.experimentId ?? null,
        variantId: lesson?.variantId ?? null,
      });
    } catch (error) {
      this.deps.logger.e(`Lesson completed load failed: ${error}`);
      report(error, PLACE);
      // The error is logged and reported even for an overtaken load, but only the newest one may
      // end the loading. The state emitted at the start already has the right ids and isLastLesson
      // true, so the rest can stay.
      if (load === this.loads) this.patch({ isLoading: false });
    }
  }

  private async nextLesson(courseId: string, lessonId: string): Promise<LessonDTO | null> {
    const lessons = await this.deps.content.getLessonsList(courseId);
    const at = lessons.findIndex((lesson) => sameId(lesson.id, lessonId));
    // Without the check for -1, an unknown lesson would give index 0 and send the user to the
    // first lesson. In a, b, c the lesson b gives c, while c reads past the end and gives null.
    return at < 0 ? null : (lessons[at + 1] ?? null);
  }

  /**
   * Gives the first listed placement whose topicIds hold this topic's key, or null. Order in the
   * flag therefore sets the priority.
   */
  private choosePlacement(
    category: CategoryDTO | null,
    categoryId: string,
  ): EndOfLessonPlacementConfig | null {
    const flags = this.deps.featureToggles;
    // The switch is read first, so with it off the configs are not parsed and bad entries are not
    // reported.
    if (!flags.getFeature(END_OF_LESSON_PLACEMENT_FLAG)) return null;
    // Configs name topics by content id; a topic with a null or empty one, or no topic at all, is
    // matched by the route id.
    const topicKey = category?.contentId || categoryId;
    const configs = readEndOfLessonPlacements(
      flags.getFeatureJson(END_OF_LESSON_PLACEMENT_CONFIGS_FLAG),
    );
    return configs.find((config) => config.topicIds.includes(topicKey)) ?? null;
  }

  /**
   * Needs a state with a next lesson, so isLastLesson must be false; there is no check here.
   */
  navigateToNextLesson(router: LessonCompletedRouter): void {
    const { categoryId, courseId, nextLessonId } = this.state;
    // The state keeps the id as listed, so it is decoded for the path here.
    router.replace(LessonPage.buildPath(categoryId, courseId, decoded(nextLessonId)));
  }

  async navigateToNextModule(router: LessonCompletedRouter): Promise<void> {
    // Read before the await, so a new opening during the fetch does not change which course this
    // call starts from.
    const { categoryId, courseId } = this.state;
    let nextCourseId = '';
    try {
      const category = await this.deps.content.getCategoryById(categoryId);
      // Searches the courses as shown, not as stored: with c, v, d and the video course v hidden,
      // d follows c.
      const courses = category
        ? shownCourses(category, videoLessonsConfig(this.deps.featureToggles))
        : [];
      const at = courses.findIndex((course) => sameId(course.id, courseId));
      // An unknown or last course leaves the id empty, as does a failed fetch, and the user goes
      // home instead of staying stuck.
      nextCourseId = at < 0 ? '' : (courses[at + 1]?.id ?? '');
    } catch (error) {
      report(error, `${PLACE}.navigateToNextModule`);
    }
    if (nextCourseId) router.replace(moduleDetailsPagePath(categoryId, decoded(nextCourseId)));
    else router.go(HOME);
  }

  navigateToCourse(router: LessonCompletedRouter): void {
    const { categoryId, courseId, contentCategoryId } = this.state;
    // The same key rule as for placements, taken from the loaded state so that no fetch is needed.
    const topicKey = contentCategoryId || categoryId;
    // A missing list counts as empty, which leads to the course page.
    const lessonTopics = this.deps.featureToggles.getFeatureList(FOR_YOU_LESSONS_FLAG) ?? [];
    router.go(lessonTopics.includes(topicKey) ? HOME : moduleDetailsPagePath(categoryId, courseId));
  }

  navigateToHome(router: LessonCompletedRouter): void {
    router.go(HOME);
  }

  private get isVideoForm(): boolean {
    return this.state.isVideoLesson;
  }

  rateContent(rate: number): void {
    // The experiment ids go with the rating and the submitted feedback; the tag events below leave
    // them out.
    const { experimentId, variantId } = this.state;
    const fields = { ...analyticsIdentity(this.state), rating: rate, experimentId, variantId };
    this.deps.analytics.logEvent(
      this.isVideoForm ? ContentRatedEvent.video(fields) : ContentRatedEvent.lesson(fields),
    );
  }

  chooseContentReviewTag(rate: number, tag: string): void {
    const fields = { ...analyticsIdentity(this.state), rating: rate, feedbackText: tag };
    this.deps.analytics.logEvent(
      this.isVideoForm ? FeedbackChosenEvent.video(fields) : FeedbackChosenEvent.lesson(fields),
    );
  }

  cancelContentReview(rate: number, selectedTags: readonly string[]): void {
    const fields = { ...analyticsIdentity(this.state), rating: rate, feedbackTags: selectedTags };
    this.deps.analytics.logEvent(
      this.isVideoForm ? FeedbackCanceledEvent.video(fields) : FeedbackCanceledEvent.lesson(fields),
    );
  }

  submitContentReview(rate: number, selectedTags: readonly string[]): void {
    const { experimentId, variantId } = this.state;
    const fields = {
      ...analyticsIdentity(this.state),
      rating: rate,
      feedbackTags: selectedTags,
      experimentId,
      variantId,
    };
    this.deps.analytics.logEvent(
      this.isVideoForm
        ? FeedbackSubmittedEvent.video(fields)
        : FeedbackSubmittedEvent.lesson(fields),
    );
  }

  /**
   * Await this before asking whether a prompt is due, so that the answer can take this event into
   * account. The calls run in turn: if the Trustpilot one rejects, the review manager does not
   * record the event.
   */
  async onReviewTriggerEvent(event: ReviewTriggerEvent, rating?: number): Promise<void> {
    await this.deps.trustpilot.recordEvent(event, rating);
    await this.deps.appReviewManager.recordTriggerEvent(event, rating);
  }

  shouldShowReviewRequest(event: ReviewTriggerEvent, rating?: number): Promise<boolean> {
    return this.deps.appReviewManager.shouldShowReviewRequest(event, rating);
  }

  shouldShowTrustpilotPrompt(event: ReviewTriggerEvent): Promise<boolean> {
    return this.deps.trustpilot.shouldShowPrompt(event);
  }

  dismissReview(): Promise<void> {
    return this.deps.appReviewManager.dismissReview();
  }

  /**
   * The name comes from the caller and not from the state, so this and the next two work whatever
   * lesson is loaded.
   */
  onEndOfLessonPlacementShowed(analyticsName: string): void {
    this.deps.analytics.logEvent(EndOfLessonPlacementEvent.showed(analyticsName));
  }

  onEndOfLessonPlacementClosed(analyticsName: string): void {
    this.deps.analytics.logEvent(EndOfLessonPlacementEvent.closed(analyticsName));
  }

  onEndOfLessonPlacementClicked(analyticsName: string): void {
    this.deps.analytics.logEvent(EndOfLessonPlacementEvent.clicked(analyticsName));
  }

  /**
   * Adds the user and lesson to the placement's address. For lesson a of course c, an address with
   * lesson_id=old and x=1 gets lesson_id=a, keeps x and gains user_id, course_id and params.
   * Without a profile the user id is empty.
   */
  async getEndOfLessonPlacementUrl(): Promise<string> {
    const base = this.state.endOfLessonPlacementConfig?.webViewUrl ?? '';
    const profile = await this.deps.profile.getProfile();
    return StringX.formattedUrl(base, profile?.customerId ?? '', {
      lessonId: this.state.lessonId,
      courseId: this.state.courseId,
      additionalParams: { params: 'end_of_lesson' },
    });
  }
}

/**
 * A lesson that was not found counts as not video. Being a const below the class is fine, since
 * loadData runs after the module has been evaluated.
 */
const isVideo = (lesson: LessonDTO | null) => lesson?.types.includes('video') ?? false;
