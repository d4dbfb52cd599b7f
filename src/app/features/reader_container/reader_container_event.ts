import type { AnalyticsEvent } from '../../../analytics';
import type { QuizAnswer } from '../../../reader_player_ui';
import {
  type AudioControlFields,
  AudioSpeedChangedEvent,
  ContentChapterFinishedEvent,
  ContentChapterStartedEvent,
  ContentItemFinishedEvent,
  ContentModeSelectedEvent,
  ContentProgressSavedEvent,
  ContentQuizAnswerChosenEvent,
  ContentQuizAnswerSubmittedEvent,
  ContentQuizFeedbackClickedEvent,
  ContentQuizOpenEvent,
  LessonStepPerformedEvent,
  type QuizFields,
} from '../../analytics';
import { type ContentItemMode, contentItemModeLabel, LessonData } from '../../models';
import {
  type ChapterRead,
  feedbackPick,
  type LessonFinish,
  lessonStep,
  submittedAnswers,
} from '../../use_cases';
import type { ReaderContainerState } from './reader_container_state';

// The reader's analytics events, each built from the state it reports.

/** Where the user is in the first-session funnel, as the lesson events carry it. */
export interface ReaderFunnel {
  readonly isInstantActivation: boolean;
  readonly lessonOrderInFlow: number;
}

/** The analytics ids of the content on show. */
export interface ReaderContentIds {
  readonly category: string;
  /** Empty for a book. */
  readonly course: string;
  readonly item: string;
}

/** A lesson's content ids, each falling back to the plain id. */
function lessonIds(state: ReaderContainerState): ReaderContentIds {
  const { lessonData } = state;
  return {
    category: LessonData.categoryValue(lessonData),
    course: LessonData.courseValue(lessonData),
    item: LessonData.lessonValue(lessonData),
  };
}

/** A book's area and its content id, else its id. */
function bookIds(state: ReaderContainerState): ReaderContentIds {
  return { category: state.areaId, course: '', item: state.contentId || state.id };
}

const modeLabelOf = (state: ReaderContainerState) => contentItemModeLabel(state.contentFormat);

function chapterStartedFields(
  state: ReaderContainerState,
  ids: ReaderContentIds,
  chapterId: string,
) {
  return {
    contentItemId: ids.item,
    contentCategoryId: ids.category,
    contentChapterNumber: state.currentIndex,
    contentChapterId: chapterId,
    contentItemTotalChapters: state.chapters.length,
  };
}

/** A quiz of the chapter a lesson opens on. */
export function quizOpenedEvent(lessonData: LessonData, quizId: string): AnalyticsEvent {
  return new ContentQuizOpenEvent({
    contentCategoryId: LessonData.categoryValue(lessonData),
    contentCourseId: LessonData.courseValue(lessonData),
    contentItemId: LessonData.lessonValue(lessonData),
    contentQuizId: quizId,
  });
}

/** The progress a chapter newly read saves; one form for lessons and books. */
function progressSavedEvent(
  state: ReaderContainerState,
  ids: ReaderContentIds,
  read: ChapterRead,
): AnalyticsEvent {
  return ContentProgressSavedEvent.book({
    contentCategoryId: ids.category,
    contentChapterId: state.chapters[read.index]?.id ?? '',
    contentChapterNumber: read.chapterNumber,
    contentItemId: ids.item,
    contentItemTotalChapters: state.chapters.length,
    contentAudioSpeed: state.playbackSpeed,
    contentItemMode: state.contentItemModeForChapter(read.index, modeLabelOf(state)),
    contentItemProgress: read.progress,
  });
}

/**
 * What a lesson chapter newly read reports: the progress, the chapter finished and, when the
 * lesson data names its course and lesson, the lesson step.
 */
