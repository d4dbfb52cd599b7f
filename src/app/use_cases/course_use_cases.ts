import type { CourseDTO, LessonDTO } from '../../networking/dto';
import type { ContentRepository } from '../repositories';
import type { UseCase } from './use_case';

export class GetCourseByIdUseCase implements UseCase<string, CourseDTO | null> {
  constructor(private readonly content: ContentRepository) {}

  call(courseId: string): Promise<CourseDTO | null> {
    return this.content.getCourseById(courseId);
  }
}

export class GetCourseLessonsUseCase implements UseCase<string, readonly LessonDTO[]> {
  constructor(private readonly content: ContentRepository) {}

  call(courseId: string): Promise<readonly LessonDTO[]> {
    return this.content.getLessonsList(courseId);
  }
}
