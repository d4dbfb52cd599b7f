/*
 * Checks the reader's events through their public surface: the name per service, the parameter
 * keys in order, and selected values. Shared fixtures describe one chapter, one audio control and
 * one quiz, and the cases spread them with the few fields that matter. The first table covers
 * routing and key order, the second covers values that are converted, fixed by a factory or easily
 * lost, such as zeros and empty texts.
 */
import { describe, expect, it } from 'vitest';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../analytics';
import {
  AudioSpeedChangedEvent,
  ContentAudioControlPressedEvent,
  ContentChapterFinishedEvent,
  ContentChapterStartedEvent,
  ContentItemFinishedEvent,
  ContentModeSelectedEvent,
  ContentProgressSavedEvent,
  ContentQuizAnswerSubmittedEvent,
  ContentQuizFeedbackClickedEvent,
  ContentQuizOpenEvent,
  LessonStepPerformedEvent,
} from './reader_events';

const { amplitude, firebase, uxcam } = AnalyticsVendorType;

/**
 * The fields stand in the order in which they are sent, because some cases use
 * Object.keys(chapter) as the expected key list. Reordering them here breaks those cases even when
 * the events are unchanged.
 */
const chapter = {
  contentItemId: 'l1',
  contentCategoryId: 'c1',
  contentItemTotalChapters: 3,
  contentChapterNumber: 2,
  contentChapterId: 'ch2',
  contentItemMode: 'Reading',
};
/**
 * The flag is false and the order is 0 on purpose: both are falsy yet present, so their keys must
 * still appear. A truthiness check in the code that fills the parameters would drop them and fail
 * the lesson cases.
 */
const lessonChapter = {
  ...chapter,
  contentCourseId: 'co1',
  isInstantActivation: false,
  lessonOrderInFlow: 0,
};
/**
 * No course id here, as for a book; the lesson case adds contentCourseId and expects its key at
 * the end.
 */
const control = {
  contentCategoryId: 'c1',
  contentChapterId: 'ch2',
  contentChapterNumber: 2,
  contentItemId: 'l1',
  contentItemTotalChapters: 3,
  contentAudioSpeed: 1.5,
};
/**
 * These four fields match the first four quiz columns in name and order, so Object.keys(quiz)
 * serves as the expected list for the open event and as the start of the feedback event's list.
 */
const quiz = {
  contentCategoryId: 'c',
  contentCourseId: 'co',
  contentItemId: 'l',
  contentQuizId: 'q',
};

/**
 * The result order is Amplitude, Firebase, UXCam, so ['x', null, null] means an event that only
 * Amplitude gets.
 */
const namesOf = (event: AnalyticsEvent) => [amplitude, firebase, uxcam].map((v) => event.name(v));
/**
 * Null parameters count as no keys, so such an event fails on the comparison instead of throwing
 * in Object.keys.
 */
const keysOf = (event: AnalyticsEvent) => Object.keys(event.parameters(amplitude) ?? {});