export function lessonChapterReadEvents(
  state: ReaderContainerState,
  read: ChapterRead,
  funnel: ReaderFunnel,
): AnalyticsEvent[] {
  const ids = lessonIds(state);
  const chapterCount = state.chapters.length;
  const events = [
    progressSavedEvent(state, ids, read),
    ContentChapterFinishedEvent.lesson({
      contentItemId: ids.item,
      contentCategoryId: ids.category,
      contentCourseId: ids.course,
      contentItemTotalChapters: chapterCount,
      contentChapterNumber: read.chapterNumber,
      contentChapterId: state.chapters[read.index]?.id ?? '',
      contentItemMode: state.contentItemModeForChapter(read.index, modeLabelOf(state)),
      ...funnel,
      experimentId: state.lessonData?.experimentId,
      variantId: state.lessonData?.variantId,
    }),
  ];
  if (!state.lessonData?.courseId || !state.lessonData.lessonId) return events;
  const step = lessonStep({
    currentIndex: state.currentIndex,
    chapterCount,
    isLastChapter: state.isLastChapter,
  });
  events.push(
    new LessonStepPerformedEvent({
      courseId: ids.course,
      categoryId: ids.category,
      lessonId: ids.item,
      totalPages: chapterCount,
      ...step,
    }),
  );
  return events;
}

/** What a book chapter newly read reports: the progress and the chapter finished. */
export function bookChapterReadEvents(
  state: ReaderContainerState,
  read: ChapterRead,
): AnalyticsEvent[] {
  const ids = bookIds(state);
  return [
    progressSavedEvent(state, ids, read),
    ContentChapterFinishedEvent.book({
      contentItemId: ids.item,
      contentCategoryId: ids.category,
      contentItemTotalChapters: state.chapters.length,
      contentChapterNumber: read.chapterNumber,
      contentChapterId: state.chapters[read.index]?.id ?? '',
      contentItemMode: modeLabelOf(state),
    }),
  ];
}

/** A book read to its end. */
export function bookFinishedEvent(state: ReaderContainerState): AnalyticsEvent {
  const ids = bookIds(state);
  return ContentItemFinishedEvent.book({
    contentItemId: ids.item,
    contentCategoryId: ids.category,
    contentItemTotalChapters: state.chapters.length,
    contentItemMode: modeLabelOf(state),
  });
}

/** A lesson the server took as completed; a lesson with an exercise counts as interactive. */
export function lessonFinishedEvent(
  state: ReaderContainerState,
  finish: LessonFinish,
  funnel: ReaderFunnel,
): AnalyticsEvent {
  const ids = lessonIds(state);
  return ContentItemFinishedEvent.lesson({
    contentItemId: ids.item,
    contentCategoryId: ids.category,
    contentCourseId: ids.course,
    contentItemTotalChapters: finish.chapterCount,
    contentItemMode: state.hasAnyWebViewChapter ? 'interactive' : finish.modeLabel,
    ...funnel,
    experimentId: finish.lessonData.experimentId,
    variantId: finish.lessonData.variantId,
  });
}

function audioControlFields(state: ReaderContainerState, ids: ReaderContentIds) {
  return {
    contentCategoryId: state.areaId,
    contentChapterId: state.currentChapterId,
    contentChapterNumber: state.currentIndex + 1,
    contentItemId: ids.item,
    contentItemTotalChapters: state.chapters.length,
    contentAudioSpeed: state.playbackSpeed,
  };
}

function modeSelectedFields(
  state: ReaderContainerState,
  ids: ReaderContentIds,
  mode: ContentItemMode,
) {
  return {
    contentItemMode: contentItemModeLabel(mode),
    contentCategoryId: ids.category,
    contentItemId: ids.item,
    contentChapterNumber: state.currentIndex,
  };
}

/** The events whose form depends on the kind of content on show: one set per kind. */
export interface ReadingEvents {
  /** The analytics ids of the content on show. */
  ids(state: ReaderContainerState): ReaderContentIds;
  /**
   * The start of the current chapter. A load passes the chapter id its progress named, which
   * may be one the content no longer has.
   */
  chapterStarted(
    state: ReaderContainerState,
    funnel: ReaderFunnel,
    chapterId?: string,
  ): AnalyticsEvent;
  /** The values of every audio control event. */
  audioControlValues(state: ReaderContainerState): AudioControlFields;
  /** The page chosen with the toggle. */
  modeSelected(state: ReaderContainerState, mode: ContentItemMode): AnalyticsEvent;
}

