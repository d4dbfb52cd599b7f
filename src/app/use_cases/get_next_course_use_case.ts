import type { CategoryDTO, CourseDTO } from '../../networking/dto';
import type { ContentRepository, CourseProgressRepository } from '../repositories';
import type { UseCase } from './use_case';

export interface NextCourseQuery {
  readonly categoryId: string;
  readonly courseId: string;
}

/** The course to continue with once a course of the topic is finished. */
export class GetNextCourseUseCase implements UseCase<NextCourseQuery, CourseDTO> {
  constructor(
    private readonly content: Pick<ContentRepository, 'getCategoryById'>,
    private readonly courseProgress: CourseProgressRepository,
    /** The topic's courses as the feed shows them (video courses hidden while video is off). */
    private readonly shownCourses: (topic: CategoryDTO) => readonly CourseDTO[] = (topic) =>
      topic.courses,
  ) {}

  async call({ categoryId, courseId }: NextCourseQuery): Promise<CourseDTO> {
    const topic = await this.content.getCategoryById(categoryId);
    if (!topic) throw new Error('Category not found');
    const courses = this.shownCourses(topic);
    const position = courses.findIndex((course) => course.id === courseId);
    const following = position >= 0 ? courses[position + 1] : undefined;
    if (following) return following;
    // The last course, or one the topic does not hold: the first one not yet complete.
    const progress = await this.courseProgress.getCoursesProgress(categoryId);
    const complete = new Set(
      progress
        .filter((entry) => entry.progress >= 100)
        .filter((entry) => courses.some((course) => course.id === entry.id))
        .map((entry) => entry.id),
    );
    const next = courses.find((course) => !complete.has(course.id));
    if (!next) throw new Error('Next course not found');
    return next;
  }
}
