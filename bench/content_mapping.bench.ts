// Course content mapping: lesson cards of one large list page into lesson objects, and a warm
// `getLessonById` through the API content repository (a cache hit, so no request is timed).
import { performance } from 'node:perf_hooks';
import type { FeatureToggleRepository } from '../src/app/feature_toggles/feature_toggle_repository';
import { ApiContentRepositoryImpl } from '../src/app/implementations/api_content_repository_impl';
import { InfographicsContentRepository } from '../src/app/repositories/infographics_content_repository';
import { UserExperimentsRepository } from '../src/app/repositories/user_experiments_repository';
import {
  LimitOffsetPageCustomizedTQCoursesLessonShortV5,
  TQCoursesLessonDetailedV5,
  TQCoursesLessonShortV5,
} from '../src/content_api';
import { GlobalCache, MemoryCacheStorage } from '../src/networking/cache';
import { LessonDTO } from '../src/networking/dto';
import { TavimoMappr } from '../src/networking/mappers';
import type { NetworkManager } from '../src/networking/network_manager';

const LESSONS = 20_000;
const ROUNDS = 5;
const WARM_READS = 10_000;

/**
 * The optional fields vary by index so that cards differ: lesson-0 has video, audio and an
 * experiment, lesson-1 has none of them. The page is parsed once at load, outside the timings.
 */
const page = LimitOffsetPageCustomizedTQCoursesLessonShortV5.fromJson({
  items: Array.from({ length: LESSONS }, (_, i) => ({
    id: `lesson-${i}`,
    title: `Lesson ${i}: how a cue starts a routine`,
    cover: `https://cdn.example/lessons/${i}.png`,
    has_video: i % 3 === 0,
    audio: i % 2 === 0 ? { duration: 300 + i } : undefined,
    experiment_id: i % 5 === 0 ? 'crv-exp' : undefined,
    variant_id: i % 5 === 0 ? 'b' : undefined,
  })),
  limit: LESSONS,
  offset: 0,
});

const lessonModel = TQCoursesLessonDetailedV5.fromJson({
  id: 'lesson-1',
  title: 'Every habit starts with a cue',
  cover: 'https://cdn.example/lessons/1.png',
  description: 'Learn the three parts of the habit loop.',
  course_id: 'course-1',
  chapters: Array.from({ length: 6 }, (_, c) => ({ id: `chapter-${c}` })),
  audio: { duration: 312 },
});

/**
 * Sorts a copy and averages the two middle values for an even count, as with the 10,000 warm
 * reads; the 5 mapping rounds give their third value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Very short times get four decimals: 0.0042 would otherwise print as 0.00.
 */
const ms = (value: number) => `${value < 0.1 ? value.toFixed(4) : value.toFixed(2)} ms`;

export default async function contentMappingBench(): Promise<void> {
  const mappr = new TavimoMappr();

  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    // Each round converts the same parsed items, so parsing the JSON is not part of the figure.
    const lessons = mappr.convertList(TQCoursesLessonShortV5, LessonDTO, page.items);
    rounds.push(performance.now() - start);
    if (lessons.length !== LESSONS) throw new Error('A lesson went missing');
  }
  const perRound = median(rounds);
  // The median is in milliseconds, hence the factor of 1000: 20,000 lessons in 40 ms would be
  // 500,000 lessons/s.
  console.log(
    `convertList of ${LESSONS} lesson cards: median ${ms(perRound)}, ` +
      `${Math.round((LESSONS / perRound) * 1000).toLocaleString('en')} lessons/s`,
  );

  // Counts calls to the stub below, which is how the bench proves that the warm reads came from
  // the cache.
  let fetches = 0;
  // Stands in for the network with the single call that getLessonById needs. The cast hides the
  // rest, so using another API on it would fail.
  const network = {
    coursesApi: {
      tqCoursesRetrieveLessonV5V5TqCoursesLessonsLessonIdGet: async () => {
        fetches++;
        return { data: lessonModel };
      },
    },
  } as unknown as NetworkManager;
  // Starts from an empty map, so the first read has to fetch.
  const cache = new GlobalCache(new MemoryCacheStorage(new Map()));
  const repository = new ApiContentRepositoryImpl(
    network,
    cache,
    mappr,
    {} as FeatureToggleRepository,
    new UserExperimentsRepository(network),
    new InfographicsContentRepository(network, cache, mappr),
  );
  // The cold read: it makes the one expected fetch and fills the cache, and is left out of the
  // times.
  await repository.getLessonById('lesson-1');
  const times: number[] = [];
  for (let i = 0; i < WARM_READS; i++) {
    const start = performance.now();
    // Reads are awaited one at a time, so each sample includes the cost of resolving the promise.
    await repository.getLessonById('lesson-1');
    times.push(performance.now() - start);
  }
  // Checked once after the loop, to keep it out of the samples. A count of 2 or more means that a
  // later read fetched again.
  if (fetches !== 1) throw new Error('A warm read missed the cache');
  console.log(
    `warm getLessonById from memory:  median ${ms(median(times))} over ${WARM_READS} reads`,
  );
}
