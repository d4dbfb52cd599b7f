import { useAppLocalizations } from '../l10n';
import { IconResources } from '../tokens';
import { AssetIcon } from './asset_icon';
import styles from './loading_error_widget.module.css';

/** The panel of a page whose load failed, with a retry chip when there is something to retry. */
export function LoadingErrorWidget(props: { onRetry?: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.panel} role="alert">
      <AssetIcon path={IconResources.gear} width={64} />
      <h2 className={styles.title}>{texts.loadingErrorTitle}</h2>
      <p className={styles.message}>{texts.loadingErrorMessage}</p>
      {props.onRetry && (
        <button type="button" className={styles.chip} onClick={props.onRetry}>
          <AssetIcon path={IconResources.repeat} width={20} />
          {texts.loadingErrorRetry}
        </button>
      )}
    </div>
  );
}
