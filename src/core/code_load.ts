import { ErrorLogger } from './error_logger';

/** Code of the app (a chunk, or the styles it brings) that did not load; later it may. */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`The app's code did not load: ${reason instanceof Error ? reason.message : reason}`);
    this.name = 'CodeLoadError';
  }
}

/**
 * Runs a load of code, a failure coming out as a `CodeLoadError`. Offline that is expected and
 * goes no further; online (a file missing after a release, say) it is reported, once however
 * many loads it passes through.
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (error instanceof CodeLoadError) throw error;
    const failure = new CodeLoadError(error);
    if (globalThis.navigator?.onLine !== false) {
      ErrorLogger.logError(failure, { withScope: (scope) => scope.setTag('place', 'loadCode') });
    }
    throw failure;
  }
}
