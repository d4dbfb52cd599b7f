/*
 * Hands the topic id straight to the progress repository and returns its promise as it is, so a
 * rejection there reaches the caller.
 */
import type { CourseProgressDTO } from '../../networking/dto';
import type { CourseProgressRepository } from '../repositories';
import type { UseCase } from './use_case';

/** A topic's course progress. Registered, though nothing calls it. */
export class GetCourseProgressUseCase implements UseCase<string, readonly CourseProgressDTO[]> {
  constructor(private readonly progress: CourseProgressRepository) {}

  call(categoryId: string): Promise<readonly CourseProgressDTO[]> {
    return this.progress.getCoursesProgress(categoryId);
  }
}
