/*
 * Exercises a lesson in the reader from load to finish, through a harness that stands in for the
 * server, the audio engine and the router. A test builds its fixture, awaits the load and then
 * drives the cubit, because chapter steps and finishing work on the chapters and lesson data that
 * the load puts into the state. Outcomes are read from the cubit's state, the logged events by
 * name, the recorded server and engine calls, the router and the collected error reports. The
 * groups follow the life of a lesson: loading with survey placement and narration, reading and
 * starting chapters, then completing and leaving.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import {
  LessonProgressDTO,
  VideoSectionContentDTO,
  WebViewSectionDTO,
} from '../../../networking/dto';
import { MarkdownContentItem, type QuizContentItem } from '../../../reader_player_ui';
import { eachTestReports } from '../../../test_support';
import {
  bounds,
  chapter,
  harness,
  lessonOf,
  markdown,
  quiz,
  section,
  THREE,
} from '../../../test_support/reader_container_harness';
import { ContentItemMode } from '../../models';
import type { ProgressActionsRepository } from '../../repositories';
import { LESSON_SURVEY_PLACEMENT_CONFIG } from './reader_container_cubit';

/**
 * One array serves the whole run, and some tests expect it empty after others have filled it, so
 * these expectations rely on it starting empty for each test.
 */
const reports = eachTestReports();

/**
 * Reports are compared as strings, so a plain message and an Error can be checked alike. It reads
 * the list when called, so call it after the load.
 */
const reportTexts = () => reports.map(String);

