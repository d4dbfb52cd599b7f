/*
 * Copies the flow's lesson lists from the repository into page state, then picks the next route
 * from that state and the repository's course and topic ids. loadData has to run before
 * navigateToNextLesson: the initial state holds no lessons, so the way on would lead home.
 */
import { Cubit } from '../../../common';
import { LessonPage } from '../../models';
import type { InstantActivationRepository } from '../../repositories';
import { type ActivationRouter, HOME } from './instant_activation_flow_state';
import {
  getNextLessonId,
  type InstantActivationGoalState,
  initialInstantActivationGoalState,
  isInstantActivationFlowFinished,
} from './instant_activation_goal_state';

export const ACHIEVMENT_PATH = '/instant-activation/achievment';

/** The goal page after each lesson of the flow: progress towards three lessons. */
export class InstantActivationGoalCubit extends Cubit<InstantActivationGoalState> {
  constructor(private readonly instantActivation: InstantActivationRepository) {
    super(initialInstantActivationGoalState);
  }

  async loadData(): Promise<void> {
    this.patch({ isLoading: true });
    // The lists are copied, so a later push into the repository's arrays does not change a state
    // already emitted.
    this.emit({
      isLoading: false,
      isError: false,
      passedLessons: [...this.instantActivation.passedLessons],
      allLessons: [...this.instantActivation.allLessons],
    });
  }

  /** Every way on replaces this page, so the flow comes back only after the next lesson. */
  async navigateToNextLesson(router: ActivationRouter): Promise<void> {
    if (isInstantActivationFlowFinished(this.state)) return router.replace(ACHIEVMENT_PATH);
    const { courseId, categoryId } = this.instantActivation;
    if (courseId === null || categoryId === null) return router.replace(HOME);
    // With two lessons passed this is allLessons[2], the third; "" means the list ended before the
    // goal was reached.
    const next = getNextLessonId(this.state);
    if (next === '') return router.replace(HOME);
    return router.replace(LessonPage.buildPath(categoryId, courseId, next));
  }
}
