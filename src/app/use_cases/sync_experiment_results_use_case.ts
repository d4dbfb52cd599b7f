import { type AppLogger, systemTimers, type Timers } from '../../core';
import { ExperimentData, type ExperimentResult } from '../models';
import type { ContentRepository, GrowthbookRepository } from '../repositories';

/** How long the sync waits for the first exposure. */
export const EXPERIMENT_RESULTS_WAIT_MS = 10_000;

/** Stores the user's experiment variants on the content back end; it never throws. */
export class SyncExperimentResultsUseCase {
  constructor(
    private readonly growthbook: GrowthbookRepository,
    private readonly contentRepository: ContentRepository,
    private readonly logger: AppLogger,
    private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'> = systemTimers,
  ) {}

  async call(): Promise<void> {
    try {
      const results = await this.waitForResults();
      const experiments = [...results].map(([key, result]) =>
        ExperimentData.fromGrowthbook(key, result),
      );
      await this.contentRepository.updateUserExperiments(experiments);
      this.logger.d(`Synced ${experiments.length} GrowthBook experiment results to backend`);
    } catch (error) {
      this.logger.e('Failed to sync GrowthBook experiment results', error);
    }
  }

  /**
   * The results once the first exposure is in; after the wait, whatever this run has recorded,
   * so exposures gathered before the time-out are still sent.
   */
  private waitForResults(): Promise<ReadonlyMap<string, ExperimentResult>> {
    return new Promise((resolve, reject) => {
      const timer = this.timers.setTimeout(
        () => resolve(this.growthbook.recordedResults),
        EXPERIMENT_RESULTS_WAIT_MS,
      );
      this.growthbook.experimentResults.then(
        (results) => {
          this.timers.clearTimeout(timer);
          resolve(results);
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