describe('loading a lesson', () => {
  it('turns the lesson into reader chapters and fills the lesson data', async () => {
    const h = harness({
      lessons: [
        lessonOf('l1', [
          chapter('c1', markdown('m1'), quiz('q1', { question: 'Which?' }), quiz('q2')),
          chapter(
            'c2',
            section('i1', 'image', 'https://img/1.png'),
            section('v1', 'video', new VideoSectionContentDTO({ videoId: 'vid', type: 'vimeo' })),
            section(
              'w1',
              'webView',
              new WebViewSectionDTO({ url: 'https://x', buttonCaption: 'Go', title: 'T' }),
            ),
            section('u1', 'unknown', null),
            section('q3', 'quiz', null),
          ),
        ]),
      ],
      audioChapters: { l1: bounds([0, 10], [10, 20]) },
    });
    await h.load();
    const state = h.cubit.state;
    expect(state.isLoading).toBe(false);
    // A quiz with a question gives two items, its question as markdown and then the quiz, while q2
    // has no question and gives one. In c2 the unknown section and the quiz without content are
    // dropped, so five sections leave three items.
    expect(
      state.chapters.map((c) => [c.id, c.title, c.contentItems.map((i) => i.constructor.name)]),
    ).toEqual([
      [
        'c1',
        'Chapter 1',
        ['MarkdownContentItem', 'MarkdownContentItem', 'QuizContentItem', 'QuizContentItem'],
      ],
      ['c2', 'Chapter 2', ['ImageContentItem', 'VideoContentItem', 'WebViewContentItem']],
    ]);
    // Skipping the item of m1 leaves the question first and its quiz second. The question item
    // takes over the quiz's id.
    const [question, firstQuiz] = state.chapters[0]?.contentItems.slice(1) ?? [];
    expect(question).toEqual(new MarkdownContentItem({ itemId: 'q1', content: 'Which?' }));
    expect((firstQuiz as QuizContentItem).content.map((a) => [a.quizId, a.isSelected])).toEqual([
      ['q1', false],
      ['q1', false],
    ]);
    // The route brings only ids. The titles are copied from the topic and the course, and the
    // experiment from the lesson.
    expect(state.lessonData).toMatchObject({
      categoryTitle: 'Topic',
      courseTitle: 'Course',
      experimentId: 'exp',
    });
    expect(state).toMatchObject({
      areaName: 'Topic',
      areaId: 'cat',
      userId: 'customer-1',
      isShowcaseShown: false,
    });
    expect(state.cover).toBe('https://img/l1.png');
    // The quizzes of the chapter it opens on, and no other, are reported open.
    expect(h.named('content_quiz_open').map((p) => p.contentQuizId)).toEqual(['q1', 'q2']);
    // The chapter id in this event is the last opened chapter from the progress, not the chapter
    // shown, so it is empty when nothing was opened before.
    expect(h.named('content_chapter_started')).toEqual([
      expect.objectContaining({
        contentChapterNumber: 0,
        contentChapterId: '',
        contentItemMode: 'Reading',
      }),
    ]);
    // The first chapter start of a load is not reported to the server.
    expect(h.calls.filter((call) => call.startsWith('start'))).toEqual([]);
  });

  // The columns are the stored chapter id, the index the reader opens on and the id in the event.
  // An id that matches no chapter falls back to index 0, yet the event still carries the stored
  // id.
  it.each([
    ['the third chapter last opened', 'c3', 2, 'c3'],
    ['an unknown chapter last opened', 'gone', 0, 'gone'],
  ])('starts at %s', async (_name, lastOpenedChapter, index, eventChapterId) => {
    const h = harness({
      progress: new LessonProgressDTO({ id: 'l1', progress: 10, lastOpenedChapter }),
    });
    await h.load();
    expect(h.cubit.state).toMatchObject({ currentIndex: index, lastReadChapterIndex: index });
    expect(h.named('content_chapter_started')[0]).toMatchObject({
      contentChapterNumber: index,
      contentChapterId: eventChapterId,
    });
    // Opening on a later chapter also moves the narration to that chapter's start. The narrated
    // chapters are ten seconds long, so index 2 seeks to 20,000 ms.
    expect(h.cubit.state.position).toEqual(THREE[index]?.start);
    expect(h.engine.calls).toContain(`seek ${index * 10_000}`);
  });

  it('drops a chapter that does not read and reports the narration mismatch', async () => {
    // The lesson still lists c2, but reading it gives null and the load filters it out. The
    // narration bounds are not cut to match, which leaves three against two.
    const h = harness({ chapters: [chapter('c1'), chapter('c3')] });
    await h.load();
    expect(h.cubit.state.chapters.map((c) => c.id)).toEqual(['c1', 'c3']);
    expect(reportTexts()).toEqual([
      'Lesson: l1. Audio chapters length inconsistent. Audio chapters length 3 does not match chapters length 2',
    ]);
  });

  it.each([
    [
      'a lesson without audio or chapters',
      lessonOf('l1', [], { audio: false }),
      'No chapters found for lesson without audio.',
    ],
    [
      'an audio lesson without audio chapters',
      lessonOf('l1', [chapter('c1')]),
      'No audio chapters found for lesson with audio.',
    ],
  ])('reports %s and still shows it', async (_name, lesson, message) => {
    // The empty list matters only to the second row, since a lesson without audio never asks for
    // its audio chapters.
    const h = harness({ lessons: [lesson], audioChapters: { l1: [] } });
    await h.load();
    expect(h.cubit.state.isError).toBe(false);
    expect(reportTexts()).toEqual([`Lesson: l1. ${message}`]);
  });

  it('ends in the error state when the lesson is missing, keeping what was shown', async () => {
    const h = harness({ lessons: [] });
    const emitted: boolean[] = [];
    h.cubit.subscribe((state) => emitted.push(state.isLoading));
    await h.load();
    expect(h.cubit.state).toMatchObject({ isLoading: false, isError: true });
    // A failed load updates only the loading and error flags, so the chapters are still those the
    // state held before it.
    expect(h.cubit.state.chapters.map((c) => c.id)).toEqual(['Error']);
    // Setting the loading flag at the start emits nothing here, so the single emission is the one
    // from the failure.
    expect(emitted).toEqual([false]);
    expect(h.named('oops_screen_opened')).toEqual([
      { error_type: 'Exception: Lesson not found', error_place: 'ReaderPage' },
    ]);
  });

  // Unlike an unknown section or a quiz without content, which are left out, unreadable markdown
  // throws while the chapters are built and takes the whole lesson into the error state.
  it('fails the load on a markdown section that holds no text', async () => {
    const h = harness({
      lessons: [lessonOf('l1', [chapter('c1', section('m', 'markdown', { not: 'text' }))])],
    });
    await h.load();
    expect(h.cubit.state.isError).toBe(true);
  });

  describe('survey placement', () => {
    // The ids are typed as unknown so that a row can pass something other than a list.
    const placement = (title: string, lessonIds: unknown) => ({ title, lessonIds });
    // The columns are the flag, the configured placements, the expected title and the expected
    // enabled state. In the last row the ids are the plain string 'l1', which must not count as a
    // match even though it contains the lesson's id.
    it.each([
      ['off', false, [placement('A', ['l1'])], null, false],
      [
        'on, the first listing the lesson',
        true,
        [placement('A', ['x']), placement('B', ['l1']), placement('C', ['l1'])],
        'B',
        true,
      ],
      ['on, none listing it', true, [placement('A', ['x'])], null, true],
      [
        'on, an unreadable element skipped',
        true,
        [placement('A', 'l1'), placement('B', ['l1'])],
        'B',
        true,
      ],
    ])('%s', async (_name, enabled, list, expected, expectedEnabled) => {
      const h = harness({
        flags: {
          CRV_1271_LESSON_SURVEY_PLACEMENT_ENABLED: enabled,
          [LESSON_SURVEY_PLACEMENT_CONFIG]: list,
        },
      });
      await h.load();
      expect(h.cubit.state.isError).toBe(false);
      expect(h.cubit.state.lessonSurveyPlacementConfig?.title ?? null).toBe(expected);
      expect(h.cubit.state.isLessonSurveyPlacementEnabled).toBe(expectedEnabled);
    });

    // The content id replaces the lesson id in the match. Placement A comes first and lists l1,
    // but B wins because it lists content-1.
    it('matches the content id when the lesson has one', async () => {
      const h = harness({
        lessons: [
          lessonOf('l1', [chapter('c1'), chapter('c2'), chapter('c3')], { contentId: 'content-1' }),
        ],
        flags: {
          CRV_1271_LESSON_SURVEY_PLACEMENT_ENABLED: true,
          [LESSON_SURVEY_PLACEMENT_CONFIG]: [placement('A', ['l1']), placement('B', ['content-1'])],
        },
      });
      await h.load();
      expect(h.cubit.state.lessonSurveyPlacementConfig?.title).toBe('B');
    });
  });

  describe('narration at load', () => {
    it('in audio mode positions the lesson track and plays it', async () => {
      const h = harness();
      h.loadTrack();
      await h.load(ContentItemMode.audio);
      // The order matters: the seek happens while the state is being prepared, and playback starts
      // only after the loaded state is shown, so the narration begins at the right chapter.
      expect(h.engine.calls).toEqual(['seek 0', 'play']);
      expect(h.cubit.state.contentFormat).toBe(ContentItemMode.audio);
    });

    it('leaves the lesson track alone when it already plays', async () => {
      const h = harness();
      h.loadTrack();
      // The track is playing 15 seconds in, which is the second chapter. A seek to the start
      // chapter would throw the listener back, and a second play is not needed.
      h.engine.emit({ playing: true, position: 15_000 });
      await h.load(ContentItemMode.audio);
      expect(h.engine.calls).toEqual([]);
    });

    // Both loads fail, as the fixture has no lessons. With no loaded lesson the route's id decides
    // which track is the lesson's own, and no seek comes before the play because the failure
    // happens before the narration is lined up.
    it('after a failed load plays only this lesson, never a stale track', async () => {
      const h = harness({ lessons: [] });
      h.loadTrack('other');
      await h.load(ContentItemMode.audio);
      expect(h.engine.calls).toEqual([]);
      h.loadTrack('l1');
      await h.load(ContentItemMode.audio);
      expect(h.engine.calls).toEqual(['play']);
    });

    it('reports a failed start of playback and keeps the loaded state', async () => {
      const h = harness();
      h.loadTrack();
      // Playback starts after the load's try block, so a refusal here cannot turn a loaded lesson
      // into the error state.
      h.engine.playFailure = new Error('blocked');
      await h.load(ContentItemMode.audio);
      expect(h.cubit.state.isError).toBe(false);
      expect(reportTexts()).toContain('audioHandler.play() failed: Error: blocked');
    });
  });
});

