import { type ReactNode, useRef } from 'react';
import { useElementSize } from '../../common/use_element_size';
import { colorToCss } from '../../theme/color';
import { useRequiredAppTheme } from '../../theme/theme_context';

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
  const diameter =
    content && (content.width > 0 || content.height > 0)
      ? Math.max(content.width, content.height) * scale
      : null;
  const usable = diameter !== null && Number.isFinite(diameter) && diameter > 0;
  const parent = input.parentMaxWidth;
  const side = usable
    ? diameter + STROKE
    : parent !== undefined && Number.isFinite(parent) && parent > 0
      ? parent + STROKE
      : 200;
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
  const progress = Math.max(0, Math.min(1, props.progress));
  const d = layout.diameter;
  const radius = d === null ? 0 : (d - STROKE) / 2 - layout.inset;
  const circumference = 2 * Math.PI * radius;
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
        <svg
          width={d}
          height={d}
          viewBox={`0 0 ${d} ${d}`}
          role="progressbar"
          aria-label={props.label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          style={{ gridArea: '1 / 1', display: 'block' }}
        >
          <circle
            cx={d / 2}
            cy={d / 2}
            r={radius}
            fill="none"
            stroke={colorToCss(colors.neutral)}
            strokeWidth={STROKE}
          />
          {progress > 0 && (
            <circle
              cx={d / 2}
              cy={d / 2}
              r={radius}
              fill="none"
              stroke={colorToCss(colors.primary)}
              strokeWidth={STROKE}
              strokeLinecap="round"
              strokeDasharray={`${circumference * progress} ${circumference}`}
              transform={`rotate(-90 ${d / 2} ${d / 2})`}
            />
          )}
        </svg>
      )}
      <div ref={contentRef} style={{ gridArea: '1 / 1', width: 'max-content' }}>
        {props.children}
      </div>
    </div>
  );
}
