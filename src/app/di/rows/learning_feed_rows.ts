import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { NetworkManager } from '../../../networking';
import { GlobalCache } from '../../../networking/cache';
import { FeatureToggleRepository } from '../../feature_toggles';
import { CourseCompleteCubit } from '../../features/course_complete';
import { DailyGoalCubit } from '../../features/daily_goal';
import { ExpertCubit } from '../../features/expert';
import { ForYouCubit, ForYouLessonCubit } from '../../features/for_you';
import { InfographicCubit } from '../../features/infographics';
import { InfographicsListCubit } from '../../features/infographics_list';
import { ModuleDetailsCubit } from '../../features/module_details';
import { AppReviewManager, PDFDownloadUsecase, TrustpilotManager } from '../../implementations';
import { LocaleRepository } from '../../locale';
import { PerformanceTracer } from '../../performance';
import {
  browserMediaPermissions,
  DeferredMediaPermissions,
  MediaPermissions,
  UrlLauncher,
} from '../../ports';
import {
  CategoryPlacementRepository,
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  DailyGoalDataRepository,
  DailyGoalRepository,
  ExpertRepository,
  ForYouRepository,
  InstantActivationRepository,
  LessonProgressRepository,
  PalomereContentRepository,
  SelectedCategoryRepository,
  SurveyRepository,
  UserProfileRepository,
} from '../../repositories';
import {
  GetCourseByIdUseCase,
  GetCourseLessonsUseCase,
  GetNextCourseUseCase,
  GetProfileUseCase,
  ResolveLessonBadgeTypeUseCase,
  TrackLessonsExperimentsUseCase,
} from '../../use_cases';
import { WebAddressPolicy } from '../../utils/web_address';
import { documentHostPolicy, webAddressPolicy } from './home_placement_builders';
import type { Row } from './row';

/**
 * The learning feed's stores and use cases. They register with the content data layer, whose
 * repositories they use, in its chunk, off the first screen.
 */
export const learningFeedRows: readonly Row[] = [
  {
    // The prompt's own service is not built yet; its stand-in, never due, registers here, off
    // the first screen, with the course-complete page that asks it.
    no: 28,
    register: (di) => di.registerLazySingleton(TrustpilotManager, () => new TrustpilotManager()),
  },
  {
    no: 39,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        DailyGoalDataRepository,
        () => new DailyGoalDataRepository(platform.preferences),
      ),
  },
  {
    no: 53,
    register: (di) =>
      di.registerLazySingleton(
        DailyGoalRepository,
        () =>
          new DailyGoalRepository({
            analytics: di.get(AnalyticsClient),
            featureToggles: di.get(FeatureToggleRepository),
            logger: di.get(AppLogger),
            networkManager: di.get(NetworkManager),
            cache: di.get(GlobalCache),
            data: di.get(DailyGoalDataRepository),
          }),
      ),
  },
  {
    no: 62,
    register: (di) =>
      di.registerLazySingleton(
        TrackLessonsExperimentsUseCase,
        () => new TrackLessonsExperimentsUseCase(di.get(AnalyticsClient), di.get(AppLogger)),
      ),
  },
  {
    no: 64,
    register: (di) =>
      di.registerLazySingleton(
        GetNextCourseUseCase,
        () => new GetNextCourseUseCase(di.get(ContentRepository), di.get(CourseProgressRepository)),
      ),
  },
  {
    no: 81,
    register: (di) =>
      di.registerLazySingleton(
        ExpertRepository,
        () => new ExpertRepository(di.get(FeatureToggleRepository)),
      ),
  },
  {
    no: 82,
    register: (di) =>
      di.registerLazySingleton(
        CategoryPlacementRepository,
        () =>
          new CategoryPlacementRepository(
            di.get(FeatureToggleRepository),
            di.get(GetProfileUseCase),
          ),
      ),
  },
  {
    no: 89,
    register: (di, { platform }) =>
      di.registerLazySingleton(ForYouRepository, () => new ForYouRepository(platform.preferences)),
  },
  {
    // What the web views need: which addresses they may open and who asks for the camera.
    no: 102,
    register: (di, { platform }) => {
      di.registerLazySingleton(WebAddressPolicy, () => webAddressPolicy(di, platform));
      di.registerLazySingleton(MediaPermissions, () =>
        platform.loadMediaPermissions
          ? new DeferredMediaPermissions(platform.loadMediaPermissions)
          : browserMediaPermissions,
      );
    },
  },
];

