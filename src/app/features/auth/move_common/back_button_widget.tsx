import { AssetIcon } from '../../../../common';
import { IconResources } from '../../../../tokens';
import { useRouter } from '../../../routing';
import styles from './move_common.module.css';

/** A back arrow with a label; pops the current page. */
export function BackButtonWidget(props: { label: string }) {
  const router = useRouter();
  return (
    <button type="button" className={styles.backButton} onClick={() => router.pop()}>
      <AssetIcon path={IconResources.arrowBack} width={24} />
      <span>{props.label}</span>
    </button>
  );
}
