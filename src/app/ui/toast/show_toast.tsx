import type { ReactNode } from 'react';
import { ResponsivePadding } from '../../../common';
import { TavimoTokens } from '../../../tokens';
import { OverlayEntry } from '../overlay/overlay';
import type { ViewContext } from '../overlay/overlay_host';
import { TOAST_COLORS, ToastWidget } from './toast_widget';
import styles from './toast_widget.module.css';

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 5000;

/**
 * Shows a short message (or `child`) above everything for 5 seconds and returns its overlay
 * entry, which the caller may remove earlier. The toast goes after 5 seconds even when the
 * calling page has closed in the meantime, so no toast is left behind on another page; an error
 * toast goes at once when its page leaves the screen or shows a success.
 */
export function showToast(
  context: ViewContext,
  message: string,
  isError: boolean,
  options: { child?: ReactNode; showAtTop?: boolean } = {},
): OverlayEntry {
  if (!context.mounted) return new OverlayEntry(() => null);
  const entry: OverlayEntry = new OverlayEntry(() => (
    <div className={`${styles.place} ${options.showAtTop ? styles.top : styles.bottom}`}>
      <ResponsivePadding>
        {options.child ?? (
          <ToastWidget
            message={message}
            isError={isError}
            onClose={close}
            {...TOAST_COLORS}
            textStyle={TavimoTokens.fonts.p2ParagraphMedium()}
          />
        )}
      </ResponsivePadding>
    </div>
  ));
  const timer = setTimeout(() => entry.remove(), TOAST_DURATION_MS);
  function close() {
    clearTimeout(timer);
    entry.remove();
  }
  context.overlay.insert(entry);
  context.shownToast?.(entry, options.child === undefined && isError);
  return entry;
}
