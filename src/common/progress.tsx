import { type Color, colorToCss } from '../theme/color';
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
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const fraction = progressArcFraction(props.progress);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={props.progress}
      style={{ display: 'block', flex: 'none' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={colorToCss(props.backgroundColor)}
        strokeWidth={stroke}
      />
      <circle
        data-part="value"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={colorToCss(props.valueColor)}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * fraction} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
