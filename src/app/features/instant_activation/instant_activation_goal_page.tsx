/*
 * Renders the goal page from the cubit's state: a loader, a message when there are no lessons, or
 * a progress ring with up to three lesson tiles and a button onward. The count of passed lessons
 * drives the heading, the ring and each tile's status, and from three on it also brings the
 * confetti, the toast and the reward label. The button hands the router to the cubit, which picks
 * the destination, while the close bar goes home directly.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { AssetIcon, useCubitState, usePageCubit } from '../../../common';
import {
  type InstantActivationLocalizations,
  useInstantActivationLocalizations,
} from '../../../l10n';
import type { LessonDTO } from '../../../networking/dto';
import { IconResources } from '../../../tokens';
import { HOME_PATH } from '../../repositories';
import { useInjector, useRouter } from '../../routing';
import {
  LogoLoadingIndicator,
  type OverlayEntry,
  ProgressCircleWidget,
  showToast,
  useViewContext,
} from '../../ui';
import { KeepGoingToastWidget } from '../widgets';
import { CloseBar, ConfettiBurst, MainButton, useLoadOnce } from './activation_views';
import styles from './instant_activation.module.css';
import { InstantActivationGoalCubit } from './instant_activation_goal_cubit';
import { GOAL_LESSONS, isInstantActivationFlowFinished } from './instant_activation_goal_state';

/** The title and text after as many passed lessons; empty for any other count. */
export function goalTexts(
  texts: InstantActivationLocalizations,
  passedCount: number,
): { title: string; text: string } {
  const rows: Record<number, { title: string; text: string }> = {
    1: { title: texts.goalTitle1, text: texts.goalText1 },
    2: { title: texts.goalTitle2, text: texts.goalText2 },
    3: { title: texts.goalTitle3, text: texts.goalText3 },
  };
  // A count of 0 has no row, so the page still renders its heading and text, only empty.
  return rows[passedCount] ?? { title: '', text: '' };
}

function InstantActivationGoalLessonItem(props: {
  lesson: LessonDTO;
  passed: boolean;
  current: boolean;
  number: number;
}) {
  const texts = useInstantActivationLocalizations();
  // Passed wins if both flags are set; a tile with neither is "later" and gets its own veil.
  const status = props.passed ? 'passed' : props.current ? 'current' : 'later';
  return (
    <div className={styles.lessonItem} data-testid="goal-lesson" data-status={status}>
      <div className={`${styles.lessonSquare} ${props.current ? styles.current : ''}`}>
        {props.lesson.image && <img src={props.lesson.image} alt="" loading="lazy" />}
        {props.passed && (
          <div className={`${styles.veil} ${styles.passedVeil}`}>
            <AssetIcon path={IconResources.checkMarkCircle} width={32} />
          </div>
        )}
        {status === 'later' && <div className={`${styles.veil} ${styles.laterVeil}`} />}
      </div>
      <div className={styles.lessonLabel}>{texts.lessonNumber(props.number)}</div>
    </div>
  );
}

/** The goal's toast at the top, taken away with the page if it is still showing. */
function useGoalToast(show: boolean) {
  const texts = useInstantActivationLocalizations();
  const context = useViewContext();
  // A ref keeps the entries across renders without causing one, and lets the unmount cleanup reach
  // toasts pushed by an earlier run of the effect.
  const shown = useRef<OverlayEntry[]>([]);
  useEffect(() => {
    if (!show) return;
    const frame = requestAnimationFrame(() => {
      shown.current.push(
        showToast(context, texts.firstGoal, false, {
          showAtTop: true,
          child: (
            <KeepGoingToastWidget
              label={texts.firstGoal}
              text={texts.completeThreeLessons}
              trailing={<AssetIcon path={IconResources.checkMarkCircle} width={24} />}
            />
          ),
        }),
      );
    });
    // This stops only a toast whose frame has not come yet. One already on screen is left to the
    // effect below.
    return () => cancelAnimationFrame(frame);
  }, [show, context, texts]);
  // The empty dependency list ties this cleanup to the unmount, so a change of texts or context
  // does not take down a toast that is showing.
  useEffect(
    () => () => {
      for (const entry of shown.current) entry.remove();
      shown.current = [];
    },
    [],
  );
}

export function InstantActivationGoalPage() {
  const cubit = usePageCubit(InstantActivationGoalCubit, { injector: useInjector() });
  const state = useCubitState(cubit);
  const router = useRouter();
  const texts = useInstantActivationLocalizations();
  useLoadOnce(cubit, (c) => void c.loadData());
  const passedCount = state.passedLessons.length;
  // False until loadData has filled the state; the change to true is what sets off the toast.
  const finished = isInstantActivationFlowFinished(state);
  useGoalToast(finished);
  let body: ReactNode;
  if (state.isLoading) {
    body = (
      <div className={styles.centred}>
        <LogoLoadingIndicator />
      </div>
    );
  } else if (state.allLessons.length === 0) {
    body = <p className={styles.centred}>{texts.noLessonsFound}</p>;
  } else {
    const { title, text } = goalTexts(texts, passedCount);
    // With one lesson passed the ring stands at 1/3, tile 0 is passed, tile 1 current and tile 2
    // later. With three passed, no index equals the count, so no tile is current.
    body = (
      <div className={styles.scroll}>
        {finished && <ConfettiBurst />}
        <div className={`${styles.column} ${styles.fill}`}>
          <div className={styles.tenth} />
          <ProgressCircleWidget progress={passedCount / GOAL_LESSONS} scale={1.6}>
            <div className={styles.ringCentre}>
              <span className={styles.ringNumber} data-testid="goal-passed">
                {passedCount}
              </span>
              <span className={styles.ringLabel}>{texts.ofThreeLessons}</span>
            </div>
          </ProgressCircleWidget>
          <h1 className={styles.title}>{title}</h1>
          <p className={styles.text}>{text}</p>
          <div className={styles.lessonBox}>
            {state.allLessons.slice(0, GOAL_LESSONS).map((lesson, index) => (
              <InstantActivationGoalLessonItem
                key={lesson.id}
                lesson={lesson}
                passed={index < passedCount}
                current={index === passedCount}
                number={index + 1}
              />
            ))}
          </div>
          <div className={styles.tenth} />
        </div>
      </div>
    );
  }
  // The button is left out while loading and when there are no lessons, so the cubit is asked for
  // a route only from a filled state. The close bar stays in every case.
  return (
    <main className={styles.page} data-testid="instant-activation-goal">
      <CloseBar onClose={() => void router.replace(HOME_PATH)} />
      {body}
      {!state.isLoading && state.allLessons.length > 0 && (
        <div className={styles.bottom}>
          <MainButton
            text={finished ? texts.claimReward : texts.nextLesson}
            onPressed={() => void cubit.navigateToNextLesson(router)}
          />
        </div>
      )}
    </main>
  );
}
