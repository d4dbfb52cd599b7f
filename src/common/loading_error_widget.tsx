import { useEffect } from 'react';
import { useAppLocalizations } from '../l10n';
import styles from './loading_error_widget.module.css';

/**
 * The panel of a page whose load failed, with a retry chip when there is something to retry.
 * `retryWhenOnline`: the retry also runs by itself when the device comes back online.
 */
export function LoadingErrorWidget(props: { onRetry?: () => void; retryWhenOnline?: boolean }) {
  const texts = useAppLocalizations();
  const { onRetry, retryWhenOnline = false } = props;
  useEffect(() => {
    if (!onRetry || !retryWhenOnline) return;
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry, retryWhenOnline]);
  return (
    <div className={styles.panel} role="alert">
      <span className={styles.gear} aria-hidden="true" data-picture="" />
      <h2 className={styles.title}>{texts.loadingErrorTitle}</h2>
      <p className={styles.message}>{texts.loadingErrorMessage}</p>
      {props.onRetry && (
        <button type="button" className={styles.chip} onClick={props.onRetry}>
          <span className={styles.repeat} aria-hidden="true" data-picture="" />
          {texts.loadingErrorRetry}
        </button>
      )}
    </div>
  );
}
