/*
 * Checks how reader state is turned into analytics events for a lesson and for a book. Two base
 * sets of fields, one per kind, are spread and overridden by the cases, built into a state, and
 * handed to the event builders. Where a built event's contents are checked, they are read as the
 * parameters for the Amplitude vendor, so the expectations cover the names and values in that form
 * rather than the event objects. The states are built directly, without a cubit, player or
 * network.
 */
import { describe, expect, it } from 'vitest';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../../analytics';
import {
  MarkdownContentItem,
  QuizAnswer,
  QuizContentItem,
  SummaryItem,
  WebViewContentItem,
} from '../../../reader_player_ui';
import { ContentItemMode } from '../../models';
import {
  bookEvents,
  lessonEvents,
  quizAnswerSubmittedEvents,
  quizFeedbackEvent,
} from './reader_container_event';
import {
  type ReaderContainerFields,
  ReaderContainerStateBase,
  ReaderContentType,
} from './reader_container_state';

/**
 * The item type matters more than its text: with `web` set the chapter holds a web view item,
 * which makes a lesson's chapter start report "interactive".
 */
const chapter = (id: string, web = false) =>
  new SummaryItem({
    id,
    title: id,
    content: '',
    contentItems: [
      web
        ? new WebViewContentItem({ itemId: id, content: 'https://x', title: 't', cover: '' })
        : new MarkdownContentItem({ itemId: id, content: 'x' }),
    ],
  });
/**
 * `areaId` equals `lessonData.categoryId` here, which lets the audio controls table expect
 * `fields.areaId` for both kinds. Index 1 selects `c2`, the web view chapter.
 */
const LESSON: Partial<ReaderContainerFields> = {
  contentType: ReaderContentType.lesson,
  areaId: 'cat',
  lessonData: { categoryId: 'cat', courseId: 'course', lessonId: 'l1', experimentId: 'e' },
  chapters: [chapter('c1'), chapter('c2', true)],
  currentIndex: 1,
};
/**
 * `id` and `contentId` differ on purpose, so a case can tell which of the two was reported.
 * `lessonData` is null, the condition under which the quiz builders produce nothing.
 */
const BOOK: Partial<ReaderContainerFields> = {
  contentType: ReaderContentType.book,
  id: 'b1',
  contentId: 'book-content',
  areaId: 'area',
  lessonData: null,
  chapters: [chapter('k1'), chapter('k2', true)],
  currentIndex: 1,
};
const state = (fields: Partial<ReaderContainerFields>) => new ReaderContainerStateBase(fields);
/**
 * Passes null through, because some builders return null in place of an event.
 */
const amplitude = (event: AnalyticsEvent | null) =>
  event?.parameters(AnalyticsVendorType.amplitude) ?? null;
const FUNNEL = { isInstantActivation: true, lessonOrderInFlow: 2 };

describe('the content ids of the two kinds', () => {
  // The second row holds both plain and content ids, and the content ids must win: `l1` with `L`
  // present gives `L`. A book reports an empty course, and falls back from `contentId` to `id`
  // when the former is null.
  it.each([
    [
      'a lesson by its plain ids',
      lessonEvents,
      LESSON,
      { category: 'cat', course: 'course', item: 'l1' },
    ],
    [
      'a lesson by its content ids',
      lessonEvents,
      {
        ...LESSON,
        lessonData: {
          categoryId: 'cat',
          courseId: 'course',
          lessonId: 'l1',
          categoryContentId: 'C',
          courseContentId: 'K',
          lessonContentId: 'L',
        },
      },
      { category: 'C', course: 'K', item: 'L' },
    ],
    [
      'a book by its area and content id',
      bookEvents,
      BOOK,
      { category: 'area', course: '', item: 'book-content' },
    ],
    [
      'a book without a content id by its id',
      bookEvents,
      { ...BOOK, contentId: null },
      { category: 'area', course: '', item: 'b1' },
    ],
    [
      'a book with an empty content id by its id',
      bookEvents,
      { ...BOOK, contentId: '' },
      { category: 'area', course: '', item: 'b1' },
    ],
  ])('names %s', (_name, events, fields, ids) => {
    expect(events.ids(state(fields))).toEqual(ids);
  });
});