describe('lesson chapters read and started', () => {
  it('reads a three-chapter lesson to its end with progress, steps and one completion', async () => {
    const h = harness();
    await h.load();
    await h.cubit.onReaderNextChapterClick(h.router);
    // The lesson opened with index 0 as its last read chapter, so leaving the first chapter is no
    // new progress.
    expect(h.named('content_progress_saved')).toEqual([]);
    expect(h.named('content_chapter_started').at(-1)).toMatchObject({
      contentChapterNumber: 1,
      contentChapterId: 'c2',
    });
    await h.cubit.onReaderNextChapterClick(h.router);
    // Two of three chapters are 66.67 percent, cut to 66. The chapter number in this event counts
    // from one.
    expect(h.named('content_progress_saved').at(-1)).toMatchObject({
      contentItemProgress: 66,
      contentChapterNumber: 2,
    });
    // The same read is chapter 2 in the progress event but page 1, going on to page 2, in this
    // one.
    expect(h.named('lesson_step_performed').at(-1)).toEqual({
      courseId: 'course',
      categoryId: 'cat',
      lessonId: 'l1',
      nextPageNumber: 2,
      currentPageNumber: 1,
      totalPages: 3,
      completePct: 66,
    });
    await h.cubit.onReaderNextChapterClick(h.router);
    // The tap resolves without waiting for the server's completion, so the test waits for the
    // navigation that comes last.
    await vi.waitFor(() => expect(h.router.go).toHaveBeenCalled());
    expect(h.named('content_progress_saved').at(-1)).toMatchObject({
      contentItemProgress: 100,
      contentChapterNumber: 3,
    });
    expect(h.named('lesson_step_performed').at(-1)).toMatchObject({
      currentPageNumber: 3,
      nextPageNumber: 3,
      completePct: 100,
    });
    expect(h.named('content_chapter_finished').map((p) => p.contentChapterNumber)).toEqual([2, 3]);
    // There is no start for c1 because the load does not report it. The completion comes after the
    // starts.
    expect(h.calls.filter((c) => /^(start|complete)/.test(c))).toEqual([
      'start c2',
      'start c3',
      'complete l1',
    ]);
    expect(h.named('content_item_finished')).toEqual([
      expect.objectContaining({
        contentItemId: 'l1',
        contentItemTotalChapters: 3,
        contentItemMode: 'Reading',
      }),
    ]);
    // The topic is not complete and there is no funnel, so the way out is the daily goal page,
    // with the ids and the chapter count in its address.
    expect(h.router.go).toHaveBeenCalledWith(
      '/lessons-daily-goal/cat/course/l1?chapterTotalCount=3',
    );
    // The loading flag stays set after the finish, and this is what makes later taps ineffective.
    expect(h.cubit.state).toMatchObject({ isLoading: true, currentIndex: 0 });
    // Further taps after the finish do nothing.
    await h.cubit.onReaderNextChapterClick(h.router);
    expect(h.calls.filter((c) => c.startsWith('complete'))).toHaveLength(1);
  });

  // These pairs pin the rounding. In floating point 29 / 50 * 100 is 57.99999999999999 and 29 /
  // 100 * 100 is 28.999999999999996, and both are cut, not rounded, to 57 and 28.
  it.each([
    [29, 50, 57],
    [29, 100, 28],
  ])('chapter %i of %i counts %i percent', async (number, total, percent) => {
    const chapters = Array.from({ length: total }, (_, i) => chapter(`c${i}`));
    const h = harness({ lessons: [lessonOf('l1', chapters, { audio: false })] });
    await h.load();
    // The jump takes a zero-based index and does not count the chapters it passes as read. Only
    // the next tap does that, for the chapter being left.
    await h.cubit.seekToChapter(number - 1);
    await h.cubit.onReaderNextChapterClick(h.router);
    expect(h.named('content_progress_saved').at(-1)?.contentItemProgress).toBe(percent);
  });

  // The progress opens the lesson on c2, so the first tap goes back to c1 and reports it. The
  // second has nowhere to go and adds no call.
  it('goes back and reports the chapter start; on the first chapter previous does nothing', async () => {
    const h = harness({
      progress: new LessonProgressDTO({ id: 'l1', progress: 0, lastOpenedChapter: 'c2' }),
    });
    await h.load();
    await h.cubit.onReaderPrevChapterClick();
    await h.cubit.onReaderPrevChapterClick();
    expect(h.cubit.state.currentIndex).toBe(0);
    expect(h.calls).toEqual(['start c1']);
  });

  it('a failed chapter start is reported and costs only its event', async () => {
    const h = harness();
    await h.load();
    // The load has already logged a chapter start, so the check compares against this count, not
    // against zero.
    const before = h.named('content_chapter_started').length;
    // The method is replaced on the repository object the cubit already holds. This works after
    // the load because it is looked up at each chapter start.
    (
      h.cubit as unknown as { deps: { progressActions: ProgressActionsRepository } }
    ).deps.progressActions.startChapter = async () => {
      throw new Error('down');
    };
    await h.cubit.seekToChapter(1);
    expect(h.cubit.state.currentIndex).toBe(1);
    expect(h.named('content_chapter_started')).toHaveLength(before);
    expect(reports).toHaveLength(1);
  });
});