/** A lesson's events carry its course, the funnel and its experiment. */
export const lessonEvents: ReadingEvents = {
  ids: lessonIds,
  chapterStarted: (state, funnel, chapterId = state.currentChapterId) =>
    ContentChapterStartedEvent.lesson({
      ...chapterStartedFields(state, lessonIds(state), chapterId),
      contentCourseId: lessonIds(state).course,
      contentItemMode: state.contentItemModeForChapter(state.currentIndex, modeLabelOf(state)),
      ...funnel,
      experimentId: state.lessonData?.experimentId,
      variantId: state.lessonData?.variantId,
    }),
  audioControlValues: (state) => {
    const ids = lessonIds(state);
    return { ...audioControlFields(state, ids), contentCourseId: ids.course };
  },
  modeSelected: (state, mode) =>
    ContentModeSelectedEvent.lesson({
      ...modeSelectedFields(state, lessonIds(state), mode),
      experimentId: state.lessonData?.experimentId,
      variantId: state.lessonData?.variantId,
    }),
};

/** A book's events carry its area and none of a lesson's fields. */
export const bookEvents: ReadingEvents = {
  ids: bookIds,
  chapterStarted: (state, _funnel, chapterId = state.currentChapterId) =>
    ContentChapterStartedEvent.book({
      ...chapterStartedFields(state, bookIds(state), chapterId),
      contentItemMode: modeLabelOf(state),
    }),
  audioControlValues: (state) => audioControlFields(state, bookIds(state)),
  modeSelected: (state, mode) =>
    ContentModeSelectedEvent.book(modeSelectedFields(state, bookIds(state), mode)),
};

/** A speed change from the state's speed to the new one; one form for lessons and books. */
export function speedChangedEvent(
  state: ReaderContainerState,
  ids: ReaderContentIds,
  speed: number,
): AnalyticsEvent {
  return AudioSpeedChangedEvent.book({
    contentCategoryId: ids.category,
    contentChapterId: state.currentChapterId,
    contentChapterNumber: state.currentIndex + 1,
    contentItemId: ids.item,
    contentItemTotalChapters: state.chapters.length,
    currentContentAudioSpeed: state.playbackSpeed,
    newContentAudioSpeed: speed,
  });
}

// Quizzes exist only in lessons: without lesson data none of their events is sent.

function quizIds(state: ReaderContainerState): Omit<QuizFields, 'contentQuizId'> {
  const ids = lessonIds(state);
  return { contentCategoryId: ids.category, contentCourseId: ids.course, contentItemId: ids.item };
}

export function quizAnswerChosenEvent(
  state: ReaderContainerState,
  tapped: QuizAnswer,
): AnalyticsEvent | null {
  if (!state.lessonData) return null;
  return new ContentQuizAnswerChosenEvent({
    ...quizIds(state),
    contentQuizId: tapped.quizId,
    contentQuizAnswerText: tapped.answer,
  });
}

/** One event for each picked answer of the current chapter, in order. */
export function quizAnswerSubmittedEvents(state: ReaderContainerState): AnalyticsEvent[] {
  if (!state.lessonData || !state.currentChapter) return [];
  return submittedAnswers(state.currentChapter).map(({ quiz, answer }) => {
    const values = {
      ...quizIds(state),
      contentQuizId: quiz.itemId,
      contentQuizAnswerText: answer.answer,
    };
    return answer.isCorrect
      ? ContentQuizAnswerSubmittedEvent.correct(values)
      : ContentQuizAnswerSubmittedEvent.incorrect(values);
  });
}

/** A feedback button, reported with the first quiz that has a pick; none without a pick. */
export function quizFeedbackEvent(
  state: ReaderContainerState,
  button: 'Continue' | 'Why',
): AnalyticsEvent | null {
  if (!state.lessonData || !state.currentChapter) return null;
  const pick = feedbackPick(state.currentChapter);
  if (!pick) return null;
  const values = {
    ...quizIds(state),
    contentQuizId: pick.quiz.itemId,
    contentQuizAnswerText: pick.answer.answer,
  };
  const E = ContentQuizFeedbackClickedEvent;
  if (button === 'Continue') {
    return pick.answer.isCorrect ? E.continueCorrect(values) : E.continueIncorrect(values);
  }
  return pick.answer.isCorrect ? E.whyCorrect(values) : E.whyIncorrect(values);
}
