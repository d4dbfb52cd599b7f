import { AssetIcon } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import { canPop, useNavigationState, useRouter } from '../../routing';
import styles from './placeholder_page.module.css';

function BackBar() {
  const router = useRouter();
  const texts = useAppLocalizations();
  const poppable = canPop(useNavigationState(router));
  return (
    <div className={styles.bar}>
      {poppable && (
        <button type="button" className={styles.back} onClick={() => router.pop()}>
          <AssetIcon path={IconResources.arrowBack} width={24} />
          <span>{texts.back}</span>
        </button>
      )}
    </div>
  );
}

/** The page of a location that matches no route. */
export function NotFoundPage(props: { location: string }) {
  const texts = useAppLocalizations();
  return (
    <section className={styles.page} data-testid="not-found-page">
      <BackBar />
      <div className={styles.card}>
        <h1 className={styles.title}>{texts.pageNotFoundTitle}</h1>
        <p className={styles.text}>{texts.pageNotFoundText}</p>
        <code className={styles.location}>{props.location}</code>
      </div>
    </section>
  );
}
