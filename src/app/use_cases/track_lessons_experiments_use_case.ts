import type { AnalyticsClient } from '../../analytics';
import type { AppLogger } from '../../core';
import type { LessonDTO } from '../../networking/dto';
import { GrowthbookExperimentsExposureEvent } from '../analytics';
import { ExperimentData } from '../models';

/** Reports the experiments that the shown lessons are variants of, as one exposure event. */
export class TrackLessonsExperimentsUseCase {
  constructor(
    private readonly analytics: AnalyticsClient,
    private readonly logger: AppLogger,
  ) {}

  async call(args: { lessons: readonly LessonDTO[]; courseId?: string | null }): Promise<void> {
    try {
      const experiments = this._extractExperimentsFromLessons(args.lessons);
      if (experiments.length === 0) {
        this.logger.d(`No experiments found in lessons for course: ${args.courseId}`);
        return;
      }
      this.logger.d(
        `Tracking ${experiments.length} experiments from ${args.lessons.length} lessons for course: ${args.courseId}`,
      );
      this.analytics.logEvent(new GrowthbookExperimentsExposureEvent(experiments));
    } catch (error) {
      this.logger.e('TrackLessonsExperimentsUseCase failed', error);
    }
  }

  // Duplicates stay: each lesson shown is one exposure.
  private _extractExperimentsFromLessons(lessons: readonly LessonDTO[]): ExperimentData[] {
    return lessons
      .filter((lesson) => lesson.experimentId && lesson.variantId)
      .map((lesson) => new ExperimentData(lesson.experimentId ?? '', lesson.variantId ?? '', null));
  }
}
