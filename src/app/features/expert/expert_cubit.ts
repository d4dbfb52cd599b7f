/*
 * Loads the expert and the topic cover for one category and holds them as the page's state. A load
 * logs its opening event, emits a loading state, reads both sources and then emits either the data
 * or an error. The page calls it on opening and again for a retry, and the same cubit sends the
 * user on to the course selection.
 */
import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { ErrorLogger } from '../../../core';
import { InstantActivationWelcomeScreenOpenedEvent, OopsScreenOpenedEvent } from '../../analytics';
import { instantActivationCourseSelectPath } from '../../models';
import type { ContentRepository, ExpertRepository } from '../../repositories';
import { type ExpertState, initialExpertState } from './expert_state';

/** What leaving for the course selection needs of the router. */
export interface ExpertRouter {
  push(location: string): Promise<unknown>;
}

export interface ExpertDependencies {
  readonly expertRepository: Pick<ExpertRepository, 'getExpert'>;
  readonly content: Pick<ContentRepository, 'getCategoryById'>;
  readonly analytics: AnalyticsClient;
}

/** The expert of the topic the first session starts with, and the topic's cover. */
export class ExpertCubit extends Cubit<ExpertState> {
  constructor(private readonly deps: ExpertDependencies) {
    super(initialExpertState);
  }

  // The page may close while the topic is read; its result is then dropped.
  private emitIfOpen(state: ExpertState): void {
    // Covers state only: a read that fails after the page closed is still logged and reported.
    if (!this.isClosed) this.emit(state);
  }

  async loadData(categoryId: string): Promise<void> {
    const { expertRepository, content, analytics } = this.deps;
    try {
      analytics.logEvent(new InstantActivationWelcomeScreenOpenedEvent(true));
      // Leaves `isError` as it was, so a retry runs with both flags true and the page keeps its
      // retry panel up meanwhile.
      this.emitIfOpen({ ...this.state, isLoading: true });
      // Read synchronously inside the try, so a throw here takes the same path as a rejected topic
      // read.
      const expert = expertRepository.getExpert(categoryId);
      const topic = await content.getCategoryById(categoryId);
      this.emitIfOpen({
        ...this.state,
        isLoading: false,
        isError: false,
        expert,
        categoryImageUrl: topic?.cover ?? '',
      });
    } catch (error) {
      ErrorLogger.logError(error, { withScope: (scope) => scope.setTag('place', 'ExpertCubit') });
      analytics.logEvent(
        new OopsScreenOpenedEvent({ errorType: String(error), errorPlace: 'ExpertPage' }),
      );
      // Spreading the state keeps the expert and cover of an earlier successful load.
      this.emitIfOpen({ ...this.state, isLoading: false, isError: true });
    }
  }

  navigateToNextScreen(router: ExpertRouter): void {
    void router.push(instantActivationCourseSelectPath);
  }
}
