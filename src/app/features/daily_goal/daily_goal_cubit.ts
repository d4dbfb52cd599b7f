/*
 * Loads the day's goal figures and streak into one state, and leads from the goal pages to the
 * page that follows. loadData updates the streak before it reads anything, then publishes all
 * figures in a single patch. showDaysStreak switches that same state to the streak view. The
 * navigation methods keep no state and hand a finished path to the router they are given.
 */
import { Cubit } from '../../../common';
import { ErrorLogger, unawaited } from '../../../core';
import { BookFinishedPage, LessonCompletePage } from '../../models';
import type { DailyGoalRepository } from '../../repositories';
import { type DailyGoalState, initialDailyGoalState } from './daily_goal_state';

/** What the goal pages need of the router: `go` replaces the whole stack. */
export interface GoRouter {
  go(location: string): Promise<void>;
}

/** Today's goal and streak after a finished lesson or book. */
export class DailyGoalCubit extends Cubit<DailyGoalState> {
  constructor(private readonly repository: DailyGoalRepository) {
    super(initialDailyGoalState);
  }

  async loadData(): Promise<void> {
    const r = this.repository;
    this.patch({ isLoading: true });
    try {
      // Has to finish before the parallel reads below, which could otherwise return the streak
      // from before this finish, such as 2 instead of 3.
      await r.incrementDaysStreak();
      const [progress, goal, minutes, streak, shouldShow] = await Promise.all([
        r.dailyGoalProgress,
        r.getDailyGoalInMinutes(),
        r.timeSpentInMinutes,
        r.daysStreak,
        r.shouldShowDaysStreak,
      ]);
      // The page may have gone away during the awaits, and a closed cubit is not patched.
      if (this.isClosed) return;
      this.patch({
        isLoading: false,
        dailyGoalProgress: progress,
        dailyGoalInMinutes: goal,
        timeSpentInMinutes: minutes,
        daysStreak: streak,
        shouldShowDaysStreak: shouldShow,
      });
    } catch (error) {
      // The page still shows the goal view with what it has, and Continue still leads on.
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'DailyGoalCubit.loadData'),
      });
      // Touches only the loading flag, so the figures stay as they were: zeros after a failed
      // first load.
      if (!this.isClosed) this.patch({ isLoading: false });
    }
  }

  showDaysStreak(): void {
    // The view switches before the repository call settles, so a slow store does not hold the user
    // back.
    this.patch({ isDaysStreak: true });
    unawaited(this.repository.showDaysStreak(), 'DailyGoalCubit.showDaysStreak');
  }

  navigateToCompletedLesson(
    categoryId: string,
    chapterTotalCount: number,
    courseId: string,
    lessonId: string,
    router: GoRouter,
  ): Promise<void> {
    return router.go(
      LessonCompletePage.buildPath(categoryId, chapterTotalCount, courseId, lessonId),
    );
  }

  navigateToCompletedBook(areaId: string, id: string, router: GoRouter): Promise<void> {
    return router.go(BookFinishedPage.buildPath(areaId, id));
  }

  navigateToHome(router: GoRouter): Promise<void> {
    return router.go('/home');
  }
}
