import type { ReactNode } from 'react';
import { type Color, colorToCss, type TextStyle, textStyleToCss } from '../theme';
import { ViewColors } from '../tokens';
import styles from './custom_button.module.css';
import type { EdgeInsets } from './responsive';
import { Spinner } from './spinner';

/** A full-width text button, 50 high, that shows a spinner and takes no tap while loading. */
export function CustomButton(props: {
  icon?: ReactNode;
  text: string;
  textStyle: TextStyle;
  onPressed: () => void;
  backgroundColor: Color;
  isLoading?: boolean;
  margin?: Partial<EdgeInsets>;
}) {
  const margin = props.margin ?? {};
  const labelColor = colorToCss(props.textStyle.color ?? ViewColors.black);
  return (
    <button
      type="button"
      className={styles.button}
      disabled={props.isLoading}
      aria-busy={props.isLoading || undefined}
      aria-label={props.isLoading ? props.text : undefined}
      onClick={props.isLoading ? undefined : props.onPressed}
      style={{
        backgroundColor: colorToCss(props.backgroundColor),
        marginInlineStart: margin.start ?? 0,
        marginTop: margin.top ?? 0,
        marginInlineEnd: margin.end ?? 0,
        marginBottom: margin.bottom ?? 0,
        width: `calc(100% - ${(margin.start ?? 0) + (margin.end ?? 0)}px)`,
      }}
    >
      {props.isLoading ? (
        <Spinner size={18} strokeWidth={2} color={labelColor} />
      ) : (
        <>
          {props.icon}
          <span className={styles.label} style={textStyleToCss(props.textStyle)}>
            {props.text}
          </span>
        </>
      )}
    </button>
  );
}
