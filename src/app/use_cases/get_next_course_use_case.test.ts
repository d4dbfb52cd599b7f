import { describe, expect, it } from 'vitest';
import { CategoryDTO, CourseProgressDTO } from '../../networking/dto';
import { GetNextCourseUseCase } from './get_next_course_use_case';

const topic = CategoryDTO.fromJson({
  id: 't',
  title: 'Topic',
  courses: [{ id: 'A' }, { id: 'B' }, { id: 'C' }],
});

/**
 * Each `progress` entry is a course id with its percentage; a course without an entry has no
 * progress record.
 */
function useCaseWith(progress: Record<string, number>, category: CategoryDTO | null = topic) {
  const reads: string[] = [];
  const useCase = new GetNextCourseUseCase(
    { getCategoryById: async () => category },
    {
      getCoursesProgress: async (id) => {
        reads.push(id);
        return Object.entries(progress).map(
          ([course, percent]) => new CourseProgressDTO({ id: course, progress: percent }),
        );
      },
    },
  );
  return { useCase, reads };
}

describe('GetNextCourseUseCase', () => {
  // The columns are the finished course, the progress, the expected next course and whether
  // progress is read. After B comes C even at 100, with no read. After C with A, B and Z at 100, C
  // itself is next, since it has no entry and Z is not in the topic.
  it.each<[string, string, Record<string, number>, string, boolean]>([
    ['the course that follows', 'A', {}, 'B', false],
    ['the one after a middle course, whatever the progress', 'B', { C: 100 }, 'C', false],
    ['after the last, the first one not complete', 'C', { A: 100, B: 40, C: 100 }, 'B', true],
    ['the last itself while it is below 100', 'C', { A: 100, B: 100, C: 80 }, 'C', true],
    ['for a course not in the topic, the first not complete', 'X', { A: 100 }, 'B', true],
    ['progress of other topics does not count', 'C', { A: 100, Z: 100, B: 100 }, 'C', true],
    ['progress above 100 counts as complete', 'C', { A: 120, B: 99 }, 'B', true],
  ])('%s', async (_, finished, progress, next, readsProgress) => {
    const { useCase, reads } = useCaseWith(progress);
    const course = await useCase.call({ categoryId: 't', courseId: finished });
    expect(course.id).toBe(next);
    expect(reads).toEqual(readsProgress ? ['t'] : []);
  });

  // An empty topic and a fully completed one end in the same error, as neither has a course left
  // to offer.
  it.each<[string, CategoryDTO | null, Record<string, number>, string]>([
    ['no topic', null, {}, 'Category not found'],
    ['every course complete', topic, { A: 100, B: 100, C: 100 }, 'Next course not found'],
    ['a topic without courses', CategoryDTO.fromJson({ id: 't' }), {}, 'Next course not found'],
  ])('fails with %s', async (_, category, progress, message) => {
    const { useCase } = useCaseWith(progress, category);
    await expect(useCase.call({ categoryId: 't', courseId: 'C' })).rejects.toThrow(message);
  });

  it('skips the courses the feed does not show', async () => {
    const withVideo = CategoryDTO.fromJson({
      id: 't',
      courses: [{ id: 'A' }, { id: 'B', has_video: true }, { id: 'C' }],
    });
    // The third argument filters the list before positions are counted: A and C remain, so C
    // directly follows A and B is never offered.
    const useCase = new GetNextCourseUseCase(
      { getCategoryById: async () => withVideo },
      { getCoursesProgress: async () => [] },
      (t) => t.courses.filter((course) => !course.hasVideo),
    );
    await expect(useCase.call({ categoryId: 't', courseId: 'A' })).resolves.toMatchObject({
      id: 'C',
    });
  });
});
