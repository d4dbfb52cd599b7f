import { Spinner } from '../../../../common';
import { type Color, colorToCss, type TextStyle, textStyleToCss } from '../../../../theme';
import { TavimoTokens, ViewColors } from '../../../../tokens';
import styles from './move_common.module.css';

/** The label follows the system's text size, but no further than twice its own. */
export const MAX_LABEL_TEXT_SCALE = 2;

export function cappedTextScale(systemScale: number): number {
  return Math.min(systemScale, MAX_LABEL_TEXT_SCALE);
}

/** The browser's text-size setting as a scale: its root font size over the default 16 px. */
export function systemTextScale(root: Element = document.documentElement): number {
  const px = Number.parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** The sign-in pages' wide button: 50 high, full width, a spinner and no tap while loading. */
export function CustomButton(props: {
  label: string;
  textStyle: TextStyle;
  onPressed: (() => void) | null;
  backgroundColor: Color;
  isLoading?: boolean;
  testId?: string;
  type?: 'button' | 'submit';
  /** Nothing to do yet: disabled, and drawn at 40 %. */
  disabled?: boolean;
}) {
  const color = colorToCss(props.textStyle.color ?? ViewColors.black);
  const loading = props.isLoading ?? false;
  return (
    <button
      type={props.type ?? 'button'}
      className={styles.button}
      data-testid={props.testId}
      disabled={loading || props.onPressed === null || props.disabled}
      aria-busy={loading || undefined}
      aria-label={loading ? props.label : undefined}
      onClick={loading || !props.onPressed ? undefined : props.onPressed}
      style={{
        backgroundColor: colorToCss(props.backgroundColor),
        opacity: props.disabled ? 0.4 : 1,
      }}
    >
      {loading ? (
        <Spinner size={18} strokeWidth={2} color={color} />
      ) : (
        <span
          className={styles.buttonLabel}
          style={{
            ...textStyleToCss(props.textStyle),
            fontSize: props.textStyle.fontSize * cappedTextScale(systemTextScale()),
          }}
        >
          {props.label}
        </span>
      )}
    </button>
  );
}

/** The green button that sends a sign-in page's form: a press submits the form it is in. */
export function SubmitButton(props: {
  label: string;
  testId: string;
  isLoading?: boolean;
  disabled?: boolean;
  /** A form that cannot be sent yet may take its button out of the form's sending. */
  type?: 'button' | 'submit';
}) {
  return (
    <CustomButton
      type={props.type ?? 'submit'}
      label={props.label}
      textStyle={{ ...TavimoTokens.fonts.p1ParagraphBold(), color: ViewColors.ink }}
      backgroundColor={ViewColors.actionGreen}
      isLoading={props.isLoading}
      disabled={props.disabled}
      onPressed={() => {}}
      testId={props.testId}
    />
  );
}
