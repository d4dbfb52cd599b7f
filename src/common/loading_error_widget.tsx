import gear from '../../public/assets/icons/gear.svg?raw';
import repeat from '../../public/assets/icons/repeat.svg?raw';
import { useAppLocalizations } from '../l10n';
import styles from './loading_error_widget.module.css';

// The panel's pictures come with its code: it is what shows when the network is gone.
const inline = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;
const GEAR = inline(gear);
const REPEAT = inline(repeat);

/** The panel of a page whose load failed, with a retry chip when there is something to retry. */
export function LoadingErrorWidget(props: { onRetry?: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.panel} role="alert">
      <img src={GEAR} width={64} height={64} alt="" className={styles.icon} draggable={false} />
      <h2 className={styles.title}>{texts.loadingErrorTitle}</h2>
      <p className={styles.message}>{texts.loadingErrorMessage}</p>
      {props.onRetry && (
        <button type="button" className={styles.chip} onClick={props.onRetry}>
          <img
            src={REPEAT}
            width={20}
            height={20}
            alt=""
            className={styles.icon}
            draggable={false}
          />
          {texts.loadingErrorRetry}
        </button>
      )}
    </div>
  );
}