/** The learning feed's page state holders, one per page. */
export const learningFeedCubitRows: readonly Row[] = [
  {
    no: 9,
    register: (di, { platform }) =>
      di.registerFactory(
        InfographicCubit,
        () =>
          new InfographicCubit({
            content: di.get(ContentRepository),
            // Resolved when a library infographic opens, once the library's rows are there.
            library: {
              getInfographicByID: (id) => di.get(PalomereContentRepository).getInfographicByID(id),
            },
            pdfDownload: di.get(PDFDownloadUsecase),
            documentHosts: documentHostPolicy(di, platform),
          }),
      ),
  },
  {
    no: 12,
    register: (di) =>
      di.registerFactory(
        ModuleDetailsCubit,
        () =>
          new ModuleDetailsCubit({
            content: di.get(ContentRepository),
            lessonProgress: di.get(LessonProgressRepository),
            courseProgress: di.get(CourseProgressRepository),
            trackLessonsExperiments: di.get(TrackLessonsExperimentsUseCase),
            analytics: di.get(AnalyticsClient),
            tracer: di.get(PerformanceTracer),
            logger: di.get(AppLogger),
          }),
      ),
  },
  {
    no: 24,
    register: (di) =>
      di.registerFactory(
        ExpertCubit,
        () =>
          new ExpertCubit({
            analytics: di.get(AnalyticsClient),
            expertRepository: di.get(ExpertRepository),
            content: di.get(ContentRepository),
          }),
      ),
  },
  {
    no: 28,
    register: (di, { platform }) =>
      di.registerFactory(
        ForYouLessonCubit,
        () =>
          new ForYouLessonCubit({
            content: di.get(ContentRepository),
            lessonProgress: di.get(LessonProgressRepository),
            badgeType: di.get(ResolveLessonBadgeTypeUseCase),
            survey: di.get(SurveyRepository),
            userProfile: di.get(UserProfileRepository),
            placements: di.get(CategoryPlacementRepository),
            trackLessonsExperiments: di.get(TrackLessonsExperimentsUseCase),
            profile: di.get(GetProfileUseCase),
            locale: di.get(LocaleRepository),
            analytics: di.get(AnalyticsClient),
            urlLauncher: di.get(UrlLauncher),
            addressPolicy: webAddressPolicy(di, platform),
          }),
      ),
  },
  {
    no: 29,
    register: (di, { platform }) =>
      di.registerFactory(
        ForYouCubit,
        () =>
          new ForYouCubit({
            profile: di.get(GetProfileUseCase),
            dailyGoal: di.get(DailyGoalRepository),
            analytics: di.get(AnalyticsClient),
            tracer: di.get(PerformanceTracer),
            featureToggles: di.get(FeatureToggleRepository),
            locale: di.get(LocaleRepository),
            content: di.get(ContentRepository),
            categoryProgress: di.get(CategoryProgressRepository),
            courseProgress: di.get(CourseProgressRepository),
            selectedCategories: di.get(SelectedCategoryRepository),
            survey: di.get(SurveyRepository),
            userProfile: di.get(UserProfileRepository),
            forYou: di.get(ForYouRepository),
            placements: di.get(CategoryPlacementRepository),
            // The notification feed and session recording have no issue of their own yet.
            notificationFeed: { updateNotificationFeedByTopicId: async () => {} },
            screenTagger: { tagScreenName: async () => {} },
            instantActivation: di.get(InstantActivationRepository),
            urlLauncher: di.get(UrlLauncher),
            addressPolicy: webAddressPolicy(di, platform),
          }),
      ),
  },
  {
    no: 36,
    register: (di) =>
      di.registerFactory(
        CourseCompleteCubit,
        () =>
          new CourseCompleteCubit({
            trustpilotManager: di.get(TrustpilotManager),
            appReviewManager: di.get(AppReviewManager),
            trackLessonsExperiments: di.get(TrackLessonsExperimentsUseCase),
            getCourseById: di.get(GetCourseByIdUseCase),
            getNextCourse: di.get(GetNextCourseUseCase),
            getCourseLessons: di.get(GetCourseLessonsUseCase),
          }),
      ),
  },
  {
    no: 39,
    register: (di) =>
      di.registerFactory(DailyGoalCubit, () => new DailyGoalCubit(di.get(DailyGoalRepository))),
  },
  {
    no: 40,
    register: (di) =>
      di.registerFactory(
        InfographicsListCubit,
        () =>
          new InfographicsListCubit({
            analytics: di.get(AnalyticsClient),
            content: di.get(ContentRepository),
            forYou: di.get(ForYouRepository),
          }),
      ),
  },
];
