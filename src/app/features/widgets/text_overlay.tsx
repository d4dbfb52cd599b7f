import type { Color } from '../../../theme';
import { textStyleToCss } from '../../../theme';
import { TavimoTokens, ViewColors } from '../../../tokens';

/** A short label under a tile's title ("PDF" in grey). */
export function TextOverlay(props: { text?: string; color?: Color }) {
  const style = TavimoTokens.fonts.p2ParagraphMedium(props.color ?? ViewColors.mutedText);
  return <span style={{ ...textStyleToCss(style), paddingLeft: 4 }}>{props.text ?? 'PDF'}</span>;
}
