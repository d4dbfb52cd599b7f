import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryProgressDTO, CourseProgressDTO } from '../../networking/dto';
import { recordErrorReports } from '../../test_support';
import type { LessonData } from '../models';
import type { InstantActivationRepository } from '../repositories';
import {
  type FinishedLesson,
  type NextPageAfterLessonDependencies,
  navigateAfterLesson,
  nextPageAfterLesson,
} from './next_page_after_lesson';

interface Fixture {
  funnel?: boolean;
  courses?: readonly [string, number][] | Error;
  topics?: readonly [string, number][] | Error;
}

function deps(fixture: Fixture) {
  const passedLessons: LessonData[] = [];
  const reads: string[] = [];
  const answer = <T>(
    value: readonly [string, number][] | Error | undefined,
    make: (e: [string, number]) => T,
  ) => {
    if (value instanceof Error) throw value;
    return (value ?? []).map((entry) => make([...entry]));
  };
  const dependencies: NextPageAfterLessonDependencies = {
    instantActivation: {
      isInstantActivation: fixture.funnel ?? false,
      passedLessons,
    } as unknown as InstantActivationRepository,
    courseProgress: {
      getCoursesProgress: async (categoryId) => {
        reads.push(`courses ${categoryId}`);
        return answer(fixture.courses, ([id, progress]) => new CourseProgressDTO({ id, progress }));
      },
    },
    categoryProgress: {
      getCategoriesProgress: async () => {
        reads.push('topics');
        return answer(
          fixture.topics,
          ([id, progress]) => new CategoryProgressDTO({ id, progress }),
        );
      },
    },
  };
  return { dependencies, passedLessons, reads };
}

const lesson = (ids: Partial<FinishedLesson> = {}): FinishedLesson => ({
  categoryId: 'cat',
  courseId: 'course',
  lessonId: 'lesson',
  chapterTotalCount: 3,
  passedLesson: { categoryId: 'cat', courseId: 'course', lessonId: 'lesson', courseTitle: 'T' },
  errorPlace: 'Test.progressCheck',
  ...ids,
});

const DAILY_GOAL = '/lessons-daily-goal/cat/course/lesson?chapterTotalCount=3';
const COURSE_COMPLETE = '/course-complete?categoryId=cat&courseId=course&lessonId=lesson';

describe('nextPageAfterLesson', () => {
  let reports: unknown[] = [];
  beforeEach(() => {
    reports = [];
    recordErrorReports((error) => reports.push(error));
  });

  it.each<[string, Fixture, string]>([
    ['topic 100, course 100', { topics: [['cat', 100]], courses: [['course', 100]] }, '/home'],
    ['topic over 100', { topics: [['cat', 130]] }, '/home'],
    [
      'topic 99, course 100',
      { topics: [['cat', 99]], courses: [['course', 100]] },
      COURSE_COMPLETE,
    ],
    ['topic 99, course 99', { topics: [['cat', 99]], courses: [['course', 99]] }, DAILY_GOAL],
    ['no entries at all', {}, DAILY_GOAL],
    ['entries of other ids only', { topics: [['x', 100]], courses: [['y', 100]] }, DAILY_GOAL],
    // Not valid percent-encoding: compared as it stands, neither thrown nor reported.
    ['an entry id that cannot be decoded', { courses: [['%E0%A4%A', 100]] }, DAILY_GOAL],
    [
      'the first matching entry counts',
      {
        courses: [
          ['course', 100],
          ['course', 0],
        ],
      },
      COURSE_COMPLETE,
    ],
  ])('%s', async (_name, fixture, expected) => {
    const { dependencies, reads } = deps(fixture);
    expect(await nextPageAfterLesson(dependencies, lesson())).toBe(expected);
    expect(reads).toEqual(['courses cat', 'topics']);
    expect(reports).toEqual([]);
  });

  it.each<[string, Fixture]>([
    ['the course read fails', { courses: new Error('down') }],
    ['the topic read fails', { topics: new Error('down') }],
  ])('%s: reported, and the daily-goal page follows', async (_name, fixture) => {
    const { dependencies } = deps(fixture);
    expect(await nextPageAfterLesson(dependencies, lesson())).toBe(DAILY_GOAL);
    expect(reports).toHaveLength(1);
  });

  it('matches ids decoded on both sides and encodes each id as one path segment', async () => {
    const { dependencies } = deps({ courses: [['my%20course', 100]], topics: [['a b', 0]] });
    const finished = lesson({ categoryId: 'a%20b', courseId: 'my course', lessonId: 'l/1?x' });
    expect(await nextPageAfterLesson(dependencies, finished)).toBe(
      '/course-complete?categoryId=a%2520b&courseId=my%20course&lessonId=l%2F1%3Fx',
    );
  });

  it('matches an id that is not valid percent-encoding as it stands', async () => {
    const { dependencies } = deps({ courses: [['c%E0%A4%A', 100]], topics: [['cat', 0]] });
    expect(await nextPageAfterLesson(dependencies, lesson({ courseId: 'c%E0%A4%A' }))).toBe(
      '/course-complete?categoryId=cat&courseId=c%25E0%25A4%25A&lessonId=lesson',
    );
    expect(reports).toEqual([]);
  });

  it('inside the activation funnel appends the lesson and reads no progress', async () => {
    const { dependencies, passedLessons, reads } = deps({ funnel: true, topics: [['cat', 100]] });
    const finished = lesson();
    expect(await nextPageAfterLesson(dependencies, finished)).toBe('/instant-activation/goal');
    expect(passedLessons).toEqual([finished.passedLesson]);
    expect(reads).toEqual([]);
  });

  it('sets the location instead of pushing it', async () => {
    const { dependencies } = deps({});
    const visited: string[] = [];
    await navigateAfterLesson(dependencies, { go: (location) => visited.push(location) }, lesson());
    expect(visited).toEqual([DAILY_GOAL]);
  });
});