describe('events in the lesson and the book form', () => {
  it('a chapter start of a lesson carries its course, the funnel and "interactive" on an exercise', () => {
    // The chapter number in this event counts from zero: `currentIndex` 1 gives 1, while the audio
    // controls report 2 for the same index. The funnel's boolean is expected as the string 'true'.
    expect(amplitude(lessonEvents.chapterStarted(state(LESSON), FUNNEL))).toEqual({
      contentItemId: 'l1',
      contentCategoryId: 'cat',
      contentItemTotalChapters: 2,
      contentChapterNumber: 1,
      contentChapterId: 'c2',
      contentItemMode: 'interactive',
      contentCourseId: 'course',
      isInstantActivation: 'true',
      lessonOrderInFlow: 2,
      experiment_id: 'e',
    });
  });

  it("a chapter start of a book carries the mode label and none of the lesson's fields", () => {
    const event = bookEvents.chapterStarted(
      state({ ...BOOK, contentFormat: ContentItemMode.audio }),
      FUNNEL,
    );
    // `k2` is a web view chapter too, yet the mode follows `contentFormat` and reads 'Audio', not
    // 'interactive'. The funnel is passed in but must leave no trace; `toEqual` fails on any extra
    // key with a defined value.
    expect(amplitude(event)).toEqual({
      contentItemId: 'book-content',
      contentCategoryId: 'area',
      contentItemTotalChapters: 2,
      contentChapterNumber: 1,
      contentChapterId: 'k2',
      contentItemMode: 'Audio',
    });
  });

  it.each([
    [
      'a lesson with its course',
      lessonEvents,
      LESSON,
      { contentItemId: 'l1', contentCourseId: 'course' },
    ],
    ['a book without one', bookEvents, BOOK, { contentItemId: 'book-content' }],
  ])('the audio controls of %s', (_name, events, fields, ids) => {
    // The chapter number counts from one here, so index 1 gives 2. The `[1]` in the expected
    // chapter id has to stay in step with the `currentIndex` of both base sets.
    expect(events.audioControlValues(state({ ...fields, playbackSpeed: 1.5 }))).toEqual({
      contentCategoryId: fields.areaId,
      contentChapterId: fields.chapters?.[1]?.id,
      contentChapterNumber: 2,
      contentItemTotalChapters: 2,
      contentAudioSpeed: 1.5,
      ...ids,
    });
  });

  it('quiz events go out only with lesson data', () => {
    const picked = new SummaryItem({
      id: 'q',
      title: 'q',
      content: '',
      contentItems: [
        new QuizContentItem({
          itemId: 'quiz',
          explanation: '',
          isMandatory: false,
          content: [
            new QuizAnswer({
              id: 'a',
              quizId: 'quiz',
              answer: 'A',
              isCorrect: true,
              isSelected: true,
            }),
          ],
        }),
      ],
    });
    // The index goes back to 0 because the list now has a single chapter; the base sets' index 1
    // would point past its end.
    const lesson = state({ ...LESSON, chapters: [picked], currentIndex: 0 });
    const book = state({ ...BOOK, chapters: [picked], currentIndex: 0 });
    // One quiz with its correct answer selected must give exactly one event. `objectContaining`
    // leaves that event's remaining parameters unchecked.
    expect(quizAnswerSubmittedEvents(lesson).map(amplitude)).toEqual([
      expect.objectContaining({ contentQuizId: 'quiz', contentQuizFeedback: 'Correct' }),
    ]);
    expect(amplitude(quizFeedbackEvent(lesson, 'Why'))).toMatchObject({ button: 'Why' });
    // The same quiz chapter yields an empty list here and null below. The cubit's `log` accepts
    // both: it spreads the list and skips null, so nothing is sent for a book.
    expect(quizAnswerSubmittedEvents(book)).toEqual([]);
    expect(quizFeedbackEvent(book, 'Continue')).toBeNull();
  });
});
