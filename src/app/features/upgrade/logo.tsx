import { AssetIcon } from '../../../common';
import { IconResources } from '../../../tokens';
import styles from './upgrade_page.module.css';

/** The app's logo as a button without an action (the update page's top bar). */
export function Logo() {
  return (
    <button type="button" className={styles.logo} tabIndex={-1} aria-hidden="true">
      <AssetIcon path={IconResources.logo} width={40} />
    </button>
  );
}
