import { type Color, colorToCss } from '../theme';

/** A 1-high line with 8 free above and below. */
export function CustomDivider(props: { color: Color }) {
  return (
    <hr
      style={{
        border: 0,
        height: 1,
        margin: '8px 0',
        backgroundColor: colorToCss(props.color),
      }}
    />
  );
}
