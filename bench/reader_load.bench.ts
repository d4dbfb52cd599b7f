// The reader's lesson load over warm in-memory repositories: every read answers from memory, so
// the figure is the state holder's own work (building reader chapters, the survey lookup, the
// state) for a lesson of 8 chapters of 6 sections each.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import type { AnalyticsClient } from '../src/analytics';
import {
  FeatureToggleRepository,
  type RemoteConfigService,
  TextConfigValue,
} from '../src/app/feature_toggles';
import type { ReaderContainerCubit as Reader } from '../src/app/features/reader_container';
import { ContentItemMode } from '../src/app/models';
import {
  ProgressOutboxImpl,
  progressWriteDelivery,
  ReaderRepository,
} from '../src/app/repositories';
import { AppLogger, MemoryPreferences } from '../src/core';
import {
  AudioChapterDto,
  CategoryDTO,
  ChapterDTO,
  CourseDTO,
  Duration,
  type JsonObject,
  LessonDTO,
  LessonProgressDTO,
} from '../src/networking/dto';

const CHAPTERS = 8;
const RUNS = 2_000;
/**
 * These first loads run but are not timed, so that the engine's compiling and first-use costs stay
 * out of the figures.
 */
const WARM_UP = 200;

const paragraph =
  'A habit is a routine repeated often enough to become automatic. Small, consistent steps ' +
  'compound: the cue, the routine and the reward form a loop that the brain learns to run. ';

/**
 * Four markdown sections, an image and a quiz make the six sections. The quiz is required in even
 * chapters only (0, 2, 4 and 6), so the lesson mixes both cases.
 */
const chapterJson = (c: number): JsonObject => ({
  id: `ch-${c}`,
  sections: [
    ...Array.from({ length: 4 }, (_, s) => ({
      id: `ch-${c}-${s}`,
      type: 'markdown',
      content: `## Part ${s}\n\n${paragraph.repeat(2)}`,
    })),
    { id: `ch-${c}-img`, type: 'image', content: `https://cdn.example/${c}.png` },
    {
      id: `ch-${c}-quiz`,
      type: 'quiz',
      data: {
        question: 'What makes a habit stick?',
        explanation: paragraph,
        required: c % 2 === 0,
        answers: [
          { id: `${c}-1`, text: 'Repetition', is_correct: true },
          { id: `${c}-2`, text: 'Willpower alone', is_correct: false },
        ],
      },
    },
  ],
});

/**
 * Parsed once, outside the timed loop. The lesson below is built from these chapters turned back
 * into JSON, so its chapters and the ones looked up by id hold the same content.
 */
const chapters = Array.from({ length: CHAPTERS }, (_, c) => ChapterDTO.fromJson(chapterJson(c)));
const lesson = LessonDTO.fromJson({
  id: 'lesson-1',
  title: 'Habits',
  description: paragraph,
  background_color: '#F3F5FF',
  cover: 'https://cdn.example/lesson.png',
  has_video: false,
  has_webview: false,
  audio: { duration: 312, audio_url: 'https://cdn.example/1.mp3', transcript_url: null },
  chapters: chapters.map((chapter) => chapter.toJson()),
});
/**
 * The spans adjoin without gaps: chapter 2 runs from 60 to 90 seconds, and the last one ends at
 * 240.
 */
const audioChapters = Array.from(
  { length: CHAPTERS },
  (_, c) =>
    new AudioChapterDto({ start: Duration.seconds(c * 30), end: Duration.seconds(c * 30 + 30) }),
);
const byId = new Map(chapters.map((chapter) => [chapter.id, chapter]));
const topic = new CategoryDTO({
  id: 'cat',
  title: 'Mind',
  description: '',
  courses: [],
  cover: '',
  backgroundColor: '',
  numberOfCourses: 1,
});
const course = new CourseDTO({
  id: 'course',
  title: 'Habits',
  cover: '',
  numberOfLessons: 3,
  rating: 4.5,
  readingTime: 12,
  briefInfo: '',
  backgroundColor: '',
  hasAudio: true,
  hasVideo: false,
});
/**
 * The check after the runs depends on this chapter: ids count from 0, so "ch-2" is index 2, the
 * currentIndex expected there.
 */
const progress = new LessonProgressDTO({ id: 'lesson-1', progress: 25, lastOpenedChapter: 'ch-2' });

const flags: RemoteConfigService = {
  setCustomSignals: async () => {},
  setDefaults: async () => {},
  setConfigSettings: async () => {},
  fetchAndActivate: async () => true,
  activate: async () => true,
  onConfigUpdated: () => () => {},
  getValue: () => new TextConfigValue(''),
  getAll: () => new Map(),
};
/**
 * The cast hides that only logEvent exists; calling another method of the client would throw.
 */
