/*
 * Loads a lesson, checks that it opens with a Vimeo video, and holds the result as one state
 * object for the page. Loading also picks the survey placement for the lesson, and the later steps
 * (analytics, completion, survey) read their ids and settings from that state, so they depend on
 * an earlier successful load. The isLoading flag serves two purposes: it tells the page what to
 * show and keeps a second finish from starting during the first. Failures are reported with the
 * name of the step they came from.
 */
import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { type AppLogger, ErrorLogger } from '../../../core';
import type { LessonDTO, VideoSectionContentDTO } from '../../../networking/dto';
import {
  ContentChapterFinishedEvent,
  ContentChapterStartedEvent,
  ContentItemClosedEvent,
  ContentItemFinishedEvent,
  lessonSurveyPlacementEvent,
  OopsScreenOpenedEvent,
} from '../../analytics';
import type { FeatureToggleRepository } from '../../feature_toggles';
import type { LocaleRepository } from '../../locale';
import { type LessonData, LessonSurveyPlacementConfig } from '../../models';
import type { UrlLauncher } from '../../ports';
import type {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  DailyGoalRepository,
  InstantActivationRepository,
  LessonCompletionStore,
  UserProfileRepository,
} from '../../repositories';
import {
  type GetProfileUseCase,
  type LessonExitRouter,
  navigateAfterLesson,
  openLessonSurvey,
} from '../../use_cases';
import type { WebAddressPolicy } from '../../utils/web_address';
import { initialVideoLessonState, type VideoLessonState } from './video_lesson_state';

/**
 * While this flag is off, the list under the other flag is not read at all, so its broken entries
 * are not reported either.
 */
export const SURVEY_ENABLED_FLAG = 'CRV_1271_LESSON_SURVEY_PLACEMENT_ENABLED';
export const SURVEY_CONFIG_FLAG = 'CRV_1271_LESSON_SURVEY_PLACEMENT_CONFIG';

/** Leaving the page: popping it, or putting home in its place when it is the only one. */
export interface VideoLessonRouter extends LessonExitRouter {
  canPop(): boolean;
  pop(): unknown;
  replace(location: string): unknown;
}

export interface VideoLessonDependencies {
  readonly content: Pick<
    ContentRepository,
    'getLessonById' | 'getCourseById' | 'getCategoryById' | 'getChapterById'
  >;
  readonly completions: Pick<LessonCompletionStore, 'complete'>;
  readonly categoryProgress: CategoryProgressRepository;
  readonly courseProgress: CourseProgressRepository;
  readonly featureToggles: Pick<FeatureToggleRepository, 'getFeature' | 'getFeatureList'>;
  readonly instantActivation: InstantActivationRepository;
  readonly dailyGoal: Pick<DailyGoalRepository, 'startTimer' | 'stopTimer'>;
  readonly userProfile: Pick<UserProfileRepository, 'getUserInitialData'>;
  readonly profile: Pick<GetProfileUseCase, 'getProfile'>;
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
  readonly logger: Pick<AppLogger, 'e'>;
  readonly locale: Pick<LocaleRepository, 'languageCode'>;
  /**
   * A function rather than a launcher, so nothing has to be obtained until a survey is really
   * opened.
   */
  readonly urlLauncher: () => Promise<Pick<UrlLauncher, 'launchUrl'>>;
  /** Hosts a survey may open on; without it any address opens. */
  readonly addressPolicy?: Pick<WebAddressPolicy, 'allows'>;
}

/**
 * The place tag tells apart reports from loading, completing, reading placements and so on, which
 * share this one route.
 */
function report(error: unknown, place: string): void {
  ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', place) });
}

/** The survey invitations the flag lists; an entry that does not read is reported and skipped. */
export function readSurveyPlacements(
  list: readonly unknown[] | null,
): LessonSurveyPlacementConfig[] {
  const read: LessonSurveyPlacementConfig[] = [];
  for (const entry of list ?? []) {
    // The try sits inside the loop so that a bad entry costs only itself: of three entries with an
    // unreadable second, the first and third are returned in their order. A null list gives an
    // empty result.
    try {
      read.push(LessonSurveyPlacementConfig.fromJson(entry));
    } catch (error) {
      report(error, 'VideoLessonCubit.surveyPlacement');
    }
  }
  return read;
}

/** The analytics ids of a lesson: its content ids where it has them. */
export function videoIds(data: LessonData | null) {
  // Uses || rather than ??, so an empty content id falls back to the plain id just as null does.
  // With content id 'L' and id 'l1' the result is 'L'; with no data at all the three ids are empty
  // strings.
  return {
    contentCategoryId: data?.categoryContentId || data?.categoryId || '',
    contentCourseId: data?.courseContentId || data?.courseId || '',
    contentItemId: data?.lessonContentId || data?.lessonId || '',
  };
}

