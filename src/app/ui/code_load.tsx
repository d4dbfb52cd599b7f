import { Component, type ReactNode, useEffect } from 'react';
import { LoadingErrorWidget } from '../../common';
import { ErrorLogger } from '../../core';
import styles from './code_load.module.css';
import type { ViewContext } from './overlay/overlay_host';
import { showModalBottomSheet } from './sheets';

/** Code of the app (a chunk, or the styles it brings) that did not load; later it may. */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`The app's code did not load: ${reason instanceof Error ? reason.message : reason}`);
    this.name = 'CodeLoadError';
  }
}

/**
 * Runs a load of code, a failure coming out as a `CodeLoadError`. Offline that is expected and
 * goes no further; online (a file missing after a release, say) it is reported.
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const failure = error instanceof CodeLoadError ? error : new CodeLoadError(error);
    if (globalThis.navigator?.onLine !== false) {
      ErrorLogger.logError(failure, { withScope: (scope) => scope.setTag('place', 'loadCode') });
    }
    throw failure;
  }
}

/** The shared error view of code that did not load: its retry, and another when back online. */
export function CodeLoadFailed(props: { onRetry: () => void }) {
  const { onRetry } = props;
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <div className={styles.failed} data-testid="code-load-failed">
      <LoadingErrorWidget onRetry={onRetry} />
    </div>
  );
}

interface BoundaryState {
  readonly error: unknown;
  readonly attempt: number;
}

/**
 * Shows the error view in place of a view whose code did not load, and renders the view afresh
 * (`children` with the attempt's number) on its retry. Any other error goes on to the boundary
 * above: it is no failure of the network.
 */
export class CodeLoadBoundary extends Component<
  { children: (attempt: number) => ReactNode },
  BoundaryState
> {
  override state: BoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error };
  }

  private readonly retry = () => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === null) return this.props.children(attempt);
    if (!(error instanceof CodeLoadError)) throw error;
    return <CodeLoadFailed onRetry={this.retry} />;
  }
}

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