const analytics = { logEvent: () => {} } as unknown as AnalyticsClient;
const logger = new AppLogger({ enabled: false });
/**
 * Stands in both for the reader's progress actions and for all three targets of the outbox's
 * delivery. It has just these two methods, and the "as never" casts below keep the type checker
 * from pointing out the others.
 */
const noProgress = {
  startChapter: async () => {},
  completeLesson: async () => {},
};

/**
 * Takes the classes as arguments because they can be imported only once the style sheet hook is
 * registered. The import of Reader at the top is type-only and loads nothing.
 */
function cubit(
  ReaderContainerCubit: typeof Reader,
  { AudioPlayerHandler, IdleAudioEngine }: typeof import('../src/reader_player_ui'),
): Reader {
  // One store shared by the outbox and the reader repository, as both take it below.
  const preferences = new MemoryPreferences();
  return new ReaderContainerCubit({
    logger,
    content: {
      // These answers ignore the id and give the same object on each run, except getChapterById,
      // which gives null for an id outside ch-0 to ch-7. They are still promises, so the cost of
      // awaiting them is part of the figure.
      getLessonById: async () => lesson,
      getCategoryById: async () => topic,
      getCourseById: async () => course,
      getChapterById: async (id: string) => byId.get(id) ?? null,
      getAudioChapters: async () => audioChapters,
    } as never,
    progressActions: noProgress,
    completions: new ProgressOutboxImpl({
      deliver: progressWriteDelivery({
        progressActions: () => noProgress,
        libraryProgress: () => noProgress as never,
        recents: () => noProgress as never,
      }),
      preferences,
      currentUserId: async () => 'u',
      logger,
    }),
    categoryProgress: { getCategoriesProgress: async () => [] },
    lessonProgress: {
      getLessonsProgress: async () => [],
      getLessonsProgressDetails: async () => progress,
    },
    courseProgress: { getCoursesProgress: async () => [] },
    audioHandler: new AudioPlayerHandler({
      errorReporter: () => {},
      player: new IdleAudioEngine(),
      createEngine: () => new IdleAudioEngine(),
    }),
    library: () => {
      // Throws instead of giving an empty answer, so that a load that came to need the library
      // would not be timed against made-up data.
      throw new Error('no library here');
    },
    dailyGoal: { startTimer: () => {}, stopTimer: () => {} } as never,
    analytics,
    featureToggles: new FeatureToggleRepository(flags, logger, analytics),
    readerRepository: new ReaderRepository(preferences),
    instantActivation: { isInstantActivation: false, passedLessons: [] } as never,
    profile: { getProfile: async () => ({ customerId: 'c' }) },
    uxcam: { tagScreenName: async () => {} },
  });
}

/**
 * Sorts a copy with a numeric comparison, since the default sort compares numbers as text and puts
 * 10 before 9. An even count averages the middle two: for 2,000 runs, indexes 999 and 1000.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

// The reader package carries its views' style sheets, which Node cannot load: they load empty.
const EMPTY_STYLES = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: 'export default {};', shortCircuit: true };
  return next(url, context);
}`;

export default async function readerLoadBench(): Promise<void> {
  // Must come before the two imports below, which is why they are dynamic: a static import would
  // be loaded before this line runs and would meet the .css files without the hook.
  register(`data:text/javascript,${encodeURIComponent(EMPTY_STYLES)}`);
  const { ReaderContainerCubit } = await import('../src/app/features/reader_container');
  const reader = cubit(ReaderContainerCubit, await import('../src/reader_player_ui'));
  const router = { go: () => {}, replace: () => {}, location: '/reader-container/' };
  const title = (n: number) => `Chapter ${n}`;
  const times: number[] = [];
  // One reader serves all 2,200 loads, so each after the first starts from the state the previous
  // one left. Only those from i = 200 on are kept, which gives 2,000 times.
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const start = performance.now();
    await reader.loadLesson(
      title,
      ContentItemMode.reading,
      { categoryId: 'cat', courseId: 'course', lessonId: 'lesson-1' },
      router,
    );
    if (i >= WARM_UP) times.push(performance.now() - start);
  }
  const state = reader.state;
  // Guards against publishing the time of a load that failed or stopped early. It looks at the
  // state after the last run only, and outside the timed part.
  if (state.isError || state.chapters.length !== CHAPTERS || state.currentIndex !== 2) {
    throw new Error('The benchmark lesson did not load as expected');
  }
  await reader.close();
  // For 2,000 times the index is 1900, so 99 of the sorted values come after the one reported.
  const p95 = [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.95)]!;
  console.log(
    `loadLesson, ${CHAPTERS} chapters of 6 sections, warm in-memory repositories, ${RUNS} runs`,
  );
  console.log(`  median ${median(times).toFixed(3)} ms, p95 ${p95.toFixed(3)} ms`);
}
