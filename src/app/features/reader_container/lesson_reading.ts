import { ErrorLogger } from '../../../core';
import type { AudioChapterDto, ChapterDTO } from '../../../networking/dto';
import { OopsScreenOpenedEvent } from '../../analytics';
import { type ContentItemMode, LessonData } from '../../models';
import {
  chapterRead,
  LessonNotFoundError,
  lessonFinish,
  lessonInconsistencies,
  lessonSurveyPlacement,
  navigateAfterLesson,
  type PositionPollRun,
  playsAfterLoad,
  readerChapterOf,
  startChapter,
} from '../../use_cases';
import {
  lessonChapterReadEvents,
  lessonEvents,
  lessonFinishedEvent,
  quizOpenedEvent,
} from './reader_container_event';
import { type ReaderContainerState, ReaderContentType } from './reader_container_state';
import {
  type ContentReading,
  type ReaderContainerDependencies,
  type ReaderExitRouter,
  type ReaderHost,
  report,
} from './reader_reading';

type LessonDependencies = Pick<
  ReaderContainerDependencies,
  | 'logger'
  | 'content'
  | 'lessonProgress'
  | 'readerRepository'
  | 'profile'
  | 'featureToggles'
  | 'prepareTrack'
  | 'progressActions'
  | 'completions'
  | 'instantActivation'
  | 'courseProgress'
  | 'categoryProgress'
>;

/**
 * A lesson in the reader: loaded from the course content with its progress, each chapter start
 * reported to the server, completed on the server at its end, which leads to the page after it.
 */
export class LessonReading implements ContentReading {
  readonly events = lessonEvents;

  constructor(
    private readonly host: ReaderHost,
    private readonly deps: LessonDependencies,
  ) {}

  /** Loads the lesson; never fails to its caller: a failure ends in the error state. */
  async load(
    chapterTitle: (chapterNumber: number) => string,
    mode: ContentItemMode,
    routeLesson: LessonData,
    router: ReaderExitRouter,
  ): Promise<void> {
    const { host } = this;
    const { content, lessonProgress, readerRepository, profile, logger } = this.deps;
    const started = Date.now();
    host.update({ isLoading: true, isError: false });
    let startedPoll: PositionPollRun | null = null;
    let loadedLessonId: string | null = null;
    try {
      // 1. The lesson, its topic and course, its progress, the showcase flag and the user.
      const [lesson, topic, course, progress, showcaseShown, user] = await Promise.all([
        content.getLessonById(routeLesson.lessonId),
        content.getCategoryById(routeLesson.categoryId),
        content.getCourseById(routeLesson.courseId),
        lessonProgress.getLessonsProgressDetails(routeLesson.lessonId),
        readerRepository.isReaderShowcaseShown(),
        profile.getProfile(),
      ]);
      if (!lesson) throw new LessonNotFoundError();
      loadedLessonId = lesson.id;
      const lessonData = LessonData.copyWith(routeLesson, {
        categoryTitle: topic?.title,
        courseTitle: course?.title,
        experimentId: lesson.experimentId,
        variantId: lesson.variantId,
      });

      // 2. Its chapters (one that does not read is dropped) and the narration's bounds; the
      // poll follows a narrated lesson from here on.
      const chapterReads = Promise.all(
        lesson.chapters.map((chapter) => content.getChapterById(chapter.id, lesson.id)),
      );
      let audioRead: Promise<readonly AudioChapterDto[]> = Promise.resolve([]);
      if (lesson.hasAudio) {
        startedPoll = host.followNarration(router, lesson.id);
        audioRead = content.getAudioChapters(lesson.id);
      }
      const [readChapters, audioChapters] = await Promise.all([chapterReads, audioRead]);
      const chapters = readChapters.filter((chapter): chapter is ChapterDTO => chapter !== null);

      // 3. The chapter it opens on: the one last opened, else the first.
      const lastOpened = progress?.lastOpenedChapter ?? '';
      const start = startChapter(
        chapters.map((chapter) => chapter.id),
        { lastOpenedChapterId: progress ? lastOpened : null },
      ).shown;

      // 4. The reader chapters; the quizzes of the start chapter are reported open.
      const readerChapters = chapters.map((chapter, i) =>
        readerChapterOf(
          chapter,
          chapterTitle(i + 1),
          lesson,
          i === start ? (quizId) => host.log(quizOpenedEvent(lessonData, quizId)) : undefined,
        ),
      );

      // 5. The loaded state, with the survey placement that applies to the lesson.
      const placement = lessonSurveyPlacement(
        this.deps.featureToggles,
        lesson,
        'ReaderContainerCubit.surveyPlacement',
      );
      let loaded = host.state.copyWith({
        areaName: lessonData.categoryTitle ?? '',
        areaId: lessonData.categoryId,
        lastReadChapterIndex: start,
        currentIndex: start,
        contentFormat: mode,
        isLoading: false,
        isError: false,
        cover: lesson.image,
        contentType: ReaderContentType.lesson,
        lessonData,
        bookData: null,
        backgroundColor: lesson.backgroundColor,
        lessonSurveyPlacementConfig: placement.config,
        isLessonSurveyPlacementEnabled: placement.enabled,
        isShowcaseShown: showcaseShown,
        isChecked: false,
        userId: user?.customerId ?? '',
        audioChapters,
        chapters: readerChapters,
      });
      host.log(this.events.chapterStarted(loaded, host.funnel, lastOpened));

      // 6. The narration: its track when the preview did not put it in, then lined up with the
      // start chapter unless it already plays this lesson.
      const { handler } = host;
      if (lesson.hasAudio && !handler.isCurrentTrack(lesson.id) && this.deps.prepareTrack) {
        await this.deps.prepareTrack(lesson, lessonData);
      }
      const narrationStart = await host.lineUpNarration(audioChapters, start, {
        playsThisContent: handler.isTrackPlaying(lesson.id),
      });
      if (narrationStart) loaded = loaded.copyWith({ position: narrationStart });

      // 7. What does not add up is reported; the lesson is shown all the same.
      for (const message of lessonInconsistencies(
        lesson,
        audioChapters.length,
        readerChapters.length,
      )) {
        ErrorLogger.logError(message);
      }
      host.show(loaded, this, lesson.id);
      logger.d(`ReaderContainerCubit loadLesson time: ${Date.now() - started}ms`);
    } catch (error) {
      // The poll this load started follows a lesson that is not shown.
      host.stopFollowing(startedPoll);
      report(error, 'ChapterCubit');
      host.log(new OopsScreenOpenedEvent({ errorType: String(error), errorPlace: 'ReaderPage' }));
      host.update({ isLoading: false, isError: true });
    }

    // 8. In audio mode the narration starts; after a failure only the lesson's own track.
    const ownTrackId = loadedLessonId ?? routeLesson.lessonId;
    const plays = playsAfterLoad({
      mode,
      audioChapterCount: host.state.audioChapters.length,
      isPlaying: host.handler.isPlaying,
      loadFailed: host.state.isError,
      holdsOwnTrack: host.handler.isCurrentTrack(ownTrackId),
    });
    if (plays) await host.playAndReport();
  }

