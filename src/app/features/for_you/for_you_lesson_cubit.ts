import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { ErrorLogger } from '../../../core';
import type { CourseDTO, LessonDTO, LessonType } from '../../../networking/dto';
import {
  CategoryPlacementEvent,
  CurrentTopicCourseViewedEvent,
  CurrentTopicLessonClickedEvent,
  OopsScreenOpenedEvent,
  SelectTopicEvent,
} from '../../analytics';
import { type CategoryPlacementConfig, LessonPage } from '../../models';
import type { UrlLauncher } from '../../ports';
import type {
  CategoryPlacementRepository,
  ContentRepository,
  LessonProgressRepository,
  SurveyRepository,
  UserProfileRepository,
} from '../../repositories';
import {
  type GetProfileUseCase,
  openFeedSurvey,
  type ResolveLessonBadgeTypeUseCase,
  type TrackLessonsExperimentsUseCase,
} from '../../use_cases';
import type { WebAddressPolicy } from '../../utils/web_address';
import type { ForYouLessonState, ForYouLessonStateData } from './for_you_lesson_state';
import { initialForYouLessonState } from './for_you_lesson_state';
import { contentIdOf } from './for_you_state';

const PLACE = 'ForYouLessonCubit';
const BATCH = 2;

/** What opening a lesson needs of the router. */
export interface LessonNavigator {
  push(location: string): unknown;
}

export interface ForYouLessonDependencies {
  readonly content: Pick<ContentRepository, 'getLessonsList'>;
  readonly lessonProgress: Pick<LessonProgressRepository, 'getLessonsProgress'>;
  readonly badgeType: Pick<ResolveLessonBadgeTypeUseCase, 'call'>;
  readonly survey: Pick<SurveyRepository, 'getSurveyUrl' | 'markSurveyAsShown'>;
  readonly userProfile: Pick<UserProfileRepository, 'getUserInitialData'>;
  readonly placements: Pick<
    CategoryPlacementRepository,
    'getFilteredCategoryPlacements' | 'getCategoryPlacementUrl'
  >;
  readonly trackLessonsExperiments: Pick<TrackLessonsExperimentsUseCase, 'call'>;
  readonly profile: Pick<GetProfileUseCase, 'getProfile'>;
  readonly locale: { readonly languageCode: string };
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launchUrl'>;
  readonly addressPolicy: WebAddressPolicy;
}

const topicKey = (topicId: string, contentId?: string | null) => (contentId ? contentId : topicId);
const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const report = (error: unknown) =>
  ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', PLACE) });

/** The lesson path of a topic: its courses two at a time, with lessons, progress and badges. */
export class ForYouLessonCubit extends Cubit<ForYouLessonState> {
  // A newer `loadData` (another topic) makes older loads and pages drop their results.
  private generation = 0;

  constructor(private readonly deps: ForYouLessonDependencies) {
    super(initialForYouLessonState);
  }

  private async loadBatch(
    batch: readonly CourseDTO[],
    all: readonly CourseDTO[],
    key: string,
  ): Promise<ForYouLessonStateData[]> {
    const { content, lessonProgress, badgeType, trackLessonsExperiments } = this.deps;
    const entries: ForYouLessonStateData[] = [];
    // One course after the other: the first screen makes two requests of each kind.
    for (const course of batch) {
      const lessons = await content.getLessonsList(course.id, { forceRefresh: true });
      await trackLessonsExperiments.call({ lessons, courseId: course.id });
      const lessonsProgress = await lessonProgress.getLessonsProgress(course.id);
      const lessonTypes = new Map<string, LessonType>();
      for (const lesson of lessons) {
        const type = badgeType.call(lesson);
        if (type !== null) lessonTypes.set(lesson.id, type);
      }
      entries.push({
        course,
        lessons,
        lessonsProgress,
        isCompleted:
          lessonsProgress.every((entry) => entry.progress >= 100) &&
          lessons.length === lessonsProgress.length,
        lessonTypes,
      });
    }
    const last = batch.at(-1);
    if (last) {
      this.deps.analytics.logEvent(
        new CurrentTopicCourseViewedEvent({
          categoryId: key,
          courseId: contentIdOf(last),
          allCourseCount: all.length,
          coursePosition: all.indexOf(last),
        }),
      );
    }
    return entries;
  }

