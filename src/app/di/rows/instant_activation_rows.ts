import { AnalyticsClient } from '../../../analytics';
import {
  InstantActivationAchievmentCubit,
  InstantActivationCourseSelectCubit,
  InstantActivationGoalCubit,
  InstantActivationStreakCubit,
  InstantActivationWelcomeCubit,
} from '../../features/instant_activation';
import {
  CategoryProgressRepository,
  ContentRepository,
  CourseProgressRepository,
  DailyGoalRepository,
  InstantActivationRepository,
  LessonProgressRepository,
  SelectedCategoryRepository,
} from '../../repositories';
import { TrackLessonsExperimentsUseCase } from '../../use_cases';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/** The first-session activation pages' state holders, one per page. */
export const instantActivationCubitRows: readonly Row[] = [
  {
    key: InstantActivationWelcomeCubit,
    register: (di) =>
      di.registerFactory(
        InstantActivationWelcomeCubit,
        () =>
          new InstantActivationWelcomeCubit(
            di.get(AnalyticsClient),
            di.get(InstantActivationRepository),
          ),
      ),
  },
  {
    key: InstantActivationCourseSelectCubit,
    register: (di) =>
      di.registerFactory(
        InstantActivationCourseSelectCubit,
        () =>
          new InstantActivationCourseSelectCubit({
            instantActivation: di.get(InstantActivationRepository),
            analytics: di.get(AnalyticsClient),
            content: di.get(ContentRepository),
            categoryProgress: di.get(CategoryProgressRepository),
            courseProgress: di.get(CourseProgressRepository),
            lessonProgress: di.get(LessonProgressRepository),
            trackLessonsExperiments: di.get(TrackLessonsExperimentsUseCase),
            selectedCategory: di.get(SelectedCategoryRepository),
          }),
      ),
  },
  {
    key: InstantActivationGoalCubit,
    register: (di) =>
      di.registerFactory(
        InstantActivationGoalCubit,
        () => new InstantActivationGoalCubit(di.get(InstantActivationRepository)),
      ),
  },
  {
    key: InstantActivationStreakCubit,
    register: (di) =>
      di.registerFactory(
        InstantActivationStreakCubit,
        () =>
          new InstantActivationStreakCubit({
            instantActivation: di.get(InstantActivationRepository),
            content: di.get(ContentRepository),
            courseProgress: di.get(CourseProgressRepository),
            categoryProgress: di.get(CategoryProgressRepository),
            analytics: di.get(AnalyticsClient),
            dailyGoal: di.get(DailyGoalRepository),
            trackLessonsExperiments: di.get(TrackLessonsExperimentsUseCase),
          }),
      ),
  },
  {
    key: InstantActivationAchievmentCubit,
    register: (di) =>
      di.registerFactory(
        InstantActivationAchievmentCubit,
        () => new InstantActivationAchievmentCubit(di.get(AnalyticsClient)),
      ),
  },
];

export const instantActivationGroup: RowGroup = { rows: [], cubitRows: instantActivationCubitRows };