describe('finishing a lesson', () => {
  // Both rows lead away from the daily goal page: a topic at 100 percent goes home, and the funnel
  // has its own goal page.
  it.each([
    ['topic complete', { topics: [['cat', 100]] as [string, number][] }, '/home'],
    ['inside the activation funnel', { funnel: true }, '/instant-activation/goal'],
  ])('%s', async (_name, fixture, location) => {
    const h = harness(fixture);
    await h.load();
    await h.cubit.onReadingComplete(h.router);
    expect(h.router.go).toHaveBeenCalledWith(location);
  });

  it('inside the funnel the lesson joins the passed lessons with its titles', async () => {
    const h = harness({ funnel: true });
    await h.load();
    await h.cubit.onReadingComplete(h.router);
    // The course title comes from the lesson data filled in at load, not from the route.
    expect(h.passedLessons).toEqual([
      expect.objectContaining({ lessonId: 'l1', courseTitle: 'Course' }),
    ]);
  });

  it('offline, the completion is kept and the user moves on without a finished event', async () => {
    // With a network error the completion is kept for later instead of rejecting. The finished
    // event is logged only for a completion that was sent, so none appears, and there is no error
    // to report.
    const h = harness({ completeFailure: () => new AxiosError('Network Error', 'ERR_NETWORK') });
    await h.load();
    await h.cubit.onReadingComplete(h.router);
    expect(h.router.go).toHaveBeenCalledTimes(1);
    expect(await h.completions.kept()).toEqual(['l1']);
    expect(h.named('content_item_finished')).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('a refused completion is reported and the user still moves on', async () => {
    // A plain error is not kept for later. It reaches the reader, which reports it and still goes
    // on to the navigation.
    const h = harness({ completeFailure: () => new Error('refused') });
    await h.load();
    await h.cubit.onReadingComplete(h.router);
    expect(h.router.go).toHaveBeenCalledTimes(1);
    expect(reports).toHaveLength(1);
  });

  it('without a lesson id sends no completion but still leaves', async () => {
    const h = harness({ lessons: [lessonOf('', [chapter('c1')], { audio: false })] });
    // The id is empty in the route and in the lesson. Sending the completion and logging the
    // finished event both depend on an id, while the navigation does not.
    await h.load(ContentItemMode.reading, { categoryId: 'cat', courseId: 'course', lessonId: '' });
    await h.cubit.onReadingComplete(h.router);
    expect(h.calls.filter((c) => c.startsWith('complete'))).toEqual([]);
    expect(h.named('content_item_finished')).toEqual([]);
    expect(h.router.go).toHaveBeenCalledTimes(1);
  });

  it('a tap and the narration ending at once still complete the lesson once', async () => {
    // Fake timers must be in place before the load, since the load starts the poll that the test
    // advances.
    vi.useFakeTimers();
    const h = harness();
    h.loadTrack();
    await h.load();
    await h.cubit.seekToChapter(2);
    // The narration has ended and the last chapter is open, so the poll and the tap each have
    // reason to finish the lesson.
    h.engine.emit({ processingState: 'completed' });
    // Holding the completion keeps the first finish pending, with the loading flag set, so the
    // poll runs right into it.
    const release = h.hold('complete');
    await h.cubit.onReaderNextChapterClick(h.router);
    // The narration's end is seen while the tap's completion is still under way.
    await vi.advanceTimersByTimeAsync(1_000);
    release();
    // This gives the poll more turns after the completion went through, to show that it does not
    // finish the lesson again.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.calls.filter((c) => c.startsWith('complete'))).toEqual(['complete l1']);
    expect(h.router.go).toHaveBeenCalledTimes(1);
  });
});
