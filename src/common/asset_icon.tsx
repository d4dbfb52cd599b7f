import type { CSSProperties } from 'react';
import { type Color, colorToCss } from '../theme';
import { assetUrl } from '../tokens';

/**
 * A bundled picture at its size. With `color`, the picture's shape is painted in that colour
 * (a tinted icon); without, it shows as drawn.
 */
export function AssetIcon(props: {
  path: string;
  width: number;
  height?: number;
  color?: Color;
  /** Text for assistive technology; none marks the picture as decoration. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const width = props.width;
  const height = props.height ?? props.width;
  const a11y = props.label ? { role: 'img', 'aria-label': props.label } : { 'aria-hidden': true };
  if (props.color === undefined) {
    return (
      <img
        src={assetUrl(props.path)}
        width={width}
        height={height}
        alt={props.label ?? ''}
        className={props.className}
        style={{ display: 'block', flex: 'none', ...props.style }}
        draggable={false}
      />
    );
  }
  const url = `url("${assetUrl(props.path)}")`;
  return (
    <span
      {...a11y}
      data-icon={props.path}
      className={props.className}
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        backgroundColor: colorToCss(props.color),
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        ...props.style,
      }}
    />
  );
}
