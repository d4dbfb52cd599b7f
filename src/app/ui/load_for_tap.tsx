import { CodeLoadFailed } from '../../common';
import { loadCode } from '../../core';
import type { ViewContext } from './overlay/overlay_host';
import { showModalBottomSheet } from './sheets';

/**
 * Loads the code a tap needs. When it does not load, the error view opens in a sheet and tries
 * again on its retry and when the network returns; the answer is the code once it has loaded,
 * or null when the user closes the sheet first.
 */
export async function loadForTap<T>(
  context: ViewContext,
  load: () => Promise<T>,
): Promise<T | null> {
  try {
    return await loadCode(load);
  } catch {
    // Shown below.
  }
  if (!context.mounted) return null;
  return new Promise<T | null>((resolve) => {
    let trying = false;
    const dismiss = () => {
      close();
      resolve(null);
    };
    const retry = () => {
      if (trying) return;
      trying = true;
      loadCode(load).then(
        (code) => {
          close();
          resolve(code);
        },
        () => {
          trying = false;
        },
      );
    };
    const close = showModalBottomSheet(
      context.overlay,
      { label: 'code-load-failed', onDismiss: dismiss },
      () => <CodeLoadFailed onRetry={retry} />,
    );
  });
}
