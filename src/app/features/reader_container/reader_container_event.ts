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

/**
 * A lesson's content ids, each falling back to the plain id; a book's area and its content id,
 * else its id.
 */
export function readerContentIds(state: ReaderContainerState): ReaderContentIds {
  const { lessonData, contentId, id, areaId } = state;
  if (state.isBook) return { category: areaId, course: '', item: contentId || id };
  return {
    category: LessonData.categoryValue(lessonData),
    course: LessonData.courseValue(lessonData),
    item: LessonData.lessonValue(lessonData),
  };
}

const modeLabelOf = (state: ReaderContainerState) => contentItemModeLabel(state.contentFormat);

/**
 * The start of the current chapter. A load passes the chapter id its progress named, which may
 * be one the lesson no longer has.
 */
export function chapterStartedEvent(
  state: ReaderContainerState,
  funnel: ReaderFunnel,
  chapterId: string = state.currentChapterId,
): AnalyticsEvent {
  const ids = readerContentIds(state);
  const common = {
    contentItemId: ids.item,
    contentCategoryId: ids.category,
    contentChapterNumber: state.currentIndex,
    contentChapterId: chapterId,
    contentItemTotalChapters: state.chapters.length,
  };
  if (state.isBook) {
    return ContentChapterStartedEvent.book({ ...common, contentItemMode: modeLabelOf(state) });
  }
  return ContentChapterStartedEvent.lesson({
    ...common,
    contentCourseId: ids.course,
    contentItemMode: state.contentItemModeForChapter(state.currentIndex, modeLabelOf(state)),
    ...funnel,
    experimentId: state.lessonData?.experimentId,
    variantId: state.lessonData?.variantId,
  });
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
export function progressSavedEvent(state: ReaderContainerState, read: ChapterRead): AnalyticsEvent {
  const ids = readerContentIds(state);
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
  const ids = readerContentIds(state);
  const chapterCount = state.chapters.length;
  const events = [
    progressSavedEvent(state, read),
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
  const ids = readerContentIds(state);
  return [
    progressSavedEvent(state, read),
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
  const ids = readerContentIds(state);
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
  const ids = readerContentIds(state);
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

/** The values of every audio control event; a book's carry no course. */
export function audioControlValues(state: ReaderContainerState): AudioControlFields {
  const ids = readerContentIds(state);
  return {
    contentCategoryId: state.areaId,
    contentChapterId: state.currentChapterId,
    contentChapterNumber: state.currentIndex + 1,
    contentItemId: ids.item,
    contentItemTotalChapters: state.chapters.length,
    contentAudioSpeed: state.playbackSpeed,
    ...(state.isBook ? {} : { contentCourseId: ids.course }),
  };
}

/** A speed change from the state's speed to the new one. */
export function speedChangedEvent(state: ReaderContainerState, speed: number): AnalyticsEvent {
  const ids = readerContentIds(state);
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

/** The page chosen with the toggle. */
export function modeSelectedEvent(
  state: ReaderContainerState,
  mode: ContentItemMode,
): AnalyticsEvent {
  const ids = readerContentIds(state);
  const common = {
    contentItemMode: contentItemModeLabel(mode),
    contentCategoryId: ids.category,
    contentItemId: ids.item,
    contentChapterNumber: state.currentIndex,
  };
  if (state.isBook) return ContentModeSelectedEvent.book(common);
  return ContentModeSelectedEvent.lesson({
    ...common,
    experimentId: state.lessonData?.experimentId,
    variantId: state.lessonData?.variantId,
  });
}

// Quizzes exist only in lessons: without lesson data none of their events is sent.

function quizIds(state: ReaderContainerState): Omit<QuizFields, 'contentQuizId'> {
  const ids = readerContentIds(state);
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
