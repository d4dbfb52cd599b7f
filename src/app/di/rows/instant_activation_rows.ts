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
import type { Row } from './row';

/**
 * The activation pages' state holders. They read the content and progress stores, so they
 * register with the learning feed's state holders, in the content data layer's chunk.
 */
export const instantActivationCubitRows: readonly Row[] = [
  {
    no: 33,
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
    no: 34,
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
    no: 35,
    register: (di) =>
      di.registerFactory(
        InstantActivationGoalCubit,
        () => new InstantActivationGoalCubit(di.get(InstantActivationRepository)),
      ),
  },
  {
    no: 37,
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
    no: 38,
    register: (di) =>
      di.registerFactory(
        InstantActivationAchievmentCubit,
        () => new InstantActivationAchievmentCubit(di.get(AnalyticsClient)),
      ),
  },
];
