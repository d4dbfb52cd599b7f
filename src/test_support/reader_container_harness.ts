import { vi } from 'vitest';
import type { AnalyticsClient, AnalyticsEvent } from '../analytics';
import { AnalyticsVendorType } from '../analytics';
import { type BookData, ReaderContainerCubit } from '../app/features/reader_container';
import { ContentItemMode, type LessonData } from '../app/models';
import {
  type ContentRepository,
  type InstantActivationRepository,
  type PalomereContentRepository,
  type ProgressActionsRepository,
  ProgressOutboxImpl,
  progressWriteDelivery,
  ReaderRepository,
} from '../app/repositories';
import type { CompletePalomereContentUseCase } from '../app/use_cases';
import type { PLContentType } from '../content_api';
import { AppLogger, MemoryPreferences } from '../core';
import {
  AreaDTO,
  AudioChapterDto,
  BookChapterDTO,
  BookDTO,
  CategoryDTO,
  ChapterDTO,
  CourseDTO,
  Duration,
  LessonDTO,
  type LessonProgressDTO,
  QuizAnswerDTO,
  QuizSectionDTO,
  SectionDTO,
  type SectionType,
} from '../networking/dto';
import { AudioPlayerHandler } from '../reader_player_ui';
import { FakeAudioEngine } from './fake_audio_engine';
import { fixedFlags } from './fixed_flags';

// Fixtures: a topic "cat", a course "course" and lessons made of small chapters.

export const section = (id: string, type: SectionType, content: unknown) =>
  new SectionDTO({ id, type, content: content as never });
export const markdown = (id: string) => section(id, 'markdown', `text of ${id}`);
export const quiz = (id: string, options: { question?: string; required?: boolean } = {}) =>
  section(
    id,
    'quiz',
    new QuizSectionDTO({
      question: options.question ?? '',
      explanation: `why ${id}`,
      required: options.required ?? false,
      answers: [
        new QuizAnswerDTO({ id: `${id}a`, text: 'right', isCorrect: true }),
        new QuizAnswerDTO({ id: `${id}b`, text: 'wrong', isCorrect: false }),
      ],
    }),
  );
export const chapter = (id: string, ...sections: SectionDTO[]) =>
  new ChapterDTO({ id, sections: sections.length > 0 ? sections : [markdown(`${id}s`)] });

export function lessonOf(
  id: string,
  chapters: ChapterDTO[],
  options: { audio?: boolean; contentId?: string } = {},
) {
  return new LessonDTO({
    id,
    title: `Lesson ${id}`,
    description: '',
    backgroundColor: '#FFFFFF',
    chapters,
    image: `https://img/${id}.png`,
    types: options.audio === false ? [] : ['audio'],
    audioDuration: Duration.seconds(30),
    contentId: options.contentId ?? null,
    experimentId: 'exp',
    variantId: null,
  });
}

export const seconds = (value: number) => Duration.seconds(value);
export const bounds = (...pairs: [number, number][]) =>
  pairs.map(([start, end]) => new AudioChapterDto({ start: seconds(start), end: seconds(end) }));
export const THREE = bounds([0, 10], [10, 20], [20, 30]);

export interface Fixture {
  lessons?: LessonDTO[];
  /** Chapters the content gives; a chapter id missing here is read as none. */
  chapters?: ChapterDTO[];
  audioChapters?: Record<string, readonly AudioChapterDto[]>;
  progress?: LessonProgressDTO | null;
  flags?: Record<string, unknown>;
  funnel?: boolean;
  completeFailure?: () => Error;
  topics?: [string, number][];
  /** The library's books; a book id missing here is read as none. */
  books?: BookDTO[];
  /** What a book's recents update does: waits for the returned promise, or throws. */
  recents?: () => Promise<void>;
}

/** A book of the area "area" with chapters "b1-1", "b1-2", … (content ids). */
export function bookOf(
  id: string,
  chapterCount: number,
  options: { audio?: boolean; currentChapterId?: string | null; contentId?: string | null } = {},
) {
  return new BookDTO({
    id,
    title: `Book ${id}`,
    author: 'Author',
    duration: 10,
    rating: 4.5,
    ratingCounter: 3,
    readCounter: 9,
    whatsItAbout: '',
    youWillLearn: '',
    cover: `https://img/${id}.png`,
    hasAudio: options.audio ?? true,
    mentalModels: [],
    chapters: Array.from(
      { length: chapterCount },
      (_, i) =>
        new BookChapterDTO({
          title: `Title ${i + 1}`,
          contentId: `${id}-${i + 1}`,
          number: i + 1,
          content: `Text ${i + 1}`,
        }),
    ),
    area: new AreaDTO({ id: 'area', name: 'Area', localizedTitle: 'Area', icon: '' }),
    currentChapterId: options.currentChapterId ?? null,
    contentId: options.contentId === undefined ? `c-${id}` : options.contentId,
  });
}

export const ROUTE: LessonData = { categoryId: 'cat', courseId: 'course', lessonId: 'l1' };

