/*
 * Checks the values the reader state derives from its stored fields: chapter limits, position,
 * quiz gating, web-view mode, equality and copying. Small builders make the chapters, audio
 * chapters and quizzes, and `state` hands the constructor just the fields a case cares about,
 * leaving the others to its defaults. Those defaults shape the results: an otherwise bare state is
 * loading, unchecked, at index 0, and holds one text chapter and one zero-length audio chapter.
 */
import { describe, expect, it } from 'vitest';
import { AudioChapterDto, Duration } from '../../../networking/dto';
import {
  MarkdownContentItem,
  QuizAnswer,
  QuizContentItem,
  SummaryItem,
  WebViewContentItem,
} from '../../../reader_player_ui';
import {
  initialReaderContainerState,
  ReaderContainerStateBase,
  ReaderContentType,
} from './reader_container_state';

const s = (seconds: number) => Duration.seconds(seconds);
/**
 * Takes start and end pairs in seconds. Called with no pairs it gives an empty list, which
 * replaces the default zero-length audio chapter instead of falling back to it.
 */
const audio = (...bounds: [number, number][]) =>
  bounds.map(([start, end]) => new AudioChapterDto({ start: s(start), end: s(end) }));
const text = (id: string) =>
  new SummaryItem({
    id,
    title: id,
    content: '',
    contentItems: [new MarkdownContentItem({ itemId: id, content: 'x' })],
  });
const answer = (id: string, isCorrect: boolean, isSelected: boolean) =>
  new QuizAnswer({ id, quizId: 'q', answer: id, isCorrect, isSelected });
/**
 * Each array of answers becomes one quiz item (`q0`, `q1`, ...) of the same chapter, and
 * `isMandatory` applies to all of them.
 */
const quizChapter = (isMandatory: boolean, ...quizzes: QuizAnswer[][]) =>
  new SummaryItem({
    id: 'quiz',
    title: 'quiz',
    content: '',
    contentItems: quizzes.map(
      (content, i) =>
        new QuizContentItem({ itemId: `q${i}`, content, explanation: '', isMandatory }),
    ),
  });
const webView = new SummaryItem({
  id: 'web',
  title: 'web',
  content: '',
  contentItems: [
    new WebViewContentItem({ itemId: 'w', content: 'https://x', title: 't', cover: '' }),
  ],
});
const state = (fields: ConstructorParameters<typeof ReaderContainerStateBase>[0]) =>
  new ReaderContainerStateBase(fields);

