import { useRef } from 'react';
import { AssetIcon, useDismissal } from '../../../common';
import { useEngagementLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import { type Overlay, OverlayEntry } from '../../ui';
import { WebPageFrame } from '../../ui/web_view';
import styles from './trustpilot.module.css';

/** The host of an address; empty when it does not parse. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

/**
 * Whether a load of the frame ends the review: a load on the redirect host, other than of the
 * review address itself (which may share the host). Without a redirect host nothing closes it.
 */
export function isRedirectLoad(loaded: string, reviewUrl: string, redirectUrl: string): boolean {
  const redirectHost = hostOf(redirectUrl);
  return redirectHost !== '' && loaded !== reviewUrl && hostOf(loaded) === redirectHost;
}

/** The address a frame shows, where the page may read it (same origin); else nothing. */
function loadedAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/** The review site, full screen, closed by its icon or when the site sends the user back. */
export function TrustpilotWebViewPage(props: {
  reviewUrl: URL;
  redirectUrl: string;
  onClose: () => void;
}) {
  const texts = useEngagementLocalizations();
  const { onClose } = props;
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  useDismissal(onClose);
  return (
    <div className={styles.page} role="dialog" aria-modal="true" aria-label={texts.reviewPage}>
      <div className={styles.pageBar}>
        <button type="button" className={styles.pageClose} aria-label={texts.close} onClick={close}>
          <AssetIcon path={IconResources.closeButton} width={24} />
        </button>
      </div>
      <WebPageFrame
        url={props.reviewUrl}
        title={texts.reviewPage}
        onLoad={(frame) => {
          const loaded = loadedAddress(frame);
          if (loaded && isRedirectLoad(loaded, props.reviewUrl.href, props.redirectUrl)) close();
        }}
      />
    </div>
  );
}

/** Opens the review page over everything, as a full-screen dialog page. */
export function showTrustpilotWebViewPage(
  overlay: Overlay,
  reviewUrl: URL,
  redirectUrl: string,
): void {
  const entry = new OverlayEntry(() => (
    <TrustpilotWebViewPage
      reviewUrl={reviewUrl}
      redirectUrl={redirectUrl}
      onClose={() => entry.remove()}
    />
  ));
  overlay.insert(entry);
}