  /** The server hears of the start first; a failure there costs only the event. */
  async chapterStarted(shown: ReaderContainerState): Promise<void> {
    try {
      await this.deps.progressActions.startChapter(shown.currentChapterId);
    } catch (error) {
      report(error, 'ReaderContainerCubit.startChapter');
      return;
    }
    this.host.log(this.events.chapterStarted(shown, this.host.funnel));
  }

  markChapterRead(index: number): void {
    const { host } = this;
    const { lastReadChapterIndex, chapters } = host.state;
    const read = chapterRead(index, { lastReadChapterIndex, chapterCount: chapters.length });
    if (!read) return;
    host.update({ lastReadChapterIndex: index });
    host.log(...lessonChapterReadEvents(host.state, read, host.funnel));
  }

  async finish(router: ReaderExitRouter): Promise<void> {
    const { host } = this;
    const state = host.state;
    const finish = lessonFinish({
      lessonData: state.lessonData,
      isLoading: state.isLoading,
      chapterCount: state.chapters.length,
      contentFormat: state.contentFormat,
    });
    if (!finish) return;
    // 1. The loading flag keeps the poll's end and a tap from both finishing.
    host.update({ isLoading: true });
    const finishing = host.state;
    // 2. The server completes the lesson; one kept for later sends no event now.
    if (finish.completedLessonId) {
      try {
        const result = await this.deps.completions.complete(finish.completedLessonId);
        if (result === 'sent') host.log(lessonFinishedEvent(finishing, finish, host.funnel));
      } catch (error) {
        report(error, 'ReaderContainerCubit.completeLesson');
      }
    }
    // 3. The reader leaves for the page after the lesson, also when the mini player plays it
    // out with the reader closed.
    host.update({ currentIndex: 0 });
    await navigateAfterLesson(this.deps, router, {
      ...finish.finishedLesson,
      errorPlace: 'ReaderContainerCubit._finishLesson.progressCheck',
    });
  }
}
