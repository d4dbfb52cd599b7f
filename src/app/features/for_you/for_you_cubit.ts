import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { ErrorLogger, unawaited } from '../../../core';
import { CategoryDTO, type CourseDTO } from '../../../networking/dto';
import {
  AllTopicsOpenedEvent,
  AllTopicsScrolledToEndEvent,
  AllTopicsSelectedEvent,
  CategoryPlacementEvent,
  CourseFromTopicClickedEvent,
  CurrentTopicScrolledEndEvent,
  DailyGoalModalClickedEvent,
  DailyGoalModalEditClickedEvent,
  DailyGoalModalEditSavedEvent,
  DailyGoalModalType,
  DiscoverMoreCategoryClickedEvent,
  DiscoverMoreViewedEvent,
  OopsScreenOpenedEvent,
  OpenEvent,
  SelectTopicEvent,
} from '../../analytics';
import {
  type FeatureToggleRepository,
  shownCourses,
  VIDEO_LESSONS_FLAGS,
  videoLessonsConfig,
} from '../../feature_toggles';
import { type CategoryPlacementConfig, moduleDetailsPagePath } from '../../models';
import type { PerformanceTracer } from '../../performance';
import type { UrlLauncher } from '../../ports';
import type {
  CategoryPlacementRepository,
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  DailyGoalRepository,
  ForYouRepository,
  InstantActivationRepository,
  SelectedCategoryRepository,
  SurveyRepository,
  UserProfileRepository,
} from '../../repositories';
import { type GetProfileUseCase, openFeedSurvey } from '../../use_cases';
import type { WebAddressPolicy } from '../../utils/web_address';
import {
  categoryIdsConfig,
  contentIdOf,
  type DiscoverMoreSectionConfig,
  type ForYouState,
  initialForYouState,
  topicCourseCount,
  type VideoLessonsConfig,
} from './for_you_state';

export const INFOGRAPHICS_TOPIC_ID = 'infographics';
export const FOR_YOU_FLAGS = {
  infographicsInTab: 'CRV_1696_INFOGRAPHICS_IN_TAB',
  lessonPathTopics: 'CRV_1482_FOR_YOU_LESSONS',
  videoLessonsEnabled: VIDEO_LESSONS_FLAGS.enabled,
  videoLessonsConfig: VIDEO_LESSONS_FLAGS.config,
  discoverMoreEnabled: 'CRV_1483_DISCOVER_MORE_SECTION_ENABLED',
  discoverMoreConfig: 'CRV_1483_DISCOVER_MORE_SECTION_CONFIG',
} as const;

/** Reloads the notification feed for a topic; it does nothing until that feed is built. */
export interface TopicNotificationFeed {
  updateNotificationFeedByTopicId(contentId: string): Promise<void>;
}
/** Tags screens of the session recording; it does nothing where there is none. */
export interface ScreenTagger {
  tagScreenName(name: string): Promise<void>;
}

/** What opening a course needs of the router. */
export interface CourseNavigator {
  go(location: string): unknown;
}

export interface ForYouDependencies {
  readonly profile: Pick<GetProfileUseCase, 'getProfile'>;
  readonly dailyGoal: Pick<
    DailyGoalRepository,
    | 'getDailyGoalInMinutes'
    | 'setDailyGoal'
    | 'timeSpentInMinutes'
    | 'daysStreak'
    | 'dailyGoalProgress'
  >;
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
  readonly tracer: Pick<PerformanceTracer, 'startTrace'>;
  readonly featureToggles: FeatureToggleRepository;
  readonly locale: { readonly languageCode: string };
  readonly content: Pick<
    ContentRepository,
    'getCategories' | 'getCategoryById' | 'getInfographics'
  >;
  readonly categoryProgress: CategoryProgressRepository;
  readonly courseProgress: CourseProgressRepository;
  readonly selectedCategories: SelectedCategoryRepository;
  readonly survey: Pick<SurveyRepository, 'getSurveyUrl' | 'markSurveyAsShown'>;
  readonly userProfile: Pick<UserProfileRepository, 'getUserInitialData'>;
  readonly forYou: ForYouRepository;
  readonly placements: Pick<
    CategoryPlacementRepository,
    'getFilteredCategoryPlacements' | 'getCategoryPlacementUrl'
  >;
  readonly notificationFeed: TopicNotificationFeed;
  readonly screenTagger: ScreenTagger;
  readonly instantActivation: Pick<InstantActivationRepository, 'finishInstantActivationFlow'>;
  readonly urlLauncher: Pick<UrlLauncher, 'launchUrl'>;
  readonly addressPolicy: WebAddressPolicy;
}

