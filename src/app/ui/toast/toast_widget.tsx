/*
 * Draws the default toast and holds the colours for it. A single error flag picks border,
 * background, icon, role and data-kind together, so they cannot disagree. The widget keeps no
 * timer: closing is left to the callback it is given.
 */
import { AssetIcon } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import {
  type Color,
  colorToCss,
  LegacyColors,
  type TextStyle,
  textStyleToCss,
} from '../../../theme';
import { IconResources } from '../../../tokens';
import styles from './toast_widget.module.css';

/**
 * The keys match the widget's colour props, so the whole object can be spread into it; renaming
 * one means renaming the prop too.
 */
export const TOAST_COLORS = {
  errorBorderColor: LegacyColors.light.errorDark,
  successBorderColor: LegacyColors.light.successDark,
  errorBackgroundColor: LegacyColors.light.errorLight,
  successBackgroundColor: LegacyColors.light.successLight,
} as const;

/** The default content of a toast: an icon, the message (at most 4 lines) and a close icon. */
export function ToastWidget(props: {
  message: string;
  isError: boolean;
  onClose: () => void;
  errorBorderColor: Color;
  successBorderColor: Color;
  errorBackgroundColor: Color;
  successBackgroundColor: Color;
  textStyle: TextStyle;
}) {
  const texts = useAppLocalizations();
  const border = props.isError ? props.errorBorderColor : props.successBorderColor;
  const background = props.isError ? props.errorBackgroundColor : props.successBackgroundColor;
  // The role sets how a screen reader speaks the toast: 'alert' interrupts, 'status' waits for a
  // pause.
  return (
    <div
      className={styles.toast}
      role={props.isError ? 'alert' : 'status'}
      data-kind={props.isError ? 'error' : 'success'}
      style={{ borderColor: colorToCss(border), backgroundColor: colorToCss(background) }}
    >
      <AssetIcon path={props.isError ? IconResources.danger : IconResources.checkmark} width={24} />
      <p className={styles.message} style={textStyleToCss(props.textStyle)}>
        {props.message}
      </p>
      <button
        type="button"
        className={styles.close}
        onClick={props.onClose}
        aria-label={texts.close}
      >
        <AssetIcon path={IconResources.close} width={24} />
      </button>
    </div>
  );
}
