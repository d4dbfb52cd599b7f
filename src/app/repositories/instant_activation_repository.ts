import { token } from '../../core';
import type { LessonDTO } from '../../networking/dto';
import type { LessonData } from '../models';

export type { LessonData } from '../models';

export const HOME_PATH = '/home';

/** Where a freshly signed-in user lands, and the first-session activation funnel's state. */
export interface InstantActivationRepository {
  /** True while any `getHomePathRedirect` runs. */
  readonly isResolvingHomePath: boolean;
  /** The flow is running: finished lessons are recorded here and lead to the goal page. */
  isInstantActivation: boolean;
  /** Lessons finished inside the flow, in order; appended by the lesson state holders. */
  passedLessons: LessonData[];
  /** The lessons of the course chosen for the flow, in course order. */
  allLessons: readonly LessonDTO[];
  categoryId: string | null;
  courseId: string | null;
  /** The location where a freshly signed-in user lands; never fails ("/home" on any error). */
  getHomePathRedirect(): Promise<string>;
  /** Ends the flow. */
  finishInstantActivationFlow(): void;
  /** Starts the flow afresh. */
  clear(): void;
  /** The user has reached the course choice on this device. */
  firstAuthorizationCompleted(): Promise<void>;
}
export const InstantActivationRepository = token<InstantActivationRepository>(
  'InstantActivationRepository',
);
