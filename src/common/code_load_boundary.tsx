import { Component, type ReactNode, useCallback, useEffect } from 'react';
import { CodeLoadError, noteRetryByUser } from '../core';
import styles from './code_load_boundary.module.css';
import { LoadingErrorWidget } from './loading_error_widget';

/**
 * The shared error view of code that did not load: its retry, and another when back online.
 * `page`: it stands for a whole page, and fills the screen.
 */
export function CodeLoadFailed(props: { onRetry: () => void; page?: boolean }) {
  const { onRetry } = props;
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  const repeat = useCallback(() => {
    noteRetryByUser();
    onRetry();
  }, [onRetry]);
  return (
    <div
      className={props.page ? `${styles.failed} ${styles.page}` : styles.failed}
      data-testid="code-load-failed"
    >
      <LoadingErrorWidget onRetry={repeat} />
    </div>
  );
}

interface BoundaryState {
  readonly error: unknown;
  readonly attempt: number;
}

/**
 * Shows the error view in place of views whose code did not load, and renders them afresh
 * (`children` with the attempt's number, to key them by) on its retry. Any other error goes on
 * to the boundary above: it is no failure of the network.
 */
export class CodeLoadBoundary extends Component<
  { children: (attempt: number) => ReactNode; page?: boolean },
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
    return <CodeLoadFailed onRetry={this.retry} page={this.props.page} />;
  }
}