/** One video lesson: loads its Vimeo video, counts the watching time, completes and moves on. */
export class VideoLessonCubit extends Cubit<VideoLessonState> {
  constructor(private readonly deps: VideoLessonDependencies) {
    super(initialVideoLessonState);
  }

  /**
   * Loading and completing go on across awaits, and the cubit may have been closed by the time
   * they end; their late state is then dropped.
   */
  private emitIfOpen(state: VideoLessonState): void {
    if (!this.isClosed) this.emit(state);
  }

  async loadData(categoryId: string, courseId: string, lessonId: string): Promise<void> {
    const { content, featureToggles, analytics } = this.deps;
    // Clears the error along with setting isLoading, so a retry shows loading instead of the old
    // error. Other fields keep their values until the load ends.
    this.emitIfOpen({ ...this.state, isLoading: true, isError: false });
    try {
      // The three requests run side by side, and a rejection of one fails the load. A null course
      // or category is accepted, though, and only leaves its titles and content ids null.
      const [lesson, course, category] = await Promise.all([
        content.getLessonById(lessonId),
        content.getCourseById(courseId),
        content.getCategoryById(categoryId),
      ]);
      // Thrown rather than returned so that a missing lesson, a missing video and a failed request
      // share the one catch below.
      if (!lesson) throw new Error('Lesson not found');
      const vimeoVideoId = await this.getVimeoVideoId(lesson);
      if (!vimeoVideoId) throw new Error('Video lesson not found');
      const lessonData: LessonData = {
        categoryId,
        courseId,
        lessonId: lesson.id,
        categoryTitle: category?.title ?? null,
        courseTitle: course?.title ?? null,
        categoryContentId: category?.contentId ?? null,
        courseContentId: course?.contentId ?? null,
        lessonContentId: lesson.contentId,
        experimentId: lesson.experimentId,
        variantId: lesson.variantId,
      };
      const enabled = featureToggles.getFeature(SURVEY_ENABLED_FLAG);
      // Placements are matched by one key only: a lesson with content id 'L' is not found by an
      // entry that lists its plain id 'l1'. The first matching entry wins, so the order of the
      // flag's list matters.
      const surveyKey = lesson.contentId ?? lesson.id;
      const config = enabled
        ? (readSurveyPlacements(featureToggles.getFeatureList(SURVEY_CONFIG_FLAG)).find((c) =>
            c.lessonIds.includes(surveyKey),
          ) ?? null)
        : null;
      // Logged only once a video has been found; a load without one has thrown by now and logs the
      // error screen instead.
      analytics.logEvent(
        ContentChapterStartedEvent.video({
          contentCategoryId: category?.contentId ?? categoryId,
          contentChapterId: lesson.chapters[0]?.id ?? '',
          contentCourseId: course?.contentId ?? courseId,
          contentItemId: lesson.contentId ?? lesson.id,
          contentItemTotalChapters: lesson.chapters.length,
          experimentId: lesson.experimentId,
          variantId: lesson.variantId,
        }),
      );
      // Replaces the whole state in one step, so the page cannot see a lesson without its video id
      // or survey settings.
      this.emitIfOpen({
        isLoading: false,
        isError: false,
        vimeoVideoId,
        lesson,
        lessonData,
        lessonSurveyPlacementConfig: config,
        isLessonSurveyPlacementEnabled: enabled,
      });
    } catch (error) {
      this.deps.logger.e(`Video lesson load failed: ${error}`);
      report(error, 'VideoLessonCubit');
      analytics.logEvent(
        new OopsScreenOpenedEvent({ errorType: String(error), errorPlace: 'VideoLessonPage' }),
      );
      // Spreads the current state, so a failed retry does not erase what an earlier load stored.
      // After a failed first load the lesson is still null, and finishLesson then does nothing.
      this.emitIfOpen({ ...this.state, isLoading: false, isError: true });
    }
  }

  /** Only a Vimeo video opening the first chapter makes a video lesson. */
  private async getVimeoVideoId(lesson: LessonDTO): Promise<string> {
    // An empty string is the answer for every kind of missing video, and loadData turns it into an
    // error.
    const first = lesson.chapters[0];
    if (!first) return '';
    // The lesson supplies only the chapter's id here; the sections are read from the chapter
    // fetched on its own.
    const chapter = await this.deps.content.getChapterById(first.id, lesson.id, {
      forceRefresh: true,
    });
    const section = chapter?.sections[0];
    // This check has to come before the cast below, which tests nothing at run time.
    if (section?.type !== 'video') return '';
    const video = section.content as VideoSectionContentDTO | null;
    // The type of the content names the video's service, unlike the section type above. A YouTube
    // section passes the first check and still gives an empty id.
    return video?.type === 'vimeo' ? video.videoId : '';
  }

