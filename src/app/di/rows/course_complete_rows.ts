/*
 * Registers the cubit behind the course-complete page, joining the course use cases with the two
 * review managers.
 */
import { CourseCompleteCubit } from '../../features/course_complete';
import { AppReviewManager, TrustpilotManager } from '../../implementations';
import {
  GetCourseByIdUseCase,
  GetCourseLessonsUseCase,
  GetNextCourseUseCase,
  TrackLessonsExperimentsUseCase,
} from '../../use_cases';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/** The course-complete page's state holder. */
export const courseCompleteCubitRows: readonly Row[] = [
  {
    key: CourseCompleteCubit,
    // A new cubit per request, so one completed course leaves no state for the next; the managers
    // and use cases come from the registry, where their keys must already be present.
    register: (di) =>
      di.registerFactory(
        CourseCompleteCubit,
        () =>
          new CourseCompleteCubit({
            trustpilotManager: di.get(TrustpilotManager),
            appReviewManager: di.get(AppReviewManager),
            trackLessonsExperiments: di.get(TrackLessonsExperimentsUseCase),
            getCourseById: di.get(GetCourseByIdUseCase),
            getNextCourse: di.get(GetNextCourseUseCase),
            getCourseLessons: di.get(GetCourseLessonsUseCase),
          }),
      ),
  },
];

/**
 * Listed under cubitRows with no plain rows, which keeps the page's state holder apart from
 * services.
 */
export const courseCompleteGroup: RowGroup = { rows: [], cubitRows: courseCompleteCubitRows };
