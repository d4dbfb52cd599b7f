import { ErrorLogger } from '../../core';

/** Records an error that no code caught, with its stack trace when known. */
export type ErrorRecorder = (error: unknown, stackTrace: string | null) => Promise<void>;

let uncaughtRecorder: ErrorRecorder | null = null;
let frameworkRecorder: ErrorRecorder | null = null;

/** A crash-reporting service that records uncaught errors itself installs its recorder here. */
export function setUncaughtErrorRecorder(recorder: ErrorRecorder | null): void {
  uncaughtRecorder = recorder;
}

/** Errors the view layer could not handle go to this recorder when one is installed. */
export function setFrameworkErrorRecorder(recorder: ErrorRecorder | null): void {
  frameworkRecorder = recorder;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

let reporting = false;

function report(error: unknown, place: string, recorder: ErrorRecorder | null): void {
  // A failure while reporting must not be reported again, or it could loop.
  if (reporting) return;
  reporting = true;
  try {
    if (recorder) {
      recorder(error, stackOf(error)).catch((failure: unknown) => {
        console.error('The crash reporter could not record an error', error, failure);
      });
    } else {
      ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', place) });
    }
  } finally {
    reporting = false;
  }
}

/** An error the view layer threw past every boundary (React's uncaught-error hook). */
export function reportFrameworkError(error: unknown, componentStack?: string | null): void {
  report(error, componentStack ? 'React.render' : 'React', frameworkRecorder);
}

const RESIZE_OBSERVER_NOTE = /^ResizeObserver loop/;

/**
 * Reports every uncaught error and unhandled promise rejection of the page, so that nothing
 * fails silently. Returns the function that removes the handlers.
 */
export function installGlobalErrorHandler(target: Window = globalThis.window): () => void {
  const onError = (event: ErrorEvent) => {
    // The browser's note that a resize observer deferred a notification to the next frame:
    // nothing failed, so it is not a crash.
    if (!event.error && RESIZE_OBSERVER_NOTE.test(String(event.message))) return;
    const handled = uncaughtRecorder !== null;
    report(event.error ?? event.message, 'window.onerror', uncaughtRecorder);
    if (handled) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const handled = uncaughtRecorder !== null;
    report(event.reason, 'unhandledrejection', uncaughtRecorder);
    if (handled) event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
