import { useAppLocalizations } from '../../l10n';
import { colorToCss } from '../../theme';
import { ViewColors } from '../../tokens';
import styles from './logo_loading_indicator.module.css';

/** The app's loading mark: the logo breathing inside a turning arc, 132 × 132, centred. */
export function LogoLoadingIndicator() {
  const texts = useAppLocalizations();
  return (
    <div className={styles.box} role="status" aria-label={texts.loading}>
      <svg className={styles.logo} viewBox="0 0 132 132" aria-hidden="true">
        <circle
          cx="66"
          cy="66"
          r="58"
          fill="none"
          stroke="var(--legacy-colors-neutral)"
          strokeWidth="6"
        />
        <path
          className={styles.ring}
          d="M66 8a58 58 0 0 1 58 58"
          fill="none"
          stroke="var(--legacy-colors-primary)"
          strokeWidth="6"
          strokeLinecap="round"
        />
        <g className={styles.mark}>
          <rect x="38" y="38" width="56" height="56" rx="16" fill="var(--legacy-colors-primary)" />
          <path
            d="M52 56h28M66 56v22"
            stroke={colorToCss(ViewColors.white)}
            strokeWidth="6"
            strokeLinecap="round"
          />
          <circle cx="80" cy="76" r="3.5" fill="var(--legacy-colors-text-accent)" />
        </g>
      </svg>
    </div>
  );
}
