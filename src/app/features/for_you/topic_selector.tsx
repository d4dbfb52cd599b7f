import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { useElementSize } from '../../../common';
import { useForYouLocalizations } from '../../../l10n';
import type { CategoryProgressDTO } from '../../../networking/dto';
import { colorToCss } from '../../../theme';
import { RAIL_GREEN } from '../widgets';
import styles from './topic_selector.module.css';

/** The selector's percent: the infographics progress when given, else the topic's entry. */
export function selectorProgress(
  topicId: string,
  categoriesProgress: readonly CategoryProgressDTO[],
  infographicsProgress: number | null,
): number {
  if (infographicsProgress !== null) return infographicsProgress;
  return categoriesProgress.find((entry) => entry.id === topicId)?.progress ?? 0;
}

/** The bar's fill in percent of the width: none at 0, at least 7 once started. */
export function selectorFill(progress: number): number {
  if (progress <= 0) return 0;
  return Math.max(progress, 7);
}

/** Where the percent bubble's left edge goes under the bar. */
export function tooltipOffset(progress: number, width: number, bubbleWidth: number): number {
  const q = Math.max(progress, 7);
  if (q === 100) return width - bubbleWidth;
  return Math.min(Math.max(width * (q / 100) - bubbleWidth / 2, 0), width - bubbleWidth);
}

/** A percent in a pill with a small arrow pointing up at the bar. */
export function ProgressTooltip(props: {
  text: string;
  color: number;
  bubbleRef?: RefObject<HTMLSpanElement | null>;
}) {
  const css = colorToCss(props.color);
  return (
    <span ref={props.bubbleRef} className={styles.bubble} data-testid="progress-tooltip">
      <svg className={styles.arrow} viewBox="0 0 16 8" aria-hidden>
        <path d="M0 8 L8 0 L16 8 Z" fill={css} />
      </svg>
      <span className={styles.bubbleText} style={{ background: css }}>
        {props.text}
      </span>
    </span>
  );
}

/** The dark card naming the topic on screen, with its progress bar and the way to change it. */
export function TopicSelector(props: {
  topicId: string;
  title: string;
  categoriesProgress: readonly CategoryProgressDTO[];
  infographicsProgress: number | null;
  onTap: () => void;
}) {
  const texts = useForYouLocalizations();
  const card = useRef<HTMLButtonElement>(null);
  const bubble = useRef<HTMLSpanElement>(null);
  const width = useElementSize(card)?.width ?? 0;
  const [bubbleWidth, setBubbleWidth] = useState<number | null>(null);
  const p = selectorProgress(props.topicId, props.categoriesProgress, props.infographicsProgress);

  // After every frame: a bubble of a new width moves to its right place.
  useLayoutEffect(() => {
    const measured = bubble.current?.getBoundingClientRect().width;
    if (measured && measured !== bubbleWidth) setBubbleWidth(measured);
  });

  return (
    <button
      ref={card}
      type="button"
      className={styles.selector}
      onClick={props.onTap}
      data-testid="topic-selector"
    >
      <span className={styles.selectorBody}>
        <span className={styles.labels}>
          <span className={styles.label}>{texts.topicLabel}</span>
          <span className={styles.title} data-testid="selected-topic-title">
            {props.title}
          </span>
        </span>
        <span className={styles.change}>{texts.change}</span>
      </span>
      <span
        className={styles.track}
        role="progressbar"
        aria-label={texts.topicProgress}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={p}
      >
        {selectorFill(p) > 0 && (
          <span className={styles.fill} style={{ width: `${selectorFill(p)}%` }} />
        )}
      </span>
      {p > 0 && (
        <span
          className={styles.bubbleSlot}
          style={{ left: tooltipOffset(p, width, bubbleWidth ?? 50) }}
        >
          <ProgressTooltip text={`${p}%`} color={RAIL_GREEN} bubbleRef={bubble} />
        </span>
      )}
    </button>
  );
}
