import { useEffect, useMemo, useState } from 'react';
import { AppLogger, ErrorLogger } from '../../../core';
import { useAppLocalizations, useForYouLocalizations } from '../../../l10n';
import { useInjector, useRouter } from '../../routing';
import { LogoLoadingIndicator } from '../../ui';
import { WebPageFrame } from '../../ui/web_view';
import { WebAddressPolicy } from '../../utils/web_address';
import styles from './home_web_view_page.module.css';

/** The topic's web page as the home, under the loading cover until it has loaded. */
export function HomeWebViewPage(props: { url: string }) {
  const injector = useInjector();
  const router = useRouter();
  const texts = useForYouLocalizations();
  const common = useAppLocalizations();
  const [loading, setLoading] = useState(true);
  const url = useMemo(() => injector.get(WebAddressPolicy).check(props.url), [injector, props.url]);

  useEffect(() => {
    if (url) {
      injector.get(AppLogger).d(`HomeWebViewPage: Loading URL: ${props.url}`);
    } else {
      ErrorLogger.logError(new Error(`Refused home web page address: ${props.url}`), {
        withScope: (scope) => scope.setTag('place', 'HomeWebViewPage'),
      });
    }
  }, [injector, url, props.url]);

  if (!url) {
    return (
      <div className={styles.refused} data-testid="home-web-view-refused">
        <p className={styles.refusedText}>{texts.unlistedAddress}</p>
        <button
          type="button"
          className={styles.back}
          onClick={() => {
            if (!router.pop()) void router.go('/home');
          }}
        >
          {common.back}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="home-web-view">
      <WebPageFrame
        url={url}
        title={texts.webPageTitle}
        onLoad={() => {
          injector.get(AppLogger).d(`HomeWebViewPage: Load stopped for URL: ${props.url}`);
          setLoading(false);
        }}
      />
      {loading && (
        <div className={styles.cover} data-testid="home-web-view-cover">
          <LogoLoadingIndicator />
        </div>
      )}
    </div>
  );
}
