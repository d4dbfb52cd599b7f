import { useAppLocalizations } from '../../l10n';
import { type Color, colorToCss } from '../../theme';
import styles from './reader_content_views.module.css';

/** Which of the bar's segments are filled: those below the current step. */
export function progressSegments(currentStep: number, totalSteps: number): boolean[] {
  return Array.from({ length: Math.max(0, totalSteps) }, (_, i) => i < currentStep);
}

/** The chapter progress above the reading page; a one-chapter lesson shows none. */
export function ReaderProgressBarWidget(props: {
  currentStep: number;
  totalSteps: number;
  activeColor: Color;
  inactiveColor: Color;
  backgroundColor: Color;
}) {
  const texts = useAppLocalizations();
  if (props.totalSteps < 1) return null;
  return (
    <div
      className={styles.progressBar}
      style={{ backgroundColor: colorToCss(props.backgroundColor) }}
      role="progressbar"
      aria-label={texts.lessonProgressLabel}
      aria-valuemin={0}
      aria-valuemax={props.totalSteps}
      aria-valuenow={Math.min(props.currentStep, props.totalSteps)}
    >
      {progressSegments(props.currentStep, props.totalSteps).map((filled, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions
          key={i}
          className={styles.progressSegment}
          data-filled={filled}
          style={{
            backgroundColor: colorToCss(filled ? props.activeColor : props.inactiveColor),
          }}
        />
      ))}
    </div>
  );
}
