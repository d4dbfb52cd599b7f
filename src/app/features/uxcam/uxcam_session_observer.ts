import { unawaited } from '../../../core';
import type { AppLifecycleObserver, AppLifecycleState } from '../../ports';
import type { UxcamSessionRepository } from '../../repositories';

/**
 * Leaving the app uploads the first signed-in session (on paused, the last step of leaving);
 * after that, every recording is discarded as the app leaves.
 */
export class UxcamSessionObserverImpl implements AppLifecycleObserver {
  constructor(
    private readonly repository: Pick<
      UxcamSessionRepository,
      'isFirstSessionUploaded' | 'cancelCurrentSession' | 'ensureFirstSessionCommitted'
    >,
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive') {
      unawaited(async () => {
        if (await this.repository.isFirstSessionUploaded()) {
          await this.repository.cancelCurrentSession();
        }
      }, 'UxcamSessionObserver.inactive');
    } else if (state === 'paused') {
      unawaited(this.repository.ensureFirstSessionCommitted(), 'UxcamSessionObserver.paused');
    }
  }
}
