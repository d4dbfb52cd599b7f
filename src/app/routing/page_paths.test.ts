import { describe, expect, it } from 'vitest';
import {
  BookFinishedPage,
  booksDailyGoalPagePath,
  courseCompletePagePath,
  expertPagePath,
  LessonCompletePage,
  LessonPage,
  lessonsDailyGoalPagePath,
  moduleDetailsPagePath,
} from '../models';
import { decodeSegment, parseLocation } from './location';

describe('page paths', () => {
  it.each([
    [LessonPage.buildPath('t', 'c', 'l'), '/lesson/t/c/l'],
    [LessonCompletePage.buildPath('t', 4, 'c', 'l'), '/t/c/lesson/l/completed?chapterTotalCount=4'],
    [BookFinishedPage.buildPath('a', 'b'), '/book-finished?id=b&areaId=a'],
    [moduleDetailsPagePath('t', 'c'), '/home/module-details/t/c'],
    [lessonsDailyGoalPagePath('t', 0, 'c', 'l'), '/lessons-daily-goal/t/c/l?chapterTotalCount=0'],
    [booksDailyGoalPagePath('a', 'b'), '/books-daily-goal/a/b'],
    [courseCompletePagePath('t', 'c', 'l'), '/course-complete?categoryId=t&courseId=c&lessonId=l'],
    [expertPagePath('t'), '/expert?categoryId=t'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it.each([
    ['a/b', 'c?d=1', 'e#f'],
    ['x', '../y', 'z&w=2'],
  ])('ids %s, %s and %s stay in their own segments', (topic, course, lesson) => {
    const lessonPath = parseLocation(LessonPage.buildPath(topic, course, lesson));
    expect(lessonPath.path.split('/').slice(2).map(decodeSegment)).toEqual([topic, course, lesson]);
    expect(lessonPath.queryParameters).toEqual({});
    const done = parseLocation(LessonCompletePage.buildPath(topic, 2, course, lesson));
    expect(done.queryParameters).toEqual({ chapterTotalCount: '2' });
    const book = parseLocation(BookFinishedPage.buildPath(topic, lesson));
    expect(book.queryParameters).toEqual({ id: lesson, areaId: topic });
    const complete = parseLocation(courseCompletePagePath(topic, course, lesson));
    expect(complete.queryParameters).toEqual({
      categoryId: topic,
      courseId: course,
      lessonId: lesson,
    });
    expect(parseLocation(expertPagePath(lesson)).queryParameters).toEqual({ categoryId: lesson });
  });
});
