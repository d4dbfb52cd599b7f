import type { CSSProperties } from 'react';
import { type Color, colorToCss } from '../theme';
import { AssetIcon } from './asset_icon';
import { ImageResources } from './image_resources';

/** The drawn fraction of the ring: a step at 0 still shows a 1 % arc. */
export function progressArcFraction(progress: number): number {
  return (progress === 0 ? 1 : progress) / 100;
}

/** A small ring for a lesson or course step; a check mark once it is at 100. */
export function Progress(props: {
  progress: number;
  size?: number;
  strokeWidth?: number;
  valueColor: Color;
  backgroundColor: Color;
  finishedColor: Color;
  label?: string;
}) {
  const size = props.size ?? 24;
  const stroke = props.strokeWidth ?? 3.5;
  if (props.progress === 100) {
    return (
      <AssetIcon
        path={ImageResources.check}
        width={24}
        color={props.finishedColor}
        label={props.label}
      />
    );
  }
  return (
    <ProgressRing
      size={size}
      stroke={stroke}
      fraction={progressArcFraction(props.progress)}
      trackColor={props.backgroundColor}
      valueColor={props.valueColor}
      valueNow={props.progress}
      label={props.label}
      style={{ display: 'block', flex: 'none' }}
    />
  );
}

/** A ring: the track, and the value arc from the top, clockwise; no arc at a fraction of 0. */
export function ProgressRing(props: {
  size: number;
  stroke: number;
  /** Shrinks the ring inside its box. */
  inset?: number;
  /** 0 to 1 */
  fraction: number;
  trackColor: Color;
  valueColor: Color;
  /** The value screen readers announce, 0 to 100. */
  valueNow: number;
  label?: string | undefined;
  style?: CSSProperties;
}) {
  const { size, stroke } = props;
  const centre = size / 2;
  const radius = (size - stroke) / 2 - (props.inset ?? 0);
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={props.valueNow}
      style={props.style}
    >
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={colorToCss(props.trackColor)}
        strokeWidth={stroke}
      />
      {props.fraction > 0 && (
        <circle
          data-part="value"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={colorToCss(props.valueColor)}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * props.fraction} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      )}
    </svg>
  );
}
