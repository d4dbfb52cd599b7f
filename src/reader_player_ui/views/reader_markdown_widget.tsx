import {
  MarkdownWidgetComponent as CommonMarkdownWidget,
  DEFAULT_BLOCKQUOTE_COLOR,
  type MarkdownStyleSheet,
} from '../../common';
import type { Color } from '../../theme';
import { English } from './english';

/**
 * The reader's markdown view: the shared one, in English, with quotes tinted from the page's
 * colour. Without a style sheet the shared default applies (18 px text; headings 30, 24, 20 px).
 */
export function MarkdownWidgetComponent(props: {
  data: string;
  styleSheet?: MarkdownStyleSheet;
  baseColor?: Color | null;
}) {
  return (
    <English>
      <CommonMarkdownWidget
        data={props.data}
        styleSheet={props.styleSheet}
        blockquoteColor={props.baseColor ?? DEFAULT_BLOCKQUOTE_COLOR}
      />
    </English>
  );
}
