import { ExperimentItem, type TQCoursesProfileUserExperimentsV5 } from '../../content_api';
import { ErrorLogger } from '../../core';
import type { NetworkManager } from '../../networking';
import type { ReportedExperiment } from './content_repository';

/** Tells the content back end which experiment variants the user sees; shared by both modes. */
export class UserExperimentsRepository {
  constructor(private readonly networkManager: NetworkManager) {}

  /** The server's echo, or null when it sent none; a failure is reported and rethrown. */
  async updateUserExperiments(
    experiments: readonly ReportedExperiment[],
  ): Promise<TQCoursesProfileUserExperimentsV5 | null> {
    try {
      const items = experiments.map((e) =>
        ExperimentItem.fromJson({ experiment: e.experimentId, variant: String(e.variationId) }),
      );
      const reply =
        await this.networkManager.coursesApi.tqCoursesUpdateUserExperimentsV5V5TqCoursesProfileExperimentsPut(
          items,
        );
      return reply.data ?? null;
    } catch (error) {
      ErrorLogger.logError(error, { stackTrace: error instanceof Error ? error.stack : undefined });
      throw error;
    }
  }
}
