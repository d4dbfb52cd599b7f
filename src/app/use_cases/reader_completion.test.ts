import { describe, expect, it } from 'vitest';
import { ContentItemMode, type LessonData } from '../models';
import { type LessonOnShow, lessonFinish } from './reader_completion';

const lessonData: LessonData = {
  categoryId: 'cat',
  courseId: 'course',
  lessonId: 'l1',
  categoryContentId: 'cat-content',
  lessonContentId: 'l1-content',
  courseTitle: 'Course',
};
const shown: LessonOnShow = {
  lessonData,
  isLoading: false,
  chapterCount: 3,
  contentFormat: ContentItemMode.audio,
};

describe('lessonFinish', () => {
  it('completes the lesson and leaves with the plain ids and the whole lesson data', () => {
    expect(lessonFinish(shown)).toEqual({
      lessonData,
      completedLessonId: 'l1',
      chapterCount: 3,
      modeLabel: 'Audio',
      finishedLesson: {
        categoryId: 'cat',
        courseId: 'course',
        lessonId: 'l1',
        chapterTotalCount: 3,
        passedLesson: lessonData,
      },
    });
  });

  it.each<[string, Partial<LessonOnShow>]>([
    ['no lesson on show (a book, or nothing loaded)', { lessonData: null }],
    ['a finish or a load under way', { isLoading: true }],
  ])('does not start with %s', (_name, change) => {
    expect(lessonFinish({ ...shown, ...change })).toBeNull();
  });

  it('without a lesson id sends no completion but still chooses the next page', () => {
    const finish = lessonFinish({ ...shown, lessonData: { ...lessonData, lessonId: '' } });
    expect(finish?.completedLessonId).toBeNull();
    expect(finish?.finishedLesson.lessonId).toBe('');
  });
});
