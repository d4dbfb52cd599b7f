/*
 * Draws the card that sets today's reading against the goal on one half and the day streak on the
 * other, each half being a button that calls back to the owner. The card holds no state: the
 * figures come in as props and pass through GoalRing and getCurrentMinutesText. The goal sheet
 * takes its minutes text from the same function, so both places word it alike.
 */
import { AssetIcon, ProgressRing } from '../../../common';
import { useLearningFeedLocalizations } from '../../../l10n';
import { useRequiredAppTheme } from '../../../theme';
import { IconResources } from '../../../tokens';
import { SkeletonBone } from '../../ui/skeleton';
import styles from './daily_goal_header.module.css';

/** The minutes as shown: "1" for less than a minute read, "-" for nothing read. */
export function getCurrentMinutesText(minutes: number, progress: number): string {
  // Progress can be above 0 while the whole minutes are still 0: 30 seconds against a goal of 10
  // minutes is 0.05 and reads "1".
  if (minutes !== 0) return String(minutes);
  return progress > 0 ? '1' : '-';
}

/** A 42 px ring of the day's progress; a goal passed shows a full ring. */
export function GoalRing(props: { progress: number; size?: number }) {
  const colors = useRequiredAppTheme().legacyColors;
  const size = props.size ?? 42;
  // Limits the drawn share to 0 to 1: a progress of 1.4 gives a full ring and the value 100, a
  // negative one an empty ring.
  const fraction = Math.max(0, Math.min(1, props.progress));
  return (
    <span className={styles.ring} style={{ width: size, height: size }}>
      <ProgressRing
        size={size}
        stroke={4}
        fraction={fraction}
        trackColor={colors.neutral}
        valueColor={colors.primary}
        valueNow={Math.round(fraction * 100)}
      />
      <AssetIcon path={IconResources.goalFlag} width={18} />
    </span>
  );
}

/** The header card of the feeds: today's reading against the goal, and the day streak. */
export function DailyGoal(props: {
  minutesRead: number;
  goalMinutes: number;
  streakDays: number;
  progress: number;
  /**
   * Swaps only the ring for a placeholder. The minutes, the goal and the streak are still drawn
   * from the props, so these need presentable values during loading too.
   */
  isLoading?: boolean;
  onGoalTap: () => void;
  onStreakTap: () => void;
}) {
  const texts = useLearningFeedLocalizations();
  return (
    <div className={styles.card} data-testid="daily-goal-header">
      <button type="button" className={styles.half} onClick={props.onGoalTap}>
        {props.isLoading ? (
          <SkeletonBone width={42} height={42} radius="50%" />
        ) : (
          <GoalRing progress={props.progress} />
        )}
        <span>
          <span className={styles.numbers}>
            <span className={styles.minutes} data-testid="header-minutes">
              {getCurrentMinutesText(props.minutesRead, props.progress)}
            </span>
            {texts.goalMinutesOf(props.goalMinutes)}
          </span>
          <br />
          <span className={styles.label}>{texts.dailyGoalLabel}</span>
        </span>
      </button>
      <span className={styles.divider} aria-hidden />
      <button
        type="button"
        className={`${styles.half} ${styles.streakHalf}`}
        onClick={props.onStreakTap}
      >
        <span className={styles.streak}>{props.streakDays}</span>
        <span className={styles.label}>{texts.daysStreakLabel}</span>
      </button>
    </div>
  );
}
