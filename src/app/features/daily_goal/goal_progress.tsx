/*
 * Draws the two result views of the daily goal: minutes read against the goal, and the streak of
 * days. Minutes and goal are first sorted into a case, which picks the texts and also decides
 * whether confetti plays, so headline and celebration agree. The streak view chooses its title by
 * a threshold of three days and celebrates whatever the number. Both views get their values and
 * the button's action from props; the confetti player, held in a ref, is what lives on between
 * renders.
 */
import { useEffect, useRef } from 'react';
import { AssetIcon } from '../../../common';
import { type LearningFeedLocalizations, useLearningFeedLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import { ProgressCircleWidget } from '../../ui';
import { ConfettiPlayer } from './confetti_player';
import styles from './daily_goal_results.module.css';

type GoalCase = 'neither' | 'reached' | 'exceeded';

/**
 * Compares whole values, not the progress fraction: with a goal of 10, 12 minutes is `exceeded`,
 * 10 is `reached` and 7 is `neither`.
 */
export function goalCaseOf(minutes: number, goal: number): GoalCase {
  if (minutes > goal) return 'exceeded';
  // Equality counts only from a goal of 1 up, so 0 minutes against a goal of 0 stays `neither` and
  // sets off no confetti.
  return minutes === goal && goal >= 1 ? 'reached' : 'neither';
}

/** The goal view's headline and second line for the minutes read against the goal. */
export function goalResultTexts(
  texts: LearningFeedLocalizations,
  minutes: number,
  goal: number,
): { headline: string; secondLine: string } {
  // Keyed by GoalCase, so a case added to that type fails to compile here until it has its two
  // texts.
  const rows: Record<GoalCase, readonly [string, string]> = {
    neither: [texts.goalKeepGoing, texts.goalKeepGoingText],
    reached: [texts.goalReached, texts.goalReachedText],
    exceeded: [texts.goalExceeded, texts.goalExceededText],
  };
  const [first, second] = rows[goalCaseOf(minutes, goal)];
  return { headline: `${first} ${texts.yourDailyGoal}`, secondLine: second };
}

export function streakTitle(texts: LearningFeedLocalizations, streak: number): string {
  // Streaks below 3 get the start title, exactly 3 has its own, and 4 or more get the last one.
  if (streak > 3) return texts.streakMore;
  return streak === 3 ? texts.streakThree : texts.streakStart;
}

/** A confetti burst after each render in which `active` holds. */
function Confetti(props: { active: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const player = useRef<ConfettiPlayer | null>(null);
  useEffect(() => {
    if (!props.active || !canvas.current) return;
    // The canvas exists only while `active` holds, so the player is made on the first active run
    // and then reused for later bursts.
    player.current ??= new ConfettiPlayer(canvas.current);
    player.current.play();
  });
  // The empty list limits this cleanup to unmount. It reads the ref at that moment, so it finds a
  // player made after mount, or null when no burst ever played.
  useEffect(() => () => player.current?.stop(), []);
  return props.active ? (
    <canvas ref={canvas} className={styles.confetti} data-testid="confetti" aria-hidden />
  ) : null;
}

function ResultButton(props: { text: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={props.onPressed}>
      {props.text}
    </button>
  );
}

export function GoalProgress(props: {
  timeSpentInMinutes: number;
  dailyGoalInMinutes: number;
  dailyGoalProgress: number;
  buttonText: string;
  onPressed: () => void;
}) {
  const texts = useLearningFeedLocalizations();
  // The ring shows 0 minutes as 1, while the texts and confetti use the raw value: 0 of 10 reads
  // "1 / 10 min" under the keep-going headline.
  const m = props.timeSpentInMinutes;
  const g = props.dailyGoalInMinutes;
  const { headline, secondLine } = goalResultTexts(texts, m, g);
  return (
    <section className={styles.result} data-testid="goal-progress">
      <div className={styles.space38} />
      <ProgressCircleWidget progress={props.dailyGoalProgress} scale={1.5}>
        <div className={styles.ringCentre}>
          <span className={styles.bigNumber} data-testid="goal-minutes">
            {m === 0 ? 1 : m}
          </span>
          <span className={styles.goalRow}>
            {`/ ${g} min `}
            <AssetIcon path={IconResources.goalFlag} width={18} />
          </span>
        </div>
      </ProgressCircleWidget>
      <div className={styles.space38} />
      <h1 className={styles.headline}>{headline}</h1>
      <p className={styles.secondLine}>{secondLine}</p>
      <div className={styles.grow} />
      <ResultButton text={props.buttonText} onPressed={props.onPressed} />
      <Confetti active={goalCaseOf(m, g) !== 'neither'} />
    </section>
  );
}

export function DaysStreak(props: { daysStreak: number }) {
  const texts = useLearningFeedLocalizations();
  return (
    <div className={styles.daysRow} data-testid="days-streak">
      {[1, 2, 3].map((day) => {
        // A streak of 2 marks days 1 and 2 as done and leaves day 3 faint; a streak of 0 leaves
        // all three faint.
        const done = day <= props.daysStreak;
        return (
          <div key={day} className={styles.dayMarker} data-done={done}>
            {/* A day to come is faint; its label stays readable, at 70 % rather than 40 %. */}
            <span style={{ opacity: done ? 1 : 0.4 }}>
              <AssetIcon
                path={done ? IconResources.streakFlagCompleted : IconResources.streakFlag}
                width={32}
              />
            </span>
            <span style={{ opacity: done ? 1 : 0.7 }}>{texts.day(day)}</span>
          </div>
        );
      })}
    </div>
  );
}

export function StreakProgress(props: {
  daysStreak: number;
  buttonText: string;
  onPressed: () => void;
}) {
  const texts = useLearningFeedLocalizations();
  // The number is drawn twice, as outline and as fill, with the outline hidden from screen readers
  // so it is read once. The row of days appears up to 3; from 4 on its three markers could not
  // show the streak.
  const s = props.daysStreak;
  return (
    <section className={styles.result} data-testid="streak-progress">
      <div className={styles.space38} />
      <div className={styles.flag}>
        <AssetIcon path={IconResources.goalFlag} width={146} />
        <div className={styles.streakNumber} data-testid="streak-number">
          <span className={styles.streakOutline} aria-hidden>
            {s}
          </span>
          <span className={styles.streakFill}>{s}</span>
        </div>
      </div>
      <div className={styles.space38} />
      <h1 className={styles.headline}>{streakTitle(texts, s)}</h1>
      <p className={styles.secondLine}>{texts.streakText}</p>
      {s <= 3 ? <DaysStreak daysStreak={s} /> : null}
      <div className={styles.grow} />
      <ResultButton text={props.buttonText} onPressed={props.onPressed} />
      <Confetti active />
    </section>
  );
}