const report = (place: string) => (error: unknown) =>
  ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', place) });

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** How long the first load's progress counts as fresh: a refresh within it reads nothing. */
export const FIRST_PROGRESS_FRESH_MS = 3000;

/** The home tab's topic feed: topics, the topic on screen with its progress, goal and banners. */
export class ForYouCubit extends Cubit<ForYouState> {
  // The latest topic load decides; anything started before it drops its result.
  private topicLoad = 0;

  private firstLoad: Promise<void> | null = null;
  // When the first load read the progress: its load starts ahead of the page, so the page's first
  // showing may come after its answers, and a refresh then would read them all again.
  private firstProgressAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly deps: ForYouDependencies) {
    super(initialForYouState);
  }

  /**
   * The holder's first load, once: a page covered by another and shown again re-runs its
   * effects, and a second load would drop the topic on screen for the stored one; a holder made
   * ahead of its page has it started already.
   */
  startFirstLoad(): void {
    this.firstLoad ??= this.loadData();
  }

  async loadData(): Promise<void> {
    const { deps } = this;
    deps.instantActivation.finishInstantActivationFlow();
    const trace = await deps.tracer.startTrace('perf_for_you_load_data');
    // The stored topic's courses and progress need only its id, not the topic list: they are
    // asked for as soon as the id is in, beside the list. Every read goes out before the loading
    // state shows, since the render it starts would hold up the requests behind it.
    const list = this.readTopicList();
    list.catch(() => {}); // awaited below; its failure fails the first load
    const stored = deps.selectedCategories.getSelectedCategoryId();
    stored.catch(() => {}); // awaited below
    this.patch({ isLoading: true, isError: false });
    try {
      deps.analytics.logEvent(OpenEvent.main());
      const storedId = await stored;
      if (storedId === null) {
        const categories = await list;
        const first = categories[0]?.id;
        if (first === undefined) throw new Error('No topic to show');
        await this.showTopic(first, { list, fallback: () => this._firstLoadingTopic(categories) });
      } else {
        await this.showTopic(storedId, { list, fallback: () => this._listedTopic(list, storedId) });
      }
      await trace.stop(true);
    } catch (error) {
      await trace.stop(false, textOf(error));
      report('ForYouCubit')(error);
      deps.analytics.logEvent(
        new OopsScreenOpenedEvent({ errorType: textOf(error), errorPlace: 'ForYouPage' }),
      );
      this.patch({ isLoading: false, isError: true });
    }
    this.patch({ isLoading: false });
  }

  /** The topics, with the infographics topic second (first when it is alone). */
  private async readTopicList(): Promise<CategoryDTO[]> {
    const { deps } = this;
    const infographicsInTab = deps.featureToggles.getFeature(FOR_YOU_FLAGS.infographicsInTab);
    const [topics, infographics] = await Promise.all([
      deps.content.getCategories(),
      infographicsInTab ? Promise.resolve([]) : deps.content.getInfographics(),
    ]);
    const categories = [...topics];
    const infographicsTopic = CategoryDTO.infographicsTopic(infographics);
    if (infographicsTopic.infographics.length > 0) {
      categories.splice(categories.length === 0 ? 0 : 1, 0, infographicsTopic);
    }
    return categories;
  }

  /**
   * The stored topic when it does not load by the stored id: the started topic is kept by its
   * content id, which may differ from the id it loads by; else the first listed topic that loads.
   */
  private async _listedTopic(list: Promise<CategoryDTO[]>, storedId: string): Promise<CategoryDTO> {
    const categories = await list;
    const listed = categories.find(
      (topic) => contentIdOf(topic) === storedId || topic.id === storedId,
    );
    if (listed && listed.id !== storedId) {
      const topic = await this.deps.content.getCategoryById(listed.id);
      if (topic) return topic;
    }
    return this._firstLoadingTopic(categories);
  }

  /** The first listed topic that loads, kept as the started one; it fails when none loads. */
  private async _firstLoadingTopic(topics: readonly CategoryDTO[]): Promise<CategoryDTO> {
    const { content, selectedCategories } = this.deps;
    for (const candidate of topics) {
      const topic = await content.getCategoryById(candidate.id);
      if (!topic) continue;
      await selectedCategories.saveSelectedCategory(topic);
      return topic;
    }
    throw new Error('No topic loads');
  }

  loadCategory(id: string): Promise<void> {
    return this.showTopic(id, null);
  }

  /**
   * Loads a topic with its progress, all at once. With `first`, the first load's: the topic shows
   * once the topic list is in too; a topic that is not found or does not load gives way to the
   * fallback's; and a failure to read the list is thrown for the first load to report.
   */
  private async showTopic(
    id: string,
    first: {
      readonly list: Promise<readonly CategoryDTO[]>;
      readonly fallback: () => Promise<CategoryDTO>;
    } | null,
  ): Promise<void> {
    if (id === '') return;
    const { deps } = this;
    const load = ++this.topicLoad;
    const trace = await deps.tracer.startTrace('perf_for_you_load_category');
    trace.putAttribute('category_id', id);
    let firstFailed = false;
    const firstLoadFailure = (error: unknown): never => {
      firstFailed = true;
      throw error;
    };
    // The reads go out before the loading state shows: the render it starts would hold them up.
    if (first) this.firstProgressAt = Date.now();
    const reads = Promise.all([
      deps.content.getCategoryById(id).catch((error: unknown) => {
        if (!first) throw error;
        // The first load asks by the stored id, which may be a content id the topic does not
        // load by: the topic list decides what loads instead.
        report('ForYouCubit')(error);
        return null;
      }),
      deps.categoryProgress.getCategoriesProgress(),
      this.coursesProgressOf(id),
      deps.dailyGoal.getDailyGoalInMinutes(),
      deps.forYou.getFinishedInfographics(),
      deps.survey.getSurveyUrl(),
      deps.dailyGoal.timeSpentInMinutes,
      deps.dailyGoal.daysStreak,
      deps.dailyGoal.dailyGoalProgress,
      deps.forYou.isForYouTooltipShown(),
      first ? first.list.catch(firstLoadFailure) : null,
    ]);
    reads.catch(() => {}); // awaited below
    this.patch({ isLoading: true });
    // The first load goes on by the topic's own id when it was asked by its content id, or to
    // the fallback's topic when it is gone.
    let again: { readonly id: string } | 'fallback' | null = null;
    try {
      const [
        topic,
        categoriesProgress,
        coursesProgress,
        dailyGoalInMinutes,
        finishedInfographics,
        surveyUrl,
        timeSpentInMinutes,
        daysStreak,
        dailyGoalProgress,
        tooltipShown,
        categories,
      ] = await reads;
      const categoryPlacements = await deps.placements.getFilteredCategoryPlacements(
        topic ? contentIdOf(topic) : id,
      );
      if (load !== this.topicLoad) return await trace.stop(true);
      if (first && (!topic || topic.id !== id)) {
        again = topic ? { id: topic.id } : 'fallback';
      } else if (!topic) {
        if (id !== INFOGRAPHICS_TOPIC_ID) {
          await trace.stop(false, 'Category not found');
          this.patch({ isLoading: false, isError: true });
          return;
        }
        throw new Error('Infographics topic not found');
      } else {
        this.showLoaded(topic, {
          // The first load's topic list shows with its topic, in one render.
          categories: categories ?? this.state.categories,
          isNeedToShowTooltip: !tooltipShown,
          timeSpentInMinutes,
          dailyGoalInMinutes,
          daysStreak,
          dailyGoalProgress,
          surveyUrl,
          categoriesProgress,
          coursesProgress,
          finishedInfographics,
          categoryPlacements,
        });
      }
      await trace.stop(again !== 'fallback', again === 'fallback' ? 'Category not found' : null);
    } catch (error) {
      if (load !== this.topicLoad) return await trace.stop(false, textOf(error));
      if (first && firstFailed) {
        await trace.stop(false, textOf(error));
        throw error;
      }
      report('ForYouCubit.loadCategory')(error);
      await trace.stop(false, textOf(error));
      this.patch({ isLoading: false, isError: true });
    }
    if (again === null || !first) return;
    this.patch({ categories: await first.list });
    // A fallback that finds no topic fails the first load.
    await this.showTopic(again === 'fallback' ? (await first.fallback()).id : again.id, null);
  }

  /** Shows a loaded topic with its numbers, and sends its events. */
  private showLoaded(
    topic: CategoryDTO,
    loaded: Pick<
      ForYouState,
      | 'categories'
      | 'isNeedToShowTooltip'
      | 'timeSpentInMinutes'
      | 'dailyGoalInMinutes'
      | 'daysStreak'
      | 'dailyGoalProgress'
      | 'surveyUrl'
      | 'categoriesProgress'
      | 'coursesProgress'
      | 'finishedInfographics'
      | 'categoryPlacements'
    >,
  ): void {
    const { deps } = this;
    const { coursesProgress, finishedInfographics } = loaded;
    const contentId = contentIdOf(topic);
    const completed = coursesProgress.filter((entry) => entry.progress >= 100).length;
    deps.analytics.logEvent(
      new SelectTopicEvent({
        categoryId: contentId,
        allCourseCount: topic.courses.length,
        completedCourseCount: completed,
        isCompleted: topicCompleted(topic, coursesProgress, finishedInfographics),
        isLessonBased: false,
      }),
    );
    unawaited(
      deps.notificationFeed.updateNotificationFeedByTopicId(contentId),
      'ForYouCubit.notificationFeed',
    );
    // The infographics topic too, so that the feed opens on it next time as on any other.
    unawaited(deps.selectedCategories.saveSelectedCategory(topic), 'ForYouCubit.saveTopic');
    deps.analytics.logEvent(
      new AllTopicsSelectedEvent({
        categoryId: contentId,
        completePct: completionPercent(topic, completed, finishedInfographics),
        position: loaded.categories.findIndex((item) => item.id === topic.id) + 1,
      }),
    );
    this.patch({
      ...loaded,
      isLoading: false,
      currentTopicScrolledEndEventHasSent: false,
      selectedCategory: topic,
      discoverMoreSectionConfig: this._getDiscoverMoreSectionConfig(),
      videoLessonsConfig: this._getVideoLessonsConfig(),
    });
  }

  private _getDiscoverMoreSectionConfig(): DiscoverMoreSectionConfig | null {
    const toggles = this.deps.featureToggles;
    if (!toggles.getFeature(FOR_YOU_FLAGS.discoverMoreEnabled)) return null;
    return categoryIdsConfig(toggles.getFeatureJson(FOR_YOU_FLAGS.discoverMoreConfig));
  }

  private _getVideoLessonsConfig(): VideoLessonsConfig | null {
    return videoLessonsConfig(this.deps.featureToggles);
  }

  async updateProgress(): Promise<void> {
    const topicId = this.state.selectedCategory.id;
    if (topicId === '') return;
    if (Date.now() - this.firstProgressAt < FIRST_PROGRESS_FRESH_MS) return;
    const { deps } = this;
    const load = this.topicLoad;
    const trace = await deps.tracer.startTrace('perf_for_you_update_progress');
    try {
      const [
        categoriesProgress,
        coursesProgress,
        finishedInfographics,
        timeSpentInMinutes,
        daysStreak,
        dailyGoalProgress,
        surveyUrl,
      ] = await Promise.all([
        deps.categoryProgress.getCategoriesProgress(),
        this.coursesProgressOf(topicId),
        deps.forYou.getFinishedInfographics(),
        deps.dailyGoal.timeSpentInMinutes,
        deps.dailyGoal.daysStreak,
        deps.dailyGoal.dailyGoalProgress,
        deps.survey.getSurveyUrl(),
      ]);
      if (load === this.topicLoad) {
        this.patch({
          categoriesProgress,
          coursesProgress,
          finishedInfographics,
          timeSpentInMinutes,
          daysStreak,
          dailyGoalProgress,
          surveyUrl,
        });
      }
      await trace.stop(true);
    } catch (error) {
      report('ForYouCubit.updateProgress')(error);
      await trace.stop(false, textOf(error));
    }
  }

  // The infographics topic is the app's own: the back end has no courses, so no progress, for it.
  private coursesProgressOf(topicId: string) {
    return topicId === INFOGRAPHICS_TOPIC_ID
      ? Promise.resolve([])
      : this.deps.courseProgress.getCoursesProgress(topicId);
  }

  isTopicCompleted(topic: CategoryDTO): boolean {
    return topicCompleted(topic, this.state.coursesProgress, this.state.finishedInfographics);
  }

  sortBySelectedCategory(): readonly CategoryDTO[] {
    const { categories, selectedCategory } = this.state;
    const selected = categories.find((topic) => topic.id === selectedCategory.id);
    if (!selected) return [...categories];
    return [selected, ...categories.filter((topic) => topic !== selected)];
  }

  private categoryContentIds(): string[] {
    return this.state.categories.map(contentIdOf);
  }

  onExplorePressed(): void {
    if (this.state.selectedCategory.id === INFOGRAPHICS_TOPIC_ID) return;
    this.deps.analytics.logEvent(
      new AllTopicsOpenedEvent({ contentCategoryIdList: this.categoryContentIds() }),
    );
  }

  onAllCategoriesScrolledToEnd(): void {
    this.deps.analytics.logEvent(new AllTopicsScrolledToEndEvent(this.categoryContentIds()));
  }

  openCourse(course: CourseDTO, router: CourseNavigator): void {
    const { isLoading, selectedCategory, coursesProgress } = this.state;
    if (isLoading || selectedCategory.id === '') return;
    this.deps.analytics.logEvent(
      new CourseFromTopicClickedEvent({
        categoryId: contentIdOf(selectedCategory),
        courseId: contentIdOf(course),
        allCourseCount: selectedCategory.courses.length,
        completedCoursePercent: coursesProgress.find((e) => e.id === course.id)?.progress ?? 0,
        position: selectedCategory.courses.findIndex((c) => c.id === course.id) + 1,
      }),
    );
    void router.go(moduleDetailsPagePath(selectedCategory.id, course.id));
  }

  openSurvey(): Promise<void> {
    const banner = {
      address: () => this.state.surveyUrl,
      close: () => this.patch({ surveyUrl: null }),
    };
    return openFeedSurvey(this.deps, banner, 'ForYouCubit');
  }

  async closeSurvey(): Promise<void> {
    this.patch({ surveyUrl: null });
  }

  async saveFinishedInfographic(id: string): Promise<void> {
    await this.deps.forYou.saveFinishedInfographic(id);
    const finished = this.state.finishedInfographics;
    this.patch({ finishedInfographics: finished.includes(id) ? finished : [...finished, id] });
  }

  async showTooltip(): Promise<void> {
    await this.deps.forYou.showForYouTooltip();
    this.patch({ isNeedToShowTooltip: false });
  }

  async updateDailyGoal(minutes: number): Promise<void> {
    const { dailyGoal, analytics } = this.deps;
    unawaited(dailyGoal.setDailyGoal(minutes), 'ForYouCubit.setDailyGoal');
    const timeSpentInMinutes = await dailyGoal.timeSpentInMinutes;
    const daysStreak = await dailyGoal.daysStreak;
    const dailyGoalProgress = await dailyGoal.dailyGoalProgress;
    analytics.logEvent(
      new DailyGoalModalEditSavedEvent({
        dailyGoalMinutesNew: minutes,
        dailyGoalMinutesOld: this.state.dailyGoalInMinutes,
        dailyGoalCompletedMinutes: timeSpentInMinutes,
      }),
    );
    this.patch({
      timeSpentInMinutes: timeSpentInMinutes ?? this.state.timeSpentInMinutes,
      dailyGoalInMinutes: minutes,
      daysStreak: daysStreak ?? this.state.daysStreak,
      dailyGoalProgress: dailyGoalProgress ?? this.state.dailyGoalProgress,
    });
  }

  private goalClicked(modalType: DailyGoalModalType): void {
    const s = this.state;
    this.deps.analytics.logEvent(
      new DailyGoalModalClickedEvent({
        dailyGoalMinutes: s.dailyGoalInMinutes,
        streakDayNumber: s.daysStreak,
        dailyGoalCompletedMinutes: s.timeSpentInMinutes,
        modalType,
      }),
    );
  }

  onGoalPressed(): void {
    this.goalClicked(DailyGoalModalType.dailyGoal);
  }

  onStreakPressed(): void {
    this.goalClicked(DailyGoalModalType.streak);
  }

  onGoalEditPressed(): void {
    this.deps.analytics.logEvent(
      new DailyGoalModalEditClickedEvent({
        dailyGoalMinutes: this.state.dailyGoalInMinutes,
        dailyGoalCompletedMinutes: this.state.timeSpentInMinutes,
      }),
    );
  }

  /** Whether the topic on screen is a lesson-path topic. */
  isLessonPathTopic(): boolean {
    const list = this.deps.featureToggles.getFeatureList(FOR_YOU_FLAGS.lessonPathTopics) ?? [];
    return list.includes(contentIdOf(this.state.selectedCategory));
  }

  showUpwardButton(): void {
    if (this.isLessonPathTopic()) this.patch({ showUpwardButton: true });
  }

  hideUpwardButton(): void {
    this.patch({ showUpwardButton: false });
  }

  onCategoryScrolledEnd(): void {
    const { currentTopicScrolledEndEventHasSent, selectedCategory } = this.state;
    if (currentTopicScrolledEndEventHasSent || selectedCategory.courses.length === 0) return;
    this.deps.analytics.logEvent(new CurrentTopicScrolledEndEvent(contentIdOf(selectedCategory)));
    this.patch({ currentTopicScrolledEndEventHasSent: true });
  }

  tagScreenName(): void {
    unawaited(this.deps.screenTagger.tagScreenName('ForYou_screen'), 'ForYouCubit.tagScreen');
  }

  // ---- placements

  /** The web page of a placement, with the user and the topic on screen. */
  getCategoryPlacementUrl(url: string): Promise<string> {
    return this.deps.placements.getCategoryPlacementUrl(this.state.selectedCategory.id, url);
  }

  private placementEvent(placement: CategoryPlacementConfig) {
    return {
      contentCategoryId: contentIdOf(this.state.selectedCategory),
      position: placement.position,
      bannerTitle: placement.title,
      bannerSubtitle: placement.description,
    };
  }

  onCategoryPlacementClicked(placement: CategoryPlacementConfig): void {
    this.deps.analytics.logEvent(CategoryPlacementEvent.clicked(this.placementEvent(placement)));
  }

  onCategoryPlacementShowed(placement: CategoryPlacementConfig): void {
    this.deps.analytics.logEvent(CategoryPlacementEvent.showed(this.placementEvent(placement)));
  }

  /**
   * Reads the courses of the topics whose cards count them and may hide video courses: the
   * topic list's counts include those. A topic that does not load keeps the list's count.
   */
  async countShownCourses(topics: readonly CategoryDTO[]): Promise<void> {
    const unknown = topics.filter((topic) => topicCourseCount(this.state, topic) === null);
    if (unknown.length === 0) return;
    const counts = await Promise.all(
      unknown.map(async (topic): Promise<[string, number]> => {
        try {
          const loaded = await this.deps.content.getCategoryById(topic.id);
          if (loaded) return [topic.id, shownCourses(loaded, this.state.videoLessonsConfig).length];
        } catch (error) {
          report('ForYouCubit.countShownCourses')(error);
        }
        return [topic.id, topic.numberOfCourses];
      }),
    );
    this.patch({ courseCounts: { ...this.state.courseCounts, ...Object.fromEntries(counts) } });
  }

  // ---- discover more

  getCategoriesForDiscoverMoreSection(): readonly CategoryDTO[] {
    const { categories, selectedCategory, discoverMoreSectionConfig } = this.state;
    const others = categories.filter((topic) => topic.id !== selectedCategory.id);
    const ids = discoverMoreSectionConfig?.categoryIds ?? [];
    return ids.length === 0 ? others : others.filter((topic) => ids.includes(contentIdOf(topic)));
  }

  onDiscoverMoreSectionShowed(topics: readonly CategoryDTO[]): void {
    this.deps.analytics.logEvent(new DiscoverMoreViewedEvent(topics.map(contentIdOf)));
  }

  onDiscoverMoreCategoryClicked(topic: CategoryDTO, position: number): void {
    unawaited(this.loadCategory(topic.id), 'ForYouCubit.discoverMore');
    this.deps.analytics.logEvent(
      new DiscoverMoreCategoryClickedEvent({
        categoryId: contentIdOf(topic),
        completePct: this.state.categoriesProgress.find((e) => e.id === topic.id)?.progress ?? 0,
        position,
      }),
    );
  }
}

function topicCompleted(
  topic: CategoryDTO,
  coursesProgress: readonly { readonly id: string; readonly progress: number }[],
  finishedInfographics: readonly string[],
): boolean {
  if (topic.courses.length === 0 && topic.infographics.length === 0) return false;
  if (topic.id === INFOGRAPHICS_TOPIC_ID) {
    return topic.infographics.every((item) => finishedInfographics.includes(item.id));
  }
  return topic.courses.every((course) =>
    coursesProgress.some((entry) => entry.id === course.id && entry.progress >= 100),
  );
}

function completionPercent(
  topic: CategoryDTO,
  completedCourses: number,
  finishedInfographics: readonly string[],
): number {
  let percent = 0;
  if (topic.infographics.length > 0) {
    percent = Math.trunc((finishedInfographics.length / topic.infographics.length) * 100);
  }
  if (topic.courses.length > 0) {
    percent = Math.trunc((completedCourses / topic.courses.length) * 100);
  }
  return percent;
}