describe('ReaderContainerState', () => {
  // The duration is zero here because the default audio chapter runs from 0 to 0, not because
  // audio is absent. Both default lists have length one, so index 0 is already the last chapter.
  it('starts loading on one error chapter and one zero audio chapter', () => {
    const initial = initialReaderContainerState;
    expect(initial.isLoading).toBe(true);
    expect(initial.chapters.map((chapter) => chapter.id)).toEqual(['Error']);
    expect(initial.isLastChapter).toBe(true);
    expect(initial.durationInCurrentChapter).toEqual(Duration.zero);
    expect(initial.contentType).toBe(ReaderContentType.lesson);
    expect(initial.isShowcaseShown).toBe(true);
    expect(String(initial)).toMatch(/^ReaderContainerState\(id: , source: , areaName: /);
  });

  // The longer of the two lists decides. With 3 chapters and 5 audio chapters, index 2 gives 3
  // against 5 and is not last, while index 4 gives 5 against 5 and is, even though no text chapter
  // stands there.
  it.each([
    ['3 chapters, 5 audio chapters, index 2', 3, 5, 2, false],
    ['3 chapters, 5 audio chapters, index 4', 3, 5, 4, true],
    ['4 chapters, 3 audio chapters, index 2', 4, 3, 2, false],
    ['4 chapters, 3 audio chapters, index 3', 4, 3, 3, true],
    ['no audio, last chapter', 2, 0, 1, true],
  ])('isLastChapter: %s', (_name, chapterCount, audioCount, currentIndex, expected) => {
    const chapters = Array.from({ length: chapterCount }, (_, i) => text(`c${i}`));
    const audioChapters = audio(
      ...Array.from({ length: audioCount }, (_, i): [number, number] => [i * 10, i * 10 + 10]),
    );
    expect(state({ chapters, audioChapters, currentIndex }).isLastChapter).toBe(expected);
  });

  // Neighbouring chapters share a bound, so 10 s lies in both and the first match, 0, wins. The
  // end of the last chapter still counts (20 s gives 1), and 25 s lies past them all, giving -1.
  it.each([
    [10, 0],
    [15, 1],
    [0, 0],
    [20, 1],
    [25, -1],
  ])('the chapter of position %is is %i (bounds belong to the earlier chapter)', (at, index) => {
    expect(
      state({ audioChapters: audio([0, 10], [10, 20]) }).getCurrentChapterByTimestamp(s(at)),
    ).toBe(index);
  });

  it('measures the position within the current audio chapter, unclamped, and zero without one', () => {
    const audioChapters = audio([0, 120], [120, 200]);
    // The index picks the chapter, not the position: 100 s lies in chapter 0, yet it is measured
    // from the start of chapter 1, so 100 - 120 = -20.
    expect(
      state({ audioChapters, currentIndex: 1, position: s(100) }).positionInCurrentChapter,
    ).toEqual(s(-20));
    expect(state({ audioChapters, currentIndex: 1 }).durationInCurrentChapter).toEqual(s(80));
    // With an empty audio list even index 0 is invalid, so the result is zero and not the raw 30
    // s.
    const silent = state({ audioChapters: [], position: s(30) });
    expect(silent.isValidAudioChapterIndex).toBe(false);
    expect(silent.positionInCurrentChapter).toEqual(Duration.zero);
  });

  // A selected wrong answer does no harm; a correct one left unselected does, in whichever quiz it
  // sits. A quiz with no correct answer therefore passes with nothing selected, but nothing passes
  // while `isChecked` is false.
  it.each([
    ['unchecked', false, [[answer('a', true, true)]], false],
    [
      'a correct answer missing',
      true,
      [[answer('a', true, false), answer('b', false, true)]],
      false,
    ],
    ['every answer selected', true, [[answer('a', true, true), answer('b', false, true)]], true],
    ['nothing selected, no correct answer', true, [[answer('a', false, false)]], true],
    [
      'two quizzes, the second wrong',
      true,
      [[answer('a', true, true)], [answer('b', true, false)]],
      false,
    ],
  ])('isCorrect: %s', (_name, isChecked, quizzes, expected) => {
    const checked = state({ chapters: [quizChapter(true, ...quizzes)], isChecked });
    expect(checked.isCorrect).toBe(expected);
    // One expected value serves both getters because the quiz is mandatory; with an optional quiz
    // the reader could go on while `isCorrect` is false.
    expect(checked.canGoToNextChapter).toBe(expected);
  });

  // Both indexes leave the current chapter null, and that alone holds the reader back, as the one
  // chapter has no quiz.
  it.each([-1, 1])('cannot go on from index %i outside the chapters', (currentIndex) => {
    expect(state({ chapters: [text('a')], currentIndex }).canGoToNextChapter).toBe(false);
  });

  it('a non-mandatory quiz never blocks, and the toggle needs audio and a finished load', () => {
    expect(
      state({ chapters: [quizChapter(false, [answer('a', true, false)])] }).canGoToNextChapter,
    ).toBe(true);
    // No audio is given, so the default zero-length audio chapter meets the audio condition; the
    // later lines each break one condition of the three.
    const visible = { toggleControlsVisible: true, isLoading: false };
    expect(state(visible).showToggleControls).toBe(true);
    expect(state({ ...visible, audioChapters: [] }).showToggleControls).toBe(false);
    expect(state({ ...visible, isLoading: true }).showToggleControls).toBe(false);
  });

  it('tells web-view chapters apart for the mode', () => {
    const mixed = state({ chapters: [text('a'), webView], currentIndex: 1 });
    // The index passed in decides, not `currentIndex`: chapter 0 keeps its label while the state
    // stands on chapter 1, and index 5, past the end, also gets its label back.
    expect(mixed.contentItemModeForChapter(1, 'Reading')).toBe('interactive');
    expect(mixed.contentItemModeForChapter(0, 'Audio')).toBe('Audio');
    expect(mixed.contentItemModeForChapter(5, 'Audio')).toBe('Audio');
    expect(mixed.isCurrentChapterWebView).toBe(true);
    expect(mixed.hasAnyWebViewChapter).toBe(true);
  });

  it('compares by value, lists element by element, and copies with explicit nones', () => {
    // The two states share no chapter objects, so equality has to compare contents. The hash is
    // computed from `toString`, so equal states must also print the same text.
    const a = state({ chapters: [text('a')], audioChapters: audio([0, 5]), contentId: 'x' });
    const b = state({ chapters: [text('a')], audioChapters: audio([0, 5]), contentId: 'x' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b.copyWith({ chapters: [text('b')] }))).toBe(false);
    // Null and undefined differ in a copy: null is stored as the new value, while undefined is
    // dropped beforehand, so the title keeps its current ''.
    expect(a.copyWith({ contentId: null }).contentId).toBeNull();
    expect(a.copyWith({ title: undefined }).title).toBe('');
    // The constructor freezes its own copy of each list, so a caller's array stays usable and
    // later changes to it don't reach the state.
    expect(Object.isFrozen(a.chapters)).toBe(true);
  });
});
