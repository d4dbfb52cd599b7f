/*
 * Shows what follows a finished lesson or book: the goal view, the streak view if it is due, then
 * the completion page. DailyGoalResultPage starts the load on its cubit and picks its body from
 * the cubit's state, so a change of view is a state change and not a navigation. The two exported
 * pages differ only in the completion path that their onCompleted callback leads to.
 */
import { useEffect } from 'react';
import { AssetIcon, useCubitState, usePageCubit } from '../../../common';
import { useAppLocalizations, useLearningFeedLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import { booksDailyGoalPagePath, lessonsDailyGoalPagePath } from '../../models';
import { useInjector, useRouter } from '../../routing';
import { SkeletonBone } from '../../ui/skeleton';
import { DailyGoalCubit } from './daily_goal_cubit';
import styles from './daily_goal_results.module.css';
import { GoalProgress, StreakProgress } from './goal_progress';

/** The result content's shape in grey, while the day's numbers load. */
function ResultSkeleton() {
  const texts = useAppLocalizations();
  return (
    <div className={styles.result} role="status" aria-busy="true" aria-label={texts.loading}>
      <div className={styles.space38} />
      <SkeletonBone width={180} height={180} radius="50%" />
      <div className={styles.space38} />
      <SkeletonBone width="80%" height={32} />
      <SkeletonBone width="60%" height={32} style={{ marginTop: 8 }} />
      <SkeletonBone width="70%" height={18} style={{ marginTop: 16 }} />
      <div className={styles.grow} />
      <SkeletonBone height={50} radius={16} />
    </div>
  );
}

/** Both goal pages: the goal view, once a day the streak view, then the completion page. */
function DailyGoalResultPage(props: { onCompleted: (cubit: DailyGoalCubit) => void }) {
  const cubit = usePageCubit(DailyGoalCubit, { injector: useInjector() });
  const state = useCubitState(cubit);
  const router = useRouter();
  const texts = useLearningFeedLocalizations();
  const close = useAppLocalizations().close;
  // Starts the load after the first render, and again only if the page gets another cubit.
  // loadData handles a failing repository itself, so its promise can be dropped here.
  useEffect(() => {
    void cubit.loadData();
  }, [cubit]);
  const { onCompleted } = props;
  // Stays in place while isLoading is set. A failed load clears the flag as well, so the user then
  // reaches the goal view and its button.
  let body = <ResultSkeleton />;
  // Tested before the goal view, whose condition also holds when the streak view is on.
  if (!state.isLoading && state.isDaysStreak) {
    body = (
      <StreakProgress
        daysStreak={state.daysStreak}
        buttonText={texts.continueButton}
        onPressed={() => onCompleted(cubit)}
      />
    );
  } else if (!state.isLoading) {
    body = (
      <GoalProgress
        timeSpentInMinutes={state.timeSpentInMinutes}
        dailyGoalInMinutes={state.dailyGoalInMinutes}
        dailyGoalProgress={state.dailyGoalProgress}
        buttonText={texts.continueButton}
        onPressed={() => {
          // The flag stays true after the switch, but the streak view's button calls onCompleted
          // directly, so the user is not sent round again. With the flag false, the first press
          // already leaves the page.
          if (state.shouldShowDaysStreak) cubit.showDaysStreak();
          else onCompleted(cubit);
        }}
      />
    );
  }
  // The close button sits outside the changing body. It goes home from the skeleton and from
  // either view, without calling onCompleted.
  return (
    <main className={styles.page} data-testid="daily-goal-page">
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.close}
          aria-label={close}
          onClick={() => void cubit.navigateToHome(router)}
        >
          <AssetIcon path={IconResources.closeButton} width={32} />
        </button>
      </header>
      <div className={styles.body}>{body}</div>
    </main>
  );
}

export function LessonsDailyGoalPage(props: {
  categoryId: string;
  courseId: string;
  lessonId: string;
  chapterTotalCount: number;
}) {
  const router = useRouter();
  return (
    <DailyGoalResultPage
      onCompleted={(cubit) =>
        void cubit.navigateToCompletedLesson(
          props.categoryId,
          props.chapterTotalCount,
          props.courseId,
          props.lessonId,
          router,
        )
      }
    />
  );
}
// The path builder hangs on the component, so code that has the page can build its location
// without a further import.
LessonsDailyGoalPage.buildPath = lessonsDailyGoalPagePath;

/**
 * A missing area id is passed on as an empty string, because navigateToCompletedBook accepts only
 * a string.
 */
export function BooksDailyGoalPage(props: { areaId: string | undefined; id: string }) {
  const router = useRouter();
  return (
    <DailyGoalResultPage
      onCompleted={(cubit) =>
        void cubit.navigateToCompletedBook(props.areaId ?? '', props.id, router)
      }
    />
  );
}
BooksDailyGoalPage.buildPath = booksDailyGoalPagePath;
