/*
 * Draws the update card from the texts it is given and passes taps to its caller, keeping no state
 * of its own.
 */
import { AssetIcon } from '../../../common';
import { IconResources, ViewColors } from '../../../tokens';
import styles from './upgrade_banner.module.css';

const TINT_WHITE_125 = ViewColors.whiteTint;

/** The update banner of the library home: one card, one tap target. */
export function UpgradeBanner(props: { onTap: () => void; title: string; subtitle: string }) {
  // The whole card is a button, which may hold only inline content, hence spans throughout. The
  // art is hidden from assistive technology, so the title and subtitle name the button.
  return (
    <button type="button" className={styles.banner} onClick={props.onTap}>
      <span className={styles.texts}>
        <span className={styles.title}>{props.title}</span>
        <span className={styles.subtitle}>{props.subtitle}</span>
      </span>
      <span className={styles.art} aria-hidden>
        <AssetIcon
          path={IconResources.upgradeCircle}
          width={96}
          color={TINT_WHITE_125}
          className={styles.circle}
        />
        <AssetIcon path={IconResources.upgradeRocketLeft} width={56} className={styles.rocket} />
      </span>
    </button>
  );
}
