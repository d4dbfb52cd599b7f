import { useEffect, useMemo, useRef, useState } from 'react';
import { AssetIcon, framedAddress } from '../../common';
import { unawaited } from '../../core';
import { IconResources } from '../../tokens';
import { useReaderPlatform } from '../platform/reader_platform';
import { LoadingErrorWidget } from '../views/reader_loading_error_widget';
import styles from './interactive_screen.module.css';
import type { BridgeMessage } from './web_view_bridge';

/** What the screen tells its host. */
export interface InteractiveCallbacks {
  /** The exercise reported completion; the screen does not wait for the returned work. */
  onFinish(): Promise<void> | void;
  onClose(): void;
  /** The main page failed; the description says how. */
  onError(description: string): void;
}

/** A cross-origin frame reports no load error: a page not loaded by then counts as failed. */
export const INTERACTIVE_LOAD_TIMEOUT_MS = 30_000;

export const REFUSED_ADDRESS_ERROR = 'The exercise address is not allowed';
export const OFFLINE_ERROR = 'No connection while opening the exercise';
export const LOAD_TIMEOUT_ERROR = 'The exercise page did not load in time';

/** One interactive exercise, full screen, with a close button. */
export function InteractiveScreen(props: { url: string; callbacks: InteractiveCallbacks }) {
  const platform = useReaderPlatform();
  const { WebViewFrame, framedOrigins } = platform;
  const address = useMemo(
    () => framedAddress(props.url, framedOrigins),
    [props.url, framedOrigins],
  );
  const [isLoading, setLoading] = useState(true);
  const callbacks = useRef(props.callbacks);
  callbacks.current = props.callbacks;
  // Per opening, and kept across a remount of the same opening: one finish, one report.
  const finished = useRef(false);
  const reported = useRef(false);
  const loaded = useRef(false);

  useEffect(() => {
    const report = (description: string) => {
      if (reported.current) return;
      reported.current = true;
      callbacks.current.onError(description);
    };
    if (!address) {
      report(REFUSED_ADDRESS_ERROR);
      return;
    }
    if (typeof navigator !== 'undefined' && navigator.onLine === false) report(OFFLINE_ERROR);
    const timer = setTimeout(() => {
      if (!loaded.current) report(LOAD_TIMEOUT_ERROR);
    }, INTERACTIVE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [address]);

  const onLoad = () => {
    loaded.current = true;
    setLoading(false);
  };

  const onMessage = (message: BridgeMessage) => {
    switch (message.type) {
      case 'onFinish':
        // A page posting twice must not complete a lesson twice.
        if (finished.current) return;
        finished.current = true;
        unawaited(async () => callbacks.current.onFinish(), 'InteractiveScreen.onFinish');
        return;
      case 'onClose':
        callbacks.current.onClose();
        return;
      case 'onError':
        callbacks.current.onError(message.description);
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label="Close"
          onClick={() => callbacks.current.onClose()}
        >
          <AssetIcon path={IconResources.closeButton} width={32} />
        </button>
      </div>
      {address && isLoading && (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label="Loading the exercise"
          data-indeterminate="true"
        />
      )}
      <div className={styles.body}>
        {address ? (
          <WebViewFrame url={address} title="Exercise" onLoad={onLoad} onMessage={onMessage} />
        ) : (
          <LoadingErrorWidget />
        )}
      </div>
    </div>
  );
}
