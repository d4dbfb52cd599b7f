import { AssetIcon } from '../../../common/asset_icon';
import { IconResources } from '../../../tokens/icons/icons';
import styles from './shell.module.css';

/** The app's logo as a button without an action (the update page's top bar). */
export function Logo() {
  return (
    <button type="button" className={styles.logo} tabIndex={-1} aria-hidden="true">
      <AssetIcon path={IconResources.logo} width={40} />
    </button>
  );
}
