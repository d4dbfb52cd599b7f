// Read-through cache: warm hits from memory and from the device store, and a cold read from the
// device store after a restart, for 1,000 lesson-size entries. Runs on fake-indexeddb in Node.
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import {
  CacheValueType,
  fetchWithCache,
  GlobalCache,
  MemoryCacheStorage,
  VivevaCacheStorage,
} from '../src/networking/cache';
import { type JsonObject, LessonDTO } from '../src/networking/dto';
import { DeviceStorage, Viveva } from '../src/viveva';

const ENTRIES = 1000;
const WARM_ROUNDS = 3;
const RESTARTS = 5;

const paragraph =
  'A habit is a routine repeated often enough to become automatic. Small, consistent steps ' +
  'compound: the cue, the routine and the reward form a loop that the brain learns to run. ';

/**
 * Builds the same lesson for the same id: 4 chapters of 6 sections (four markdown, an image and a
 * quiz), so the entries differ only in their ids and the addresses made from them.
 */
function lessonJson(id: number): JsonObject {
  return {
    id: `lesson-${id}`,
    content_id: `${id}`,
    title: `Lesson ${id}`,
    description: paragraph,
    background_color: '#F3F5FF',
    cover: `https://cdn.example/lessons/${id}.png`,
    has_video: false,
    has_webview: false,
    audio: { duration: 312, audio_url: `https://cdn.example/${id}.mp3`, transcript_url: null },
    chapters: Array.from({ length: 4 }, (_, c) => ({
      id: `${id}-${c}`,
      sections: [
        ...Array.from({ length: 4 }, (_, s) => ({
          id: `${id}-${c}-${s}`,
          type: 'markdown',
          content: `## Part ${s}\n\n${paragraph.repeat(2)}`,
        })),
        { id: `${id}-${c}-img`, type: 'image', content: `https://cdn.example/${id}/${c}.png` },
        {
          id: `${id}-${c}-quiz`,
          type: 'quiz',
          data: {
            question: 'What makes a habit stick?',
            explanation: paragraph,
            required: false,
            answers: [
              { id: 1, text: 'Repetition', is_correct: true },
              { id: 2, text: 'Willpower alone', is_correct: false },
            ],
          },
        },
      ],
    })),
  };
}

const decode = (json: unknown) => LessonDTO.fromJson(json as JsonObject);
const type = CacheValueType.instanceOf(LessonDTO);
const key = (i: number) => `getLessonById_lesson-${i}`;
/**
 * Counts the runs of the fetch callback in read(), for both caches together. An unchanged count
 * across some reads proves that the cache answered them.
 */
let fetches = 0;

function read(cache: GlobalCache, i: number) {
  return fetchWithCache(
    key(i),
    cache,
    decode,
    async () => {
      fetches++;
      return { data: lessonJson(i) };
    },
    false,
    { type, jsonDecoder: decode },
  );
}

/**
 * Sorts a copy, so the caller's samples keep their order. The 5 restarts give the middle value,
 * the 3,000 warm reads the mean of the two middle ones; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Awaits each call before starting the next, so a sample holds one read's time and no overlap with
 * others.
 */
async function timeEach(count: number, work: (i: number) => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await work(i);
    times.push(performance.now() - start);
  }
  return times;
}

/**
 * The cache must already hold all the entries: a single fetch during the rounds throws, since a
 * median with misses in it would not be a warm figure.
 */
async function warmHits(cache: GlobalCache): Promise<number> {
  const before = fetches;
  const times: number[] = [];
  for (let round = 0; round < WARM_ROUNDS; round++) {
    times.push(...(await timeEach(ENTRIES, (i) => read(cache, i))));
  }
  if (fetches !== before) throw new Error('A warm read missed the cache');
  return median(times);
}

/**
 * Short times get four decimals, as two would round 0.004 ms down to 0.00.
 */
const ms = (value: number) => `${value < 0.1 ? value.toFixed(4) : value.toFixed(2)} ms`;

export default async function cacheBench(): Promise<void> {
  console.log(`fetchWithCache, ${ENTRIES} lesson entries; device store on fake-indexeddb in Node`);
  console.log(
    `lesson entry size: ${(JSON.stringify(lessonJson(0)).length / 1024).toFixed(1)} KB of JSON`,
  );

  const memory = new GlobalCache(new MemoryCacheStorage(new Map()));
  // The filling pass: these reads miss and fetch, and stay out of the timings.
  for (let i = 0; i < ENTRIES; i++) await read(memory, i);
  console.log(`warm hit from memory:           median ${ms(await warmHits(memory))}`);

  await Viveva.init();
  const device = new GlobalCache(new VivevaCacheStorage());
  const fillStart = performance.now();
  for (let i = 0; i < ENTRIES; i++) await read(device, i);
  // Taken before waiting for the store to settle, so the fill gives two figures from one start:
  // when the reads had returned, and when the writes were done as well.
  const filled = performance.now() - fillStart;
  await DeviceStorage.settled();
  console.log(
    `fill of the device store:       ${ms(filled)} in memory, ${ms(performance.now() - fillStart)} until on disk`,
  );
  console.log(`warm hit from the device store: median ${ms(await warmHits(device))}`);

  const loads: number[] = [];
  const coldReads: number[] = [];
  for (let restart = 0; restart < RESTARTS; restart++) {
    // Closing the store and building a new storage and cache keeps the previous round's objects
    // from answering the read.
    await Viveva.close();
    const storage = new VivevaCacheStorage();
    const cache = new GlobalCache(storage);
    const before = fetches;
    const start = performance.now();
    await storage.init();
    const loaded = performance.now();
    // The step of 197 picks another entry after each restart: 0, 197, 394, 591 and 788.
    await read(cache, (restart * 197) % ENTRIES);
    // Counted from before init(), so the cold read includes the loading time that is also reported
    // by itself.
    coldReads.push(performance.now() - start);
    loads.push(loaded - start);
    if (fetches !== before) throw new Error('A read after the restart missed the cache');
  }
  console.log(
    `cold read after a restart:      median ${ms(median(coldReads))} (of which loading the store: ${ms(median(loads))})`,
  );
  await Viveva.close();
}
