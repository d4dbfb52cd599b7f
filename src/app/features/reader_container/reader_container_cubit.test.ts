/*
 * Exercises the reader cubit on a lesson that is already loaded: chapter steps, the poll that
 * follows the narration, the audio controls, quizzes, page controls and sign-out. A test loads
 * through the harness, acts on the cubit or lets the fake engine emit a change, then checks the
 * state, events and recorded calls. The poll sees an engine change only at its next turn, so those
 * tests emit first and then advance fake timers, which must be installed before the load starts
 * the poll. Where only one step matters, the recorded engine calls are emptied just before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuizAnswerDTO, QuizSectionDTO } from '../../../networking/dto';
import { type QuizAnswer, QuizContentItem } from '../../../reader_player_ui';
import { eachTestReports } from '../../../test_support';
import {
  bounds,
  chapter,
  type Fixture,
  harness,
  lessonOf,
  quiz,
  ROUTE,
  seconds,
  section,
  THREE,
} from '../../../test_support/reader_container_harness';
import { ContentItemMode } from '../../models';

// Called only for what it sets up, as no test here reads the list it returns.
eachTestReports();

describe('chapter steps', () => {
  it('blocks next on a mandatory quiz until it is checked right', async () => {
    const h = harness({
      lessons: [lessonOf('l1', [chapter('c1', quiz('q', { required: true })), chapter('c2')])],
    });
    await h.load();
    // Reads the answers from the current state on each call, so selections made later are seen.
    const answers = () =>
      h.cubit.state.chapters[0]?.contentItems.filter((i) => i instanceof QuizContentItem)[0]
        ?.content ?? [];
    const [right, wrong] = answers() as [QuizAnswer, QuizAnswer];
    // The first try is blocked with nothing selected, and the second with a wrong answer already
    // checked. Checking alone does not open the way.
    await h.cubit.onReaderNextChapterClick(h.router);
    h.cubit.onAnswerTap(wrong);
    h.cubit.checkAnswers();
    await h.cubit.onReaderNextChapterClick(h.router);
    expect(h.cubit.state.currentIndex).toBe(0);
    h.cubit.onAnswerTap(right);
    // Choosing the right answer drops the wrong one, as this quiz takes a single choice.
    expect(answers().map((a) => a.isSelected)).toEqual([true, false]);
    h.cubit.checkAnswers();
    await h.cubit.onReaderNextChapterClick(h.router);
    expect(h.cubit.state.currentIndex).toBe(1);
    // The step clears the checked flag, so the next chapter's quizzes start unchecked.
    expect(h.cubit.state.isChecked).toBe(false);
  });

  // The default narration has three chapters, so the fourth written one has no bounds to seek to.
  // Reading still moves on to index 3 and then finishes the lesson.
  it('with fewer narrated chapters reads on past them without seeking, to the end', async () => {
    const h = harness({
      lessons: [lessonOf('l1', [chapter('c1'), chapter('c2'), chapter('c3'), chapter('c4')])],
    });
    await h.load();
    await h.cubit.seekToChapter(2);
    // Emptied in place, because the harness goes on recording into this same array.
    h.engine.calls.length = 0;
    await h.cubit.onReaderNextChapterClick(h.router);
    expect(h.cubit.state.currentIndex).toBe(3);
    expect(h.engine.calls).toEqual([]);
    await h.cubit.onReaderNextChapterClick(h.router);
    await vi.waitFor(() => expect(h.router.go).toHaveBeenCalledTimes(1));
  });

  // The number of written chapters decides where the lesson ends. The second tap is on the last of
  // two, so it finishes instead of moving to the third narrated chapter.
  it('with more narrated chapters than written ones the last written chapter still finishes', async () => {
    const h = harness({
      lessons: [lessonOf('l1', [chapter('c1'), chapter('c2')])],
      audioChapters: { l1: THREE },
    });
    await h.load();
    await h.cubit.onReaderNextChapterClick(h.router);
    await h.cubit.onReaderNextChapterClick(h.router);
    await vi.waitFor(() => expect(h.router.go).toHaveBeenCalledTimes(1));
  });

  it('takes one step at a time: taps while a step is pending are ignored', async () => {
    const h = harness();
    await h.load();
    // Keeps the server's answer to the chapter start pending, which keeps the first step open.
    const release = h.hold('start');
    const first = h.cubit.onReaderNextChapterClick(h.router);
    // Makes sure that the first step has reached the server before the other taps arrive.
    await vi.waitFor(() => expect(h.calls).toContain('start c2'));
    await h.cubit.onReaderNextChapterClick(h.router);
    await h.cubit.seekToChapter(2);
    release();
    await first;
    // The tap and the jump made meanwhile were dropped, not queued, or the index would go past 1
    // after the release.
    expect(h.cubit.state.currentIndex).toBe(1);
    expect(h.calls.filter((c) => c.startsWith('start'))).toEqual(['start c2']);
  });
});

describe('the narration poll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Leaves a loaded lesson with its own track playing. Playing is emitted after the load, because
  // a track that already plays during the load is not lined up with the start chapter.
  async function playing(fixture: Fixture = {}) {
    const h = harness(fixture);
    h.loadTrack();
    await h.load();
    h.engine.emit({ playing: true });
    return h;
  }

  it('follows the narration across a bound and counts the chapter left as read', async () => {
    // Positions are in milliseconds and the narrated chapters last ten seconds, so 5,000 lies in
    // the first, 12,000 in the second and 21,000 in the third.
    const h = await playing();
    h.engine.emit({ position: 5_000 });
    await vi.advanceTimersByTimeAsync(500);
    expect(h.cubit.state.currentIndex).toBe(0);
    h.engine.emit({ position: 12_000 });
    await vi.advanceTimersByTimeAsync(500);
    expect(h.cubit.state).toMatchObject({ currentIndex: 1, position: seconds(12) });
    h.engine.emit({ position: 21_000 });
    await vi.advanceTimersByTimeAsync(500);
    expect(h.cubit.state.currentIndex).toBe(2);
    // Leaving the first chapter counts nothing, since the lesson opened with it as last read.
    // Leaving the second logs chapter 2.
    expect(h.named('content_chapter_finished').map((p) => p.contentChapterNumber)).toEqual([2]);
    // The poll reports no chapter start to the server.
    expect(h.calls.filter((c) => c.startsWith('start'))).toEqual([]);
  });

  it('moving back counts nothing as read', async () => {
    const h = await playing();
    // The contents list jumped ahead; the narration is still at the start.
    await h.cubit.seekToChapter(2);
    // Three seconds lies in the first chapter, so the poll takes the page back from index 2 to
    // where the narration really is.
    h.engine.emit({ position: 3_000 });
    await vi.advanceTimersByTimeAsync(500);
    expect(h.cubit.state.currentIndex).toBe(0);
    expect(h.named('content_chapter_finished')).toEqual([]);
  });

  it('does nothing while another track is in the handler', async () => {
    const h = await playing();
    h.loadTrack('other');
    // In the lesson's own track this position would be the third chapter. The poll must not apply
    // another track's position to this lesson.
    h.engine.emit({ position: 25_000 });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.cubit.state.currentIndex).toBe(0);
    h.engine.emit({ processingState: 'completed' });
    // Puts the reader on the last chapter, so that the foreign track is what keeps the ended
    // narration from finishing the lesson.
    await h.cubit.seekToChapter(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.router.go).not.toHaveBeenCalled();
  });

  it('finishes at the end of the last chapter also with the page closed, once', async () => {
    const h = await playing();
    // The poll first has to bring the reader to the last chapter, where the end of the narration
    // finishes the lesson.
    h.engine.emit({ position: 25_000 });
    await vi.advanceTimersByTimeAsync(500);
    h.engine.emit({ processingState: 'completed', playing: false });
    // Long enough for the poll to run again after the finish, which shows that it happens once.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.router.go).toHaveBeenCalledTimes(1);
    expect(h.engine.calls).toContain('stop');
    expect(h.calls.filter((c) => c.startsWith('complete'))).toEqual(['complete l1']);
  });

  it('a failed load stops the poll it started', async () => {
    // The number in the markdown section makes the load fail while the chapters are built. The
    // poll has been started by then, so the failure must also stop it.
    const h = harness({ lessons: [lessonOf('l1', [chapter('c1', section('m', 'markdown', 7))])] });
    h.loadTrack();
    await h.load();
    expect(h.cubit.state.isError).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new load replaces the poll; a lesson without audio leaves the other lesson alone', async () => {
    const h = await playing({
      lessons: [
        lessonOf('l1', [chapter('c1'), chapter('c2'), chapter('c3')]),
        lessonOf('l2', [chapter('d1'), chapter('d2'), chapter('d3')], { audio: false }),
      ],
    });
    expect(vi.getTimerCount()).toBe(1);
    await h.load(ContentItemMode.reading, { ...ROUTE, lessonId: 'l2' });
    // The first lesson's track is still in the handler, and 25 seconds would be its third chapter.
    // The second lesson also has three chapters, so a position applied to it by mistake would show
    // as index 2.
    h.engine.emit({ position: 25_000 });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.cubit.state.currentIndex).toBe(0);
    expect(h.cubit.state.chapters[0]?.id).toBe('d1');
  });
});

describe('audio controls', () => {
  it('play and pause log their control events with the lesson ids', async () => {
    const h = harness();
    await h.load();
    h.cubit.play();
    h.cubit.pause();
    // Pausing is logged under the button name Stop.
    expect(
      h
        .named('content_audio_control_pressed')
        .map((p) => [p.contentAudioButton, p.contentItemId, p.contentCourseId]),
    ).toEqual([
      ['Play', 'l1', 'course'],
      ['Stop', 'l1', 'course'],
    ]);
  });

  it('a speed change logs the old and new speed and later events carry it', async () => {
    const h = harness();
    await h.load();
    h.cubit.setSpeed(1.5);
    h.cubit.play();
    expect(h.named('audio_speed_changed')[0]).toMatchObject({
      currentContentAudioSpeed: 1,
      newContentAudioSpeed: 1.5,
    });
    // The event from play is the first control event, so the speed change itself is not logged as
    // a pressed control.
    expect(h.named('content_audio_control_pressed')[0]?.contentAudioSpeed).toBe(1.5);
    expect(h.engine.calls).toContain('setSpeed 1.5');
  });

  // The position counts from the start of the current chapter. The second starts at 120 s, so 90 s
  // in is 210 s, inside the third, which runs from 200 to 300 s. 500 s in is 620 s, past the
  // bounds, so the seek is made but the index stays.
  it.each([
    ['into the next chapter', 1, 90, 210_000, 2],
    ['in no audio chapter: the chapter stays', 1, 500, 620_000, 1],
  ])('seeks within the chapter %s', async (_name, start, at, sought, index) => {
    const h = harness({ audioChapters: { l1: bounds([0, 120], [120, 200], [200, 300]) } });
    await h.load();
    await h.cubit.seekToChapter(start);
    await h.cubit.seekToPosition(seconds(at));
    expect(h.engine.calls.at(-1)).toBe(`seek ${sought}`);
    expect(h.cubit.state.currentIndex).toBe(index);
    // Moving by position into a later chapter does not count the one left behind as read.
    expect(h.named('content_chapter_finished')).toEqual([]);
  });

  // The fourth chapter has no narrated counterpart, so there is no chapter start to add the
  // position to.
  it('seeking outside the narrated chapters does nothing', async () => {
    const h = harness({
      lessons: [lessonOf('l1', [chapter('c1'), chapter('c2'), chapter('c3'), chapter('c4')])],
    });
    await h.load();
    await h.cubit.seekToChapter(3);
    h.engine.calls.length = 0;
    await h.cubit.seekToPosition(seconds(1));
    expect(h.engine.calls).toEqual([]);
  });

  // The columns are the starting index, the cubit method, the resulting index, the logged button
  // and the chapters counted as read. Next on the last chapter stays there but still counts it,
  // and going back counts nothing.
  it.each([
    ['next on the last chapter', 2, 'onPlayerNextChapterClick', 2, 'Next_Chapter', [3]],
    ['previous on the first chapter', 0, 'onPlayerPrevChapterClick', 0, 'Previous_Chapter', []],
    ['next in the middle', 1, 'onPlayerNextChapterClick', 2, 'Next_Chapter', [2]],
  ] as const)('the player %s', async (_name, from, operation, to, button, finished) => {
    const h = harness();
    await h.load();
    await h.cubit.seekToChapter(from);
    h.engine.calls.length = 0;
    await h.cubit[operation]();
    expect(h.cubit.state.currentIndex).toBe(to);
    // Playback pauses before the move and resumes as its last action.
    expect(h.engine.calls[0]).toBe('pause');
    expect(h.engine.calls.at(-1)).toBe('play');
    // The event names the chapter the player ends up on, counted from one, not the one it left.
    expect(h.named('content_audio_control_pressed').at(-1)).toMatchObject({
      contentAudioButton: button,
      contentChapterNumber: to + 1,
    });
    expect(h.named('content_chapter_finished').map((p) => p.contentChapterNumber)).toEqual(
      finished,
    );
  });

  it('the toggle changes the page without touching playback and logs the mode', async () => {
    const h = harness();
    await h.load();
    h.cubit.changeContentFormatByToggle(ContentItemMode.audio);
    expect(h.cubit.state.contentFormat).toBe(ContentItemMode.audio);
    expect(h.engine.calls).not.toContain('play');
    // The chapter number counts from zero here, unlike in the control events, so the first chapter
    // is 0.
    expect(h.named('content_mode_selected')).toEqual([
      {
        contentItemMode: 'Audio',
        contentCategoryId: 'cat',
        contentItemType: 'Lesson',
        contentItemId: 'l1',
        contentChapterNumber: 0,
        experiment_id: 'exp',
      },
    ]);
  });
});

describe('quizzes', () => {
  // The third quiz has two correct answers, which makes it multiple choice, and it has no
  // explanation. The first two take a single answer.
  const quizLesson = () =>
    harness({
      lessons: [
        lessonOf('l1', [
          chapter(
            'c1',
            quiz('q1'),
            quiz('q2'),
            section(
              'q3',
              'quiz',
              new QuizSectionDTO({
                question: '',
                explanation: '',
                required: false,
                answers: [
                  new QuizAnswerDTO({ id: 'x', text: 'x', isCorrect: true }),
                  new QuizAnswerDTO({ id: 'y', text: 'y', isCorrect: true }),
                ],
              }),
            ),
          ),
        ]),
      ],
    });
  const quizzes = (h: ReturnType<typeof harness>) =>
    h.cubit.state.chapters[0]?.contentItems.filter(
      (i): i is QuizContentItem => i instanceof QuizContentItem,
    ) ?? [];
  // Gives one list of selected ids per quiz in chapter order, so index 0 is q1 and index 2 is q3.
  const selected = (h: ReturnType<typeof harness>) =>
    quizzes(h).map((q) => q.content.filter((a) => a.isSelected).map((a) => a.id));

  it('single choice keeps one answer, a second tap clears it; multiple choice toggles each', async () => {
    const h = quizLesson();
    await h.load();
    // The answers are read once and reused for the taps, while the selections are read from the
    // state after them.
    const [q1, , q3] = quizzes(h) as [QuizContentItem, QuizContentItem, QuizContentItem];
    h.cubit.onAnswerTap(q1.content[0] as QuizAnswer);
    h.cubit.onAnswerTap(q1.content[1] as QuizAnswer);
    expect(selected(h)[0]).toEqual(['q1b']);
    h.cubit.onAnswerTap(q1.content[1] as QuizAnswer);
    expect(selected(h)[0]).toEqual([]);
    h.cubit.onAnswerTap(q3.content[0] as QuizAnswer);
    h.cubit.onAnswerTap(q3.content[1] as QuizAnswer);
    expect(selected(h)[2]).toEqual(['x', 'y']);
    // A tap that clears a selection is logged like any other, which is why 'wrong' appears twice
    // for q1.
    expect(h.named('content_quiz_answer_chosen').map((p) => p.contentQuizAnswerText)).toEqual([
      'right',
      'wrong',
      'wrong',
      'x',
      'y',
    ]);
  });

  it('checking logs each selected answer; the feedback names the first quiz with a selection', async () => {
    const h = quizLesson();
    await h.load();
    const [, q2] = quizzes(h) as [QuizContentItem, QuizContentItem];
    // Nothing is selected in q1, so the submitted answer and the feedback taps after it must name
    // q2.
    h.cubit.onAnswerTap(q2.content[1] as QuizAnswer);
    h.cubit.checkAnswers();
    expect(h.cubit.state.isChecked).toBe(true);
    expect(h.named('content_quiz_answer_submitted')).toEqual([
      expect.objectContaining({ contentQuizId: 'q2', contentQuizFeedback: 'Incorrect' }),
    ]);
    h.cubit.onQuizContinueTap();
    h.cubit.onQuizExplanationTap();
    expect(
      h
        .named('content_quiz_feedback_clicked')
        .map((p) => [p.contentQuizId, p.button, p.contentQuizFeedback]),
    ).toEqual([
      ['q2', 'Continue', 'Incorrect'],
      ['q2', 'Why', 'Incorrect'],
    ]);
  });

  it('joins the explanations with a blank line, leaving out empty ones', async () => {
    const h = quizLesson();
    await h.load();
    // The empty explanation of q3 is left out before joining, so no blank line trails at the end.
    // No answer has to be selected or checked for this.
    expect(h.cubit.getQuizExplanations()).toBe('why q1\n\nwhy q2');
  });

  it('checking with nothing selected logs nothing and still checks', async () => {
    const h = quizLesson();
    await h.load();
    h.cubit.checkAnswers();
    // The feedback event takes its quiz from a selected answer. Without one there is no quiz to
    // name, so nothing is logged.
    h.cubit.onQuizContinueTap();
    expect(h.cubit.state.isChecked).toBe(true);
    expect(h.named('content_quiz_answer_submitted')).toEqual([]);
    expect(h.named('content_quiz_feedback_clicked')).toEqual([]);
  });
});

describe('page controls and sign-out', () => {
  it('remembers the showcase, runs the reading timer and tags the screen', async () => {
    const h = harness();
    await h.load();
    await h.cubit.showcaseShown();
    h.cubit.startDailyGoalTimer();
    h.cubit.stopDailyGoalTimer();
    h.cubit.tagScreenName('ReaderPage');
    expect(h.cubit.state.isShowcaseShown).toBe(true);
    // The comparison is exact, so it also shows that the load itself adds no entry to this list.
    expect(h.calls).toEqual(['timer on', 'timer off', 'tag ReaderPage']);
    // The second load reads the showcase flag again and writes it into the state, so the value has
    // to come from what was remembered, not from the old state.
    await h.load();
    expect(h.cubit.state.isShowcaseShown).toBe(true);
  });

  it('signing out stops the narration, clears its track, ends the poll and starts over', async () => {
    // Needed before the load so that the poll's timer can be counted after the sign-out.
    vi.useFakeTimers();
    const h = harness();
    h.loadTrack();
    await h.load();
    // Changes a value that the load does not set, to show that signing out resets the whole state.
    h.cubit.showBottomControls();
    await h.cubit.resetForUser();
    expect(h.engine.calls.at(-1)).toBe('stop');
    expect(h.handler.item).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // A fresh state counts as loading, so nothing of the last user's lesson is shown before the
    // next load.
    expect(h.cubit.state.isLoading).toBe(true);
    expect(h.cubit.state.bottomControlsVisible).toBe(false);
    expect(h.cubit.state.lessonData).toBeNull();
  });
});
