/*
 * Draws a progress ring around content whose size decides the ring's size. The content is rendered
 * from the start so it can be measured; the ring joins once a diameter is known. The sizing is a
 * pure function, apart from the component, and needs no DOM.
 */
import { type ReactNode, useRef } from 'react';
import { ProgressRing, useElementSize } from '../../common';
import { useRequiredAppTheme } from '../../theme';

/**
 * Added once to the diameter to get the square's side, and also passed to the ring as its stroke
 * width.
 */
const STROKE = 13;

export interface ProgressCircleLayout {
  /** Side of the outer square. */
  readonly side: number;
  /** Ring diameter; null until the centre content has been measured. */
  readonly diameter: number | null;
  /** Space between the ring's box and its stroke. */
  readonly inset: number;
}

/** Sizes the daily-goal ring from its centre content. */
export function progressCircleLayout(input: {
  content: { width: number; height: number } | null;
  scale: number;
  parentMaxWidth?: number;
}): ProgressCircleLayout {
  const { content, scale } = input;
  // The larger side counts: 80 by 40 at scale 1.5 gives 120. Content with both sides zero counts
  // as not measured.
  const diameter =
    content && (content.width > 0 || content.height > 0)
      ? Math.max(content.width, content.height) * scale
      : null;
  // Rejects what a zero, negative or non-finite scale would produce.
  const usable = diameter !== null && Number.isFinite(diameter) && diameter > 0;
  const parent = input.parentMaxWidth;
  // Falls back from the content to the parent's width, then to a fixed 200; an unbounded parent
  // (Infinity) is passed over as well.
  const side = usable
    ? diameter + STROKE
    : parent !== undefined && Number.isFinite(parent) && parent > 0
      ? parent + STROKE
      : 200;
  // The inset starts at a diameter of exactly 200: 120 gets 0, 210 gets 6.
  return { side, diameter: usable ? diameter : null, inset: usable && diameter >= 200 ? 6 : 0 };
}

/** The daily-goal ring, sized from its centre content (`scale` times its larger side). */
export function ProgressCircleWidget(props: {
  /** 0 to 1 */
  progress: number;
  children: ReactNode;
  scale?: number;
  label?: string;
}) {
  const colors = useRequiredAppTheme().legacyColors;
  const contentRef = useRef<HTMLDivElement>(null);
  const content = useElementSize(contentRef);
  const layout = progressCircleLayout({ content, scale: props.scale ?? 1.5 });
  // Clamped before use, so 1.2 draws a full ring and reports 100.
  const progress = Math.max(0, Math.min(1, props.progress));
  const d = layout.diameter;
  return (
    <div
      data-testid="progress-circle"
      style={{
        position: 'relative',
        width: layout.side,
        height: layout.side,
        display: 'grid',
        placeItems: 'center',
        flex: 'none',
      }}
    >
      {d !== null && (
        <ProgressRing
          size={d}
          stroke={STROKE}
          inset={layout.inset}
          fraction={progress}
          trackColor={colors.neutral}
          valueColor={colors.primary}
          valueNow={Math.round(progress * 100)}
          label={props.label}
          style={{ gridArea: '1 / 1', display: 'block' }}
        />
      )}
      <div ref={contentRef} style={{ gridArea: '1 / 1', width: 'max-content' }}>
        {props.children}
      </div>
    </div>
  );
}
