import { ErrorLogger } from './error_logger';

/** Starts work without waiting for it; a failure is reported, never dropped. */
export function unawaited(work: Promise<unknown> | (() => Promise<unknown>), place: string): void {
  let promise: Promise<unknown>;
  try {
    promise = typeof work === 'function' ? work() : work;
  } catch (error) {
    promise = Promise.reject(error);
  }
  promise.catch((error: unknown) => {
    ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', place) });
  });
}
