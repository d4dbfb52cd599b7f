/*
 * Registers the cubits of the course feed and its lessons row, and lets the feed's first load
 * begin before its page exists. The feed's row registers two keys that share state: FeedFirstLoad
 * builds a cubit and starts it loading, and the ForYouCubit factory hands that cubit to the first
 * page that asks. Later pages get a cubit of their own.
 */
import { AnalyticsClient } from '../../../analytics';
import { FeatureToggleRepository } from '../../feature_toggles';
import { ForYouCubit, ForYouLessonCubit } from '../../features/for_you';
import { NotificationFeedCubit } from '../../features/notification_feed';
import { LocaleRepository } from '../../locale';
import { PerformanceTracer } from '../../performance';
import { FeedFirstLoad, UrlLauncher } from '../../ports';
import {
  CategoryPlacementRepository,
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  DailyGoalRepository,
  ForYouRepository,
  InstantActivationRepository,
  LessonProgressRepository,
  SelectedCategoryRepository,
  SurveyRepository,
  UserProfileRepository,
  UxcamSessionRepository,
} from '../../repositories';
import {
  GetProfileUseCase,
  ResolveLessonBadgeTypeUseCase,
  TrackLessonsExperimentsUseCase,
} from '../../use_cases';
import type { RowGroup } from '../row_groups';
import { webAddressPolicy } from './home_placement_builders';
import type { Row } from './row';

/** The course feed's state holders: the feed and its lessons row. */
export const forYouCubitRows: readonly Row[] = [
  {
    key: ForYouLessonCubit,
    // The address policy is made anew for each cubit, from the registry and the platform.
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
    key: ForYouCubit,
    // This row also registers FeedFirstLoad, beyond its own key, because both need the variables
    // below. FeedFirstLoad can therefore be resolved only once this row is in.
    register: (di, { platform }) => {
      // One recipe for both paths, so a cubit started ahead has the same dependencies as one built
      // for a page. Nothing is looked up until it is called.
      const build = () =>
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
          notificationFeed: di.get(NotificationFeedCubit),
          screenTagger: di.get(UxcamSessionRepository),
          instantActivation: di.get(InstantActivationRepository),
          urlLauncher: di.get(UrlLauncher),
          addressPolicy: webAddressPolicy(di, platform),
        });
      // The holder whose first load started ahead of its page goes to the first page that asks.
      let ahead: ForYouCubit | null = null;
      // Stays true after the cubit is handed over, so a repeated start does nothing. For example:
      // start builds A, the first page takes A, a second start is ignored, and the next page gets
      // a new B.
      let started = false;
      di.registerSingleton(FeedFirstLoad, {
        start() {
          if (started) return;
          started = true;
          ahead = build();
          ahead.startFirstLoad();
        },
      });
      // Without an earlier start, ahead is null and this acts as a plain factory, leaving the
      // first load to the page.
      di.registerFactory(ForYouCubit, () => {
        // Taken and then cleared in one synchronous step, so two pages can never receive the same
        // cubit and one closing can't end the other's state.
        const cubit = ahead ?? build();
        ahead = null;
        return cubit;
      });
    },
  },
];

/**
 * The lists go under cubitRows, as these are state holders and the group adds no services as plain
 * rows.
 */
export const forYouGroup: RowGroup = { rows: [], cubitRows: forYouCubitRows };
