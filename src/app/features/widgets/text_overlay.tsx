import type { Color } from '../../../theme/color';
import { textStyleToCss } from '../../../theme/text_style';
import { TavimoTokens } from '../../../tokens/tavimo_tokens';

/** A short label under a tile's title ("PDF" in grey). */
export function TextOverlay(props: { text?: string; color?: Color }) {
  const style = TavimoTokens.fonts.p2ParagraphMedium(props.color ?? 0xff6c757d);
  return <span style={{ ...textStyleToCss(style), paddingLeft: 4 }}>{props.text ?? 'PDF'}</span>;
}
