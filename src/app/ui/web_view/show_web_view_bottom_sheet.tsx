import { type PointerEvent, useRef } from 'react';
import { AssetIcon, useDismissal } from '../../../common';
import { SheetLayer } from '../../../common/sheet';
import { useAppLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import type { MediaPermissions } from '../../ports';
import { OverlayEntry } from '../overlay/overlay';
import type { ViewContext } from '../overlay/overlay_host';
import { WebPageFrame } from './web_page_frame';
import styles from './web_view.module.css';

// One request for the whole app: calls made while it runs wait for the same answers.
let underWay: Promise<void> | null = null;

function askMediaPermissions(permissions: MediaPermissions): Promise<void> {
  underWay ??= (async () => {
    try {
      await permissions.requestCamera();
      await permissions.requestMicrophone();
    } finally {
      underWay = null;
    }
  })();
  return underWay;
}

function WebViewSheet(props: { url: URL; onClose: () => void }) {
  const texts = useAppLocalizations();
  const { onClose } = props;
  const drag = useRef<number | null>(null);
  useDismissal(onClose);
  const onPointerUp = (event: PointerEvent) => {
    // A drag down by the header closes the sheet, as a modal sheet does.
    if (drag.current !== null && event.clientY - drag.current > 80) onClose();
    drag.current = null;
  };
  return (
    <SheetLayer className={styles.layer} onTapOutside={onClose}>
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label="web-view">
        <div
          className={styles.header}
          onPointerDown={(event) => {
            if ((event.target as HTMLElement).closest('button')) return;
            drag.current = event.clientY;
          }}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            drag.current = null;
          }}
        >
          <span className={styles.handle} aria-hidden />
          <button type="button" className={styles.close} aria-label={texts.close} onClick={onClose}>
            <AssetIcon path={IconResources.closeButton} width={32} />
          </button>
        </div>
        <WebPageFrame url={props.url} title="web-view" />
      </div>
    </SheetLayer>
  );
}

/**
 * Opens a web page in a full-height sheet over everything, once camera and microphone have been
 * asked for. Only an http(s) address opens; a view gone meanwhile opens nothing.
 */
export async function showWebViewBottomSheet(
  context: ViewContext,
  address: string,
  permissions: MediaPermissions,
): Promise<void> {
  await askMediaPermissions(permissions);
  if (!context.mounted) return;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  const close = () => entry.remove();
  const entry = new OverlayEntry(() => <WebViewSheet url={url} onClose={close} />);
  context.overlay.insert(entry);
}