export function harness(fixture: Fixture = {}) {
  const lessons = fixture.lessons ?? [
    lessonOf('l1', [chapter('c1'), chapter('c2'), chapter('c3')]),
  ];
  const chapters = fixture.chapters ?? lessons.flatMap((lesson) => lesson.chapters);
  const events: AnalyticsEvent[] = [];
  const calls: string[] = [];
  const content = {
    getLessonById: async (id: string) => lessons.find((lesson) => lesson.id === id) ?? null,
    getCategoryById: async () =>
      new CategoryDTO({
        id: 'cat',
        title: 'Topic',
        description: '',
        courses: [],
        cover: '',
        backgroundColor: '',
        numberOfCourses: 1,
      }),
    getCourseById: async () =>
      new CourseDTO({
        id: 'course',
        title: 'Course',
        cover: '',
        numberOfLessons: 1,
        rating: 5,
        readingTime: 3,
        briefInfo: '',
        backgroundColor: '',
        hasAudio: true,
        hasVideo: false,
      }),
    getChapterById: async (id: string) => chapters.find((each) => each.id === id) ?? null,
    getAudioChapters: async (id: string) => fixture.audioChapters?.[id] ?? THREE,
  } as unknown as ContentRepository;
  const gates: Record<'start' | 'complete', Promise<void> | null> = { start: null, complete: null };
  const progressActions: ProgressActionsRepository = {
    startChapter: async (id) => {
      calls.push(`start ${id}`);
      await gates.start;
    },
    completeLesson: async (id) => {
      calls.push(`complete ${id}`);
      await gates.complete;
      const failure = fixture.completeFailure?.();
      if (failure) throw failure;
    },
  };
  const library = {
    getBookByID: async (id: string) => fixture.books?.find((book) => book.id === id) ?? null,
    getAudioChapters: async (id: string) => fixture.audioChapters?.[id] ?? THREE,
    getAudioUrl: async (id: string) => `https://media/${id}.mp3`,
  } as unknown as PalomereContentRepository;
  const completion = {
    updatePalomereBooksRecents: async (
      contentId: string,
      chapterId: string,
      cacheKey: string,
      kind: PLContentType,
    ) => {
      calls.push(`recents ${contentId} ${chapterId} ${cacheKey} ${kind}`);
      await fixture.recents?.();
    },
    markContentAsCompleted: (contentId: string, kind: PLContentType) => {
      calls.push(`completed ${contentId} ${kind}`);
      // Never answers: the reader does not wait for it.
      return new Promise<void>(() => {});
    },
  } as unknown as CompletePalomereContentUseCase;
  const engine = new FakeAudioEngine();
  const handler = new AudioPlayerHandler({
    errorReporter: () => {},
    player: engine,
    createEngine: () => new FakeAudioEngine(),
  });
  const passedLessons: LessonData[] = [];
  const instantActivation = {
    isInstantActivation: fixture.funnel ?? false,
    passedLessons,
  } as unknown as InstantActivationRepository;
  const preferences = new MemoryPreferences();
  const completions = new ProgressOutboxImpl({
    deliver: progressWriteDelivery({
      progressActions: () => progressActions,
      libraryProgress: () => {
        throw new Error('no library progress here');
      },
      recents: () => {
        throw new Error('no recents here');
      },
    }),
    preferences,
    currentUserId: async () => 'u1',
    logger: new AppLogger({ enabled: false }),
  });
  const cubit = new ReaderContainerCubit({
    logger: new AppLogger({ enabled: false }),
    content,
    progressActions,
    completions,
    categoryProgress: {
      getCategoriesProgress: async () =>
        (fixture.topics ?? []).map(([id, progress]) => ({ id, progress }) as never),
    },
    lessonProgress: {
      getLessonsProgress: async () => [],
      getLessonsProgressDetails: async () => fixture.progress ?? null,
    },
    courseProgress: { getCoursesProgress: async () => [] },
    audioHandler: handler,
    library: () => ({ content: library, completion }),
    dailyGoal: {
      startTimer: () => calls.push('timer on'),
      stopTimer: () => calls.push('timer off'),
    } as never,
    analytics: {
      logEvent: (event: AnalyticsEvent) => events.push(event),
    } as unknown as AnalyticsClient,
    featureToggles: fixedFlags(fixture.flags ?? {}),
    readerRepository: new ReaderRepository(preferences),
    instantActivation,
    profile: { getProfile: async () => ({ customerId: 'customer-1' }) },
    uxcam: {
      tagScreenName: async (name) => {
        calls.push(`tag ${name}`);
      },
    },
  });
  const router = {
    go: vi.fn((_location: string) => {}),
    replace: vi.fn((_location: string) => {}),
    /** The page on top: the reader unless a test moves the user elsewhere. */
    location: '/reader-container/lesson/cat/course/l1/reading',
  };
  const title = (n: number) => `Chapter ${n}`;
  return {
    cubit,
    engine,
    handler,
    events,
    calls,
    router,
    passedLessons,
    completions,
    /** Chapter starts or completions wait until the returned function is called. */
    hold(kind: 'start' | 'complete') {
      let release = () => {};
      gates[kind] = new Promise<void>((resolve) => {
        release = resolve;
      });
      return () => {
        gates[kind] = null;
        release();
      };
    },
    load: (mode = ContentItemMode.reading, route: LessonData = ROUTE) =>
      cubit.loadLesson(title, mode, route, router),
    loadBook: (bookData: BookData, mode = ContentItemMode.reading) =>
      cubit.loadBook(bookData, mode, router),
    /** The track of a lesson as the preview leaves it. */
    loadTrack(id = 'l1') {
      handler.mediaItem.add({ id, title: id });
    },
    named: (name: string) =>
      events
        .filter((event) => event.name(AnalyticsVendorType.amplitude) === name)
        .map((event) => event.parameters(AnalyticsVendorType.amplitude) ?? {}),
    names: () => events.map((event) => event.name(AnalyticsVendorType.amplitude)),
  };
}
