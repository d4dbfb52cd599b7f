import type { ReactNode, Ref, UIEvent } from 'react';
import { AssetIcon, LoadingErrorWidget, ResponsivePadding } from '../../../common';
import { useLibraryLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import { useRouter } from '../../routing';
import styles from './library_page_frame.module.css';

/** Back to the page below; a page opened on its own (a reload, a link) goes to the home tab. */
export function useLibraryBack(): () => void {
  const router = useRouter();
  return () => {
    if (!router.pop()) void router.go('/home');
  };
}

/** A library page's bar: the back button at the start and the title in the middle. */
export function LibraryAppBar(props: { title: string; backIcon?: string; onBack: () => void }) {
  const texts = useLibraryLocalizations();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label={texts.back} onClick={props.onBack}>
        <AssetIcon path={props.backIcon ?? IconResources.backButton} width={36} />
      </button>
      <h1 className={styles.title}>{props.title}</h1>
      <span className={styles.barEnd} aria-hidden />
    </header>
  );
}

/**
 * The frame of the library's full pages: the bar above a body that scrolls by itself within the
 * common page margins; `footer` stays at the bottom, outside the scroll.
 */
export function LibraryScrollPage(props: {
  title: string;
  backIcon?: string;
  testId: string;
  children: ReactNode;
  footer?: ReactNode;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  scrollRef?: Ref<HTMLDivElement>;
}) {
  const back = useLibraryBack();
  return (
    <main className={styles.page} data-testid={props.testId}>
      <div className={styles.scroller} ref={props.scrollRef} onScroll={props.onScroll}>
        <ResponsivePadding railsToEdges>
          <div className={styles.inner}>
            <LibraryAppBar title={props.title} backIcon={props.backIcon} onBack={back} />
            <div className={styles.body}>{props.children}</div>
          </div>
        </ResponsivePadding>
      </div>
      {props.footer}
    </main>
  );
}

/** The shared error view of a library page whose first load failed, with its retry. */
export function LibraryLoadError(props: { onRetry: () => void }) {
  return (
    <div className={styles.error}>
      <LoadingErrorWidget onRetry={props.onRetry} />
    </div>
  );
}
