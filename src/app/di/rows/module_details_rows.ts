import { AnalyticsClient } from '../../../analytics';
import { AppLogger } from '../../../core';
import { ModuleDetailsCubit } from '../../features/module_details';
import { PerformanceTracer } from '../../performance';
import {
  ContentRepository,
  CourseProgressRepository,
  LessonProgressRepository,
} from '../../repositories';
import { TrackLessonsExperimentsUseCase } from '../../use_cases';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/** The course page's state holder. */
export const moduleDetailsCubitRows: readonly Row[] = [
  {
    key: ModuleDetailsCubit,
    register: (di) =>
      di.registerFactory(
        ModuleDetailsCubit,
        () =>
          new ModuleDetailsCubit({
            content: di.get(ContentRepository),
            lessonProgress: di.get(LessonProgressRepository),
            courseProgress: di.get(CourseProgressRepository),
            trackLessonsExperiments: di.get(TrackLessonsExperimentsUseCase),
            analytics: di.get(AnalyticsClient),
            tracer: di.get(PerformanceTracer),
            logger: di.get(AppLogger),
          }),
      ),
  },
];

export const moduleDetailsGroup: RowGroup = { rows: [], cubitRows: moduleDetailsCubitRows };