describe('reader events', () => {
  // Each row holds a label, the event, its three names and its keys. Several rows pass more or
  // less than the event sends: the finished book item receives a chapter number and id that must
  // not come out, and the finished video has an experiment but no variant, so only experiment_id
  // is expected.
  it.each<[string, AnalyticsEvent, (string | null)[], string[]]>([
    [
      'chapter started, lesson, with variant',
      ContentChapterStartedEvent.lesson({ ...lessonChapter, experimentId: 'e', variantId: 'v' }),
      ['content_chapter_started', null, null],
      [
        'contentItemId',
        'contentCategoryId',
        'contentItemTotalChapters',
        'contentChapterNumber',
        'contentChapterId',
        'contentItemMode',
        'contentCourseId',
        'isInstantActivation',
        'lessonOrderInFlow',
        'experiment_id',
        'variant_id',
      ],
    ],
    [
      'chapter finished, lesson, without variant',
      ContentChapterFinishedEvent.lesson(lessonChapter),
      ['content_chapter_finished', 'content_chapter_finished', null],
      [
        'contentItemId',
        'contentCategoryId',
        'contentItemTotalChapters',
        'contentChapterNumber',
        'contentChapterId',
        'contentItemMode',
        'contentCourseId',
        'isInstantActivation',
        'lessonOrderInFlow',
      ],
    ],
    [
      'chapter started, book',
      ContentChapterStartedEvent.book(chapter),
      ['content_chapter_started', null, null],
      Object.keys(chapter),
    ],
    [
      'chapter finished, video',
      ContentChapterFinishedEvent.video({ ...chapter, contentCourseId: 'co1', experimentId: 'e' }),
      ['content_chapter_finished', 'content_chapter_finished', null],
      [...Object.keys(chapter), 'contentCourseId', 'experiment_id'],
    ],
    [
      'speed changed',
      AudioSpeedChangedEvent.book({
        ...control,
        currentContentAudioSpeed: 1,
        newContentAudioSpeed: 1.5,
      }),
      ['audio_speed_changed', null, null],
      [
        'contentCategoryId',
        'contentChapterId',
        'contentChapterNumber',
        'contentItemId',
        'contentItemTotalChapters',
        'currentContentAudioSpeed',
        'newContentAudioSpeed',
      ],
    ],
    [
      'control, lesson',
      ContentAudioControlPressedEvent.play({ ...control, contentCourseId: 'co1' }),
      ['content_audio_control_pressed', null, null],
      [
        'contentCategoryId',
        'contentChapterId',
        'contentChapterNumber',
        'contentItemId',
        'contentItemTotalChapters',
        'contentAudioButton',
        'contentAudioSpeed',
        'contentCourseId',
      ],
    ],
    [
      'item finished, book',
      ContentItemFinishedEvent.book({ ...chapter }),
      ['content_item_finished', null, null],
      ['contentItemId', 'contentCategoryId', 'contentItemTotalChapters', 'contentItemMode'],
    ],
    [
      'item finished, lesson',
      ContentItemFinishedEvent.lesson({ ...lessonChapter, variantId: 'v' }),
      ['content_item_finished', null, null],
      [
        'contentItemId',
        'contentCategoryId',
        'contentItemTotalChapters',
        'contentItemMode',
        'contentCourseId',
        'isInstantActivation',
        'lessonOrderInFlow',
        'variant_id',
      ],
    ],
    [
      'mode selected, book',
      ContentModeSelectedEvent.book({
        contentItemMode: 'Audio',
        contentCategoryId: 'a',
        contentItemId: 'b',
        contentChapterNumber: 0,
      }),
      ['content_mode_selected', null, null],
      [
        'contentItemMode',
        'contentCategoryId',
        'contentItemType',
        'contentItemId',
        'contentChapterNumber',
      ],
    ],
    [
      'quiz feedback',
      ContentQuizFeedbackClickedEvent.whyIncorrect({ ...quiz, contentQuizAnswerText: 'A' }),
      ['content_quiz_feedback_clicked', null, null],
      [...Object.keys(quiz), 'contentQuizAnswerText', 'contentQuizFeedback', 'button'],
    ],
    [
      'quiz open',
      new ContentQuizOpenEvent(quiz),
      ['content_quiz_open', null, null],
      Object.keys(quiz),
    ],
  ])('%s: names per service and parameters in order', (_name, event, names, keys) => {
    expect(namesOf(event)).toEqual(names);
    // Comparing arrays makes order part of the check; comparing the parameter objects themselves
    // would accept the keys in any order.
    expect(keysOf(event)).toEqual(keys);
  });

  // Each row names only the values it is about. The video start, for example, is given chapter 2
  // in mode 'Reading' through the fixture and must still send chapter 1 and 'Video', which shows
  // that the factory overrides what it is handed.
  it.each<[string, AnalyticsEvent, Record<string, unknown>]>([
    [
      'the flag is sent as text, numbers as numbers',
      ContentChapterStartedEvent.lesson({ ...lessonChapter, isInstantActivation: true }),
      { isInstantActivation: 'true', lessonOrderInFlow: 0, contentChapterNumber: 2 },
    ],
    [
      'the video start is always chapter 1 in mode "Video"',
      ContentChapterStartedEvent.video({ ...chapter, contentCourseId: 'co' }),
      { contentChapterNumber: 1, contentItemMode: 'Video' },
    ],
    [
      'the video finish keeps its chapter number',
      ContentChapterFinishedEvent.video({ ...chapter, contentCourseId: 'co' }),
      { contentChapterNumber: 2, contentItemMode: 'Video' },
    ],
    [
      'the video item finish carries "Video"',
      ContentItemFinishedEvent.video({ ...chapter, contentCourseId: 'co' }),
      { contentItemMode: 'Video' },
    ],
    [
      'pause is "Stop"',
      ContentAudioControlPressedEvent.stop(control),
      { contentAudioButton: 'Stop' },
    ],
    [
      'previous and next',
      ContentAudioControlPressedEvent.previousChapter(control),
      { contentAudioButton: 'Previous_Chapter' },
    ],
    [
      'next',
      ContentAudioControlPressedEvent.nextChapter(control),
      { contentAudioButton: 'Next_Chapter' },
    ],
    [
      'a lesson mode event',
      ContentModeSelectedEvent.lesson({
        contentItemMode: 'Audio',
        contentCategoryId: 'a',
        contentItemId: 'b',
        contentChapterNumber: 0,
        experimentId: 'e',
      }),
      { contentItemType: 'Lesson', experiment_id: 'e' },
    ],
    [
      'an incorrect answer',
      ContentQuizAnswerSubmittedEvent.incorrect({ ...quiz, contentQuizAnswerText: 'A' }),
      { contentQuizFeedback: 'Incorrect' },
    ],
    [
      'continue after a correct answer',
      ContentQuizFeedbackClickedEvent.continueCorrect({ ...quiz, contentQuizAnswerText: 'A' }),
      { contentQuizFeedback: 'Correct', button: 'Continue' },
    ],
    [
      'empty texts are still sent',
      new LessonStepPerformedEvent({
        courseId: '',
        categoryId: '',
        lessonId: '',
        nextPageNumber: 1,
        currentPageNumber: 0,
        totalPages: 3,
        completePct: 33,
      }),
      { courseId: '', categoryId: '', lessonId: '' },
    ],
    [
      'progress saved',
      ContentProgressSavedEvent.book({
        ...control,
        contentItemMode: 'interactive',
        contentItemProgress: 100,
      }),
      { contentItemProgress: 100, contentAudioSpeed: 1.5 },
    ],
  ])('%s', (_name, event, expected) => {
    // A partial match: further parameters are allowed, so a row does not prove that some key is
    // absent. The key lists in the table above do that.
    expect(event.parameters(amplitude)).toMatchObject(expected);
    // Parameters are the same for Firebase even where the event has no Firebase name, as with the
    // chapter start: routing shows in the name, not in the parameters.
    expect(event.parameters(firebase)).toEqual(event.parameters(amplitude));
  });
});