  /**
   * Counts as one chapter while no lesson is loaded, so the events do not report a total of zero.
   */
  private get totalChapters(): number {
    return this.state.lesson ? this.state.lesson.chapters.length : 1;
  }

  /**
   * Logs the chapter as finished and then the whole item. The chapter number sent equals the
   * total, so a lesson with two chapters reports 2 of 2. Completing and navigating are left to
   * finishLesson, which the page calls separately.
   */
  onNextLessonClick(): void {
    const { lesson, lessonData } = this.state;
    const ids = videoIds(lessonData);
    const experiment = { experimentId: lessonData?.experimentId, variantId: lessonData?.variantId };
    this.deps.analytics.logEvent(
      ContentChapterFinishedEvent.video({
        ...ids,
        ...experiment,
        contentChapterId: lesson?.chapters[0]?.id ?? '',
        contentChapterNumber: this.totalChapters,
        contentItemTotalChapters: this.totalChapters,
      }),
    );
    this.deps.analytics.logEvent(
      ContentItemFinishedEvent.video({
        ...ids,
        ...experiment,
        contentItemTotalChapters: this.totalChapters,
      }),
    );
  }

  /**
   * Works without a loaded lesson too, as the error view needs: the ids are then empty strings,
   * and the page is still left.
   */
  onCloseClick(router: VideoLessonRouter): void {
    const { lessonData } = this.state;
    this.deps.analytics.logEvent(
      ContentItemClosedEvent.video({
        ...videoIds(lessonData),
        experimentId: lessonData?.experimentId,
        variantId: lessonData?.variantId,
      }),
    );
    if (router.canPop()) router.pop();
    else router.replace('/home');
  }

  /**
   * Completes the lesson, then navigates. The lesson and its data are taken from the state at the
   * start, so later state changes do not alter where the user goes.
   */
  async finishLesson(router: VideoLessonRouter): Promise<void> {
    const { lesson, lessonData } = this.state;
    if (this.state.isLoading || !lesson || !lessonData) return;
    // Must come before the first await: it is what makes a second tap return at the guard above.
    // That second call resolves at once and does not wait for the first.
    this.emitIfOpen({ ...this.state, isLoading: true });
    if (lessonData.lessonId) {
      try {
        // Kept on the device and sent later when offline.
        await this.deps.completions.complete(lessonData.lessonId);
      } catch (error) {
        // Reported and not rethrown, since a failed completion must not keep the user on the page.
        report(error, 'VideoLessonCubit.completeLesson');
      }
    }
    this.emitIfOpen({ ...this.state, isLoading: false });
    await navigateAfterLesson(this.deps, router, {
      categoryId: lessonData.categoryId,
      courseId: lessonData.courseId,
      lessonId: lessonData.lessonId,
      chapterTotalCount: lesson.chapters.length,
      passedLesson: lessonData,
      errorPlace: 'VideoLessonCubit.finishLesson.progressCheck',
    });
  }

  /**
   * Builds the three survey events from the same state, so they carry the same lesson and
   * placement and differ only in the action.
   */
  private logSurveyPlacement(action: 'showed' | 'primary' | 'secondary'): void {
    const { lessonData, lessonSurveyPlacementConfig } = this.state;
    this.deps.analytics.logEvent(
      lessonSurveyPlacementEvent(action, 'Video', lessonData, lessonSurveyPlacementConfig),
    );
  }

  onLessonSurveyPlacementShowed(): void {
    this.logSurveyPlacement('showed');
  }

  onLessonSurveyPlacementSecondaryButtonClicked(): void {
    this.logSurveyPlacement('secondary');
  }

  /**
   * Logs the primary click and opens the survey. It runs after the lesson has finished, so a
   * failure here is reported and ends nothing.
   */
  async openSurvey(): Promise<void> {
    const config = this.state.lessonSurveyPlacementConfig;
    this.logSurveyPlacement('primary');
    // The click has already been logged by now; without a placement there is simply nothing to
    // open.
    if (!config) return;
    await openLessonSurvey(this.deps, config, this.state.lessonData, 'VideoLessonCubit.openSurvey');
  }

  startDailyGoalTimer(): void {
    this.deps.dailyGoal.startTimer();
  }

  stopDailyGoalTimer(): void {
    this.deps.dailyGoal.stopTimer();
  }
}
