import { colorToCss } from '../../../../theme';
import { ViewColors } from '../../../../tokens';
import styles from './sign_in_page.module.css';

/** The eye button at the end of a password input: it shows or hides the password. */
export function ShowPasswordButton(props: {
  obscured: boolean;
  onToggle: () => void;
  showLabel: string;
  hideLabel: string;
}) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={props.obscured ? props.showLabel : props.hideLabel}
      aria-pressed={!props.obscured}
      onClick={props.onToggle}
    >
      <EyeIcon open={!props.obscured} />
    </button>
  );
}

/** The show-password eye: filled while the password shows. */
export function EyeIcon(props: { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z"
        fill={props.open ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle
        cx="12"
        cy="12"
        r="3.2"
        fill={props.open ? colorToCss(ViewColors.white) : 'none'}
        stroke={props.open ? colorToCss(ViewColors.white) : 'currentColor'}
        strokeWidth="1.8"
      />
    </svg>
  );
}
