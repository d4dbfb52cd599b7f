import { describe, expect, it } from 'vitest';
import {
  BookFinishedPage,
  booksDailyGoalPagePath,
  courseCompletePagePath,
  expertPagePath,
  LessonCompletePage,
  LessonPage,
  lessonsDailyGoalPagePath,
  MentalModelFinishedPage,
  moduleDetailsPagePath,
  readerContainerBookPath,
  readerContainerLessonPath,
  videoLessonPagePath,
} from '../models';
import { decodeSegment, parseLocation } from './location';

describe('page paths', () => {
  it.each([
    [LessonPage.buildPath('t', 'c', 'l'), '/lesson/t/c/l'],
    [LessonCompletePage.buildPath('t', 4, 'c', 'l'), '/t/c/lesson/l/completed?chapterTotalCount=4'],
    [BookFinishedPage.buildPath('a', 'b'), '/book-finished?id=b&areaId=a'],
    [
      MentalModelFinishedPage.buildPath('m', 'Risk & Reward', null),
      '/mental-model-finished?id=m&title=Risk %26 Reward&areaName=',
    ],
    [moduleDetailsPagePath('t', 'c'), '/home/module-details/t/c'],
    [lessonsDailyGoalPagePath('t', 0, 'c', 'l'), '/lessons-daily-goal/t/c/l?chapterTotalCount=0'],
    [booksDailyGoalPagePath('a', 'b'), '/books-daily-goal/a/b'],
    [courseCompletePagePath('t', 'c', 'l'), '/course-complete?categoryId=t&courseId=c&lessonId=l'],
    [expertPagePath('t'), '/expert?categoryId=t'],
    [videoLessonPagePath('t', 'c', 'l'), '/video_lesson/t/c/l'],
    [
      readerContainerLessonPath({
        categoryId: 't',
        contentFormat: 'audio',
        courseId: 'c',
        lessonId: 'l',
      }),
      '/reader-container/lesson/t/c/l/audio',
    ],
    [
      readerContainerBookPath({ bookId: '42', contentFormat: 'audio', source: 'floating_player' }),
      '/reader-container/book/floating_player/42/0/audio',
    ],
    [
      readerContainerBookPath({
        bookId: 'b',
        contentFormat: 'reading',
        source: 's',
        chapterIndex: 3,
      }),
      '/reader-container/book/s/b/3/reading',
    ],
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
    const model = parseLocation(MentalModelFinishedPage.buildPath(lesson, course, topic));
    expect(model.queryParameters).toEqual({ id: lesson, title: course, areaName: topic });
    const complete = parseLocation(courseCompletePagePath(topic, course, lesson));
    expect(complete.queryParameters).toEqual({
      categoryId: topic,
      courseId: course,
      lessonId: lesson,
    });
    expect(parseLocation(expertPagePath(lesson)).queryParameters).toEqual({ categoryId: lesson });
    const reader = parseLocation(
      readerContainerLessonPath({
        categoryId: topic,
        contentFormat: 'reading',
        courseId: course,
        lessonId: lesson,
      }),
    );
    expect(reader.path.split('/').slice(3).map(decodeSegment)).toEqual([
      topic,
      course,
      lesson,
      'reading',
    ]);
    expect(reader.queryParameters).toEqual({});
  });
});
