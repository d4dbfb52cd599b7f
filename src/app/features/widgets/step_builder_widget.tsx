import { AssetIcon, ImageResources, ProgressRing } from '../../../common';
import { useForYouLocalizations } from '../../../l10n';
import { colorToCss } from '../../../theme';
import { ViewColors } from '../../../tokens';
import styles from './card_frames.module.css';
import { railSteps } from './rail_steps';

/** Done, and the way to it. */
export const RAIL_GREEN = ViewColors.actionGreen;
/** Not done yet: #2B2B2B at 20 %. */
export const RAIL_GREY = ViewColors.railGrey;
const GREEN = colorToCss(RAIL_GREEN);
const GREY = colorToCss(RAIL_GREY);

/** A gap between two steps: green when done or when the path arrives through it. */
export function StepSpacerWidget(props: { isDone: boolean; isArriving?: boolean }) {
  const green = props.isDone || (props.isArriving ?? false);
  return (
    <span
      className={styles.gap}
      data-green={green}
      style={{ background: green ? GREEN : 'transparent' }}
    />
  );
}

/** A 3 × 15 bar: square and green, or a rounded grey dash. */
export function RailBar(props: { green: boolean }) {
  return (
    <span
      className={props.green ? styles.bar : `${styles.bar} ${styles.rounded}`}
      data-green={props.green}
      style={{ background: props.green ? GREEN : GREY }}
    />
  );
}

/** The course circle: not started, in progress, or done with a check mark. */
export function ModuleProgressWidget(props: {
  progress: number;
  isFirstItem: boolean;
  isPreviousDone: boolean;
}) {
  const texts = useForYouLocalizations();
  const { progress } = props;
  if (progress >= 100) {
    return (
      <span
        className={`${styles.circle} ${styles.doneDisc}`}
        role="img"
        aria-label={texts.courseDone}
        data-state="done"
      >
        <AssetIcon path={ImageResources.check} width={20} color={ViewColors.white} />
      </span>
    );
  }
  if (progress >= 1) {
    return (
      <span className={`${styles.circle} ${styles.disc}`} data-state="progress">
        <ProgressRing
          size={36}
          stroke={3.5}
          inset={3}
          fraction={progress / 100}
          trackColor={ViewColors.trackGreen}
          valueColor={RAIL_GREEN}
          valueNow={progress}
          label={texts.courseProgress(progress)}
          style={{ display: 'block' }}
        />
      </span>
    );
  }
  const lit = props.isPreviousDone || props.isFirstItem;
  return (
    <span
      className={`${styles.circle} ${styles.ring}`}
      style={{ color: lit ? GREEN : GREY }}
      data-state={lit ? 'next' : 'locked'}
    >
      <span className={styles.dot} />
    </span>
  );
}

/**
 * The steps of one rail segment. Above the circle the rail is green when the item before is done,
 * below it when this item is done; a grey rail is drawn as separate rounded dashes.
 */
export function StepBuilderWidget(props: {
  progress: number;
  isFirstItem: boolean;
  isPreviousDone: boolean;
  stepCount: number;
  isCard: boolean;
  circlePosition?: number | null;
}) {
  const steps = railSteps({
    progress: props.progress,
    isPreviousDone: props.isPreviousDone,
    stepCount: props.stepCount,
    circlePosition: props.circlePosition ?? null,
  });
  return (
    <div
      className={props.isCard ? styles.steps : `${styles.steps} ${styles.offCard}`}
      data-rail="steps"
    >
      {steps.map((step, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: steps are positions, never reordered
        <span key={i} className={styles.steps}>
          <StepSpacerWidget isDone={step.gapGreen} />
          {step.isCircle && props.isCard ? (
            <ModuleProgressWidget
              progress={props.progress}
              isFirstItem={props.isFirstItem}
              isPreviousDone={props.isPreviousDone}
            />
          ) : (
            <RailBar green={step.green} />
          )}
        </span>
      ))}
    </div>
  );
}

/** The rail beside one feed row: optional top space, a lead bar, the steps and a trailing gap. */
export function ConfigurableVerticalProgressWidget(props: {
  progress: number;
  isFirstItem: boolean;
  isPreviousDone: boolean;
  stepCount: number;
  isCard: boolean;
  firstTopSpace?: number | null;
}) {
  const lead = props.isFirstItem ? 'transparent' : props.isPreviousDone ? GREEN : GREY;
  return (
    <div className={styles.steps} data-rail="segment">
      {props.isFirstItem && <span style={{ height: props.firstTopSpace ?? 120, flex: 'none' }} />}
      <span className={styles.bar} data-rail="lead" style={{ background: lead }} />
      <StepBuilderWidget
        progress={props.progress}
        isFirstItem={props.isFirstItem}
        isPreviousDone={props.isPreviousDone}
        stepCount={props.stepCount}
        isCard={props.isCard}
        circlePosition={props.isFirstItem ? 0 : null}
      />
      <StepSpacerWidget isDone={props.progress >= 100} />
    </div>
  );
}
