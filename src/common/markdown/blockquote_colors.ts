import { type Color, fromHsv, lerpColor, toHsv, withOpacity } from '../../theme';
import { ViewColors } from '../../tokens';

export const DEFAULT_BLOCKQUOTE_COLOR: Color = ViewColors.quoteCream;

/** A pale tint of the base colour for the box, and a slightly darker edge for its border. */
export function blockquoteColors(base: Color | null | undefined): {
  background: Color;
  border: Color;
} {
  const hsv = toHsv(base ?? DEFAULT_BLOCKQUOTE_COLOR);
  const background = fromHsv({ ...hsv, saturation: 0.15, value: 1 });
  const border = lerpColor(background, withOpacity(ViewColors.black, 0.12), 0.2);
  return { background, border };
}