  async loadData(
    topicId: string,
    contentId: string | null | undefined,
    courses: readonly CourseDTO[],
  ): Promise<void> {
    const generation = ++this.generation;
    const key = topicKey(topicId, contentId);
    this.patch({ isLoading: true, isError: false, hasMore: true });
    try {
      const filtered = courses.filter((course) => course.id !== '');
      const data = await this.loadBatch(filtered.slice(0, BATCH), filtered, key);
      const surveyUrl = await this.deps.survey.getSurveyUrl();
      const placements = await this.deps.placements.getFilteredCategoryPlacements(key);
      if (generation !== this.generation) return;
      this.patch({
        isLoading: false,
        isError: false,
        courses: filtered,
        data,
        lastLoadedCourseIndex: data.length,
        // A page still running belongs to an older load and drops its result.
        isLoadingMore: false,
        hasMore: data.length < filtered.length,
        surveyUrl,
        categoryPlacements: placements.length > 0 ? placements : this.state.categoryPlacements,
      });
      this.deps.analytics.logEvent(
        new SelectTopicEvent({
          categoryId: key,
          allCourseCount: courses.length,
          isLessonBased: true,
        }),
      );
    } catch (error) {
      if (generation !== this.generation) return;
      report(error);
      this.deps.analytics.logEvent(
        new OopsScreenOpenedEvent({ errorType: textOf(error), errorPlace: 'ForYouLessonsPage' }),
      );
      this.patch({ isLoading: false, isError: true });
    }
  }

  async loadMore(topicId: string, contentId?: string | null): Promise<void> {
    const { isLoadingMore, hasMore, isLoading, courses, lastLoadedCourseIndex } = this.state;
    if (isLoadingMore || !hasMore || isLoading) return;
    const generation = this.generation;
    this.patch({ isLoadingMore: true });
    try {
      const end = Math.min(Math.max(lastLoadedCourseIndex + BATCH, 0), courses.length);
      const batch = courses.slice(lastLoadedCourseIndex, end);
      const entries = await this.loadBatch(batch, courses, topicKey(topicId, contentId));
      if (generation !== this.generation) return;
      this.patch({
        data: [...this.state.data, ...entries],
        lastLoadedCourseIndex: end,
        isLoadingMore: false,
        hasMore: end < courses.length,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      report(error);
      this.patch({ isError: true, isLoadingMore: false });
    }
  }

  async openLesson(
    topicId: string,
    courseId: string,
    lesson: LessonDTO,
    router: LessonNavigator,
  ): Promise<void> {
    const entry = this.state.data.find((item) => item.course.id === courseId);
    if (!entry) return;
    this.deps.analytics.logEvent(
      new CurrentTopicLessonClickedEvent({
        categoryId: topicId,
        courseId,
        allCourseCount: this.state.courses.length,
        coursePosition: this.state.courses.indexOf(entry.course),
        contentItemId: contentIdOf(lesson),
        allLessonsCount: entry.lessons.length,
        lessonPosition: entry.lessons.findIndex((item) => item.id === lesson.id),
      }),
    );
    await router.push(LessonPage.buildPath(topicId, courseId, lesson.id));
  }

  openSurvey(): Promise<void> {
    const banner = {
      address: () => this.state.surveyUrl,
      close: () => this.patch({ surveyUrl: null }),
    };
    return openFeedSurvey(this.deps, banner, 'ForYouLessonCubit');
  }

  async closeSurvey(): Promise<void> {
    this.patch({ surveyUrl: null });
  }

  getCategoryPlacementUrl(
    topicId: string,
    contentId: string | null | undefined,
    url: string,
  ): Promise<string> {
    return this.deps.placements.getCategoryPlacementUrl(topicKey(topicId, contentId), url);
  }

  private placementFields(key: string, placement: CategoryPlacementConfig) {
    return {
      contentCategoryId: key,
      position: placement.position,
      bannerTitle: placement.title,
      bannerSubtitle: placement.description,
    };
  }

  onCategoryPlacementClicked(
    topicId: string,
    contentId: string | null | undefined,
    placement: CategoryPlacementConfig,
  ): void {
    const fields = this.placementFields(topicKey(topicId, contentId), placement);
    this.deps.analytics.logEvent(CategoryPlacementEvent.clicked(fields));
  }

  onCategoryPlacementShowed(
    topicId: string,
    contentId: string | null | undefined,
    placement: CategoryPlacementConfig,
  ): void {
    const fields = this.placementFields(topicKey(topicId, contentId), placement);
    this.deps.analytics.logEvent(CategoryPlacementEvent.showed(fields));
  }
}
