// Decoding a large page of lesson summaries: the model runtime (lossless-aware decoding plus
// the table-driven reader) against JSON.parse with a hand-written reader of the same rules.
// Then the library: a books library view of a few hundred cards, read by the content registry
// and mapped as the library repository maps it, beside JSON.parse of the same reply.
import { decodeJson, decodeReplyBody } from '../src/api_runtime';
import { type Serializers, SerializersBuilder } from '../src/api_runtime/registry';
import {
  CorvanaV2PalomereSchemaPublicBooksLibraryViewModel as BooksView,
  CorvanaV2PalomereSchemaPublicBooksAreaLibrary,
  standardSerializers,
} from '../src/content_api';
import { LibraryAreaDTO } from '../src/networking/dto';
import { PalomereMappr } from '../src/networking/mappers';
import {
  LimitOffsetPageCustomizedTQCoursesLessonShortV5 as LessonPage,
  TQCoursesLessonShortV5,
} from '../src/test_support/course_shaped_models';

const LESSONS = 2000;
const BUDGET = 3;

function replyText(): string {
  const items = Array.from({ length: LESSONS }, (_, i) => ({
    cover: `https://cdn.example.com/covers/lesson-${i}.png`,
    title: `Lesson ${i}: small steps towards a calmer morning`,
    id: `0b6f${i.toString(16).padStart(4, '0')}-4c1e-9a7d-lesson`,
    experiment_id: i % 5 === 0 ? 'exp-42' : null,
    variant_id: i % 5 === 0 ? 'b' : null,
    has_video: i % 3 === 0,
    audio: { duration: 180 + (i % 240) },
    reading_time: 3 + (i % 9),
    background_color: i % 2 ? '#FFE8C2' : '#D9F2FF',
  }));
  return JSON.stringify({ items, limit: 99, offset: 0, total: LESSONS });
}

interface HandLesson {
  cover: string;
  title: string;
  id: string;
  experimentId: string | undefined;
  variantId: string | undefined;
  hasVideo: boolean;
  audio: Readonly<Record<string, number>> | undefined;
  readingTime: number;
  backgroundColor: string;
}

function text(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new TypeError(`${key} is not text`);
  return v;
}
function optText(v: unknown, key: string): string | undefined {
  return v === null || v === undefined ? undefined : text(v, key);
}
function int(v: unknown, key: string): number {
  if (!Number.isSafeInteger(v)) throw new TypeError(`${key} is not an integer`);
  return v as number;
}

/** What one would write by hand for the same rules: kinds checked, defaults, frozen results. */
function handReadLesson(o: Record<string, unknown>): HandLesson {
  const audioJson = o.audio;
  let audio: Record<string, number> | undefined;
  if (audioJson !== null && audioJson !== undefined) {
    if (typeof audioJson !== 'object' || Array.isArray(audioJson)) throw new TypeError('audio');
    audio = Object.create(null) as Record<string, number>;
    for (const k of Object.keys(audioJson)) {
      audio[k] = int((audioJson as Record<string, unknown>)[k], k);
    }
    Object.freeze(audio);
  }
  const hasVideo = o.has_video;
  if (hasVideo !== null && hasVideo !== undefined && typeof hasVideo !== 'boolean') {
    throw new TypeError('has_video');
  }
  return Object.freeze({
    cover: text(o.cover, 'cover'),
    title: text(o.title, 'title'),
    id: text(o.id, 'id'),
    experimentId: optText(o.experiment_id, 'experiment_id'),
    variantId: optText(o.variant_id, 'variant_id'),
    hasVideo: hasVideo ?? false,
    audio,
    readingTime:
      o.reading_time === null || o.reading_time === undefined
        ? 0
        : int(o.reading_time, 'reading_time'),
    backgroundColor: optText(o.background_color, 'background_color') ?? '',
  });
}

function handReadPage(textBody: string) {
  const o = JSON.parse(textBody) as Record<string, unknown>;
  if (!Array.isArray(o.items)) throw new TypeError('items');
  return {
    items: Object.freeze(o.items.map((item) => handReadLesson(item as Record<string, unknown>))),
    limit: o.limit as number,
    offset: o.offset as number,
    total: o.total as number,
  };
}

function measure(
  label: string,
  run: () => unknown,
  bytes: number,
  items: [number, string] = [LESSONS, 'lessons'],
): number {
  for (let i = 0; i < 30; i++) run();
  const rounds = 200;
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  const ms = (performance.now() - start) / rounds;
  const perSecond = (items[0] / ms) * 1000;
  const mbPerSecond = bytes / 1e6 / (ms / 1000);
  console.log(
    `  ${label.padEnd(44)} ${ms.toFixed(2).padStart(7)} ms/reply  ${Math.round(perSecond)
      .toLocaleString('en')
      .padStart(11)} ${items[1]}/s  ${mbPerSecond.toFixed(0).padStart(4)} MB/s`,
  );
  return ms;
}

const AREAS = 8;
const BOOKS_PER_AREA = 40;

/** A books library view: areas, each with its book cards and their nested area. */
function libraryViewText(integralReals: boolean): string {
  const areas = Array.from({ length: AREAS }, (_, a) => {
    const area = {
      id: `area-${a}`,
      name: `area-${a}`,
      localized_title: `Area ${a}: focus and calm`,
      icon: `https://cdn.example.com/icons/area-${a}.svg`,
    };
    const books = Array.from({ length: BOOKS_PER_AREA }, (_, b) => ({
      id: `book-${a}-${b}`,
      content_id: `8f1c${a}${b.toString(16).padStart(4, '0')}-content`,
      duration: 8 + (b % 12),
      // Reals, some with an integral value, as ratings come.
      rating: integralReals && b % 4 === 0 ? '4.0' : `4.${(b % 9) + 1}`,
      rating_counter: 100 + b,
      read_counter: 2000 + b * 7,
      title: `Book ${b} of area ${a}: calm mornings and clear choices`,
      author: `Author ${b % 17}`,
      whats_it_about:
        'How the first hour of the day shapes the rest of it, and how to slow it down.',
      you_will_learn: 'Four small rituals for a calmer start, and how to keep them on busy days.',
      area,
      cover: `https://cdn.example.com/covers/book-${a}-${b}.svg`,
      is_audio_present: b % 5 !== 0,
    }));
    return { ...area, books };
  });
  // Ratings such as 4.0 must stay reals: they are written unquoted into the text.
  return JSON.stringify({ areas }).replace(/"rating":"([\d.]+)"/g, '"rating":$1');
}

function libraryCase(): void {
  const body = libraryViewText(true);
  const bytes = Buffer.byteLength(body);
  const cards = AREAS * BOOKS_PER_AREA;
  const headers = { 'content-type': 'application/json' };
  const mappr = new PalomereMappr();
  const read = () => standardSerializers.deserialize(decodeReplyBody(body, headers), BooksView);
  const view = read();
  if (view.areas.flatMap((a) => a.books).length !== cards) throw new Error('cards lost');
  console.log(
    `  books library view of ${cards} cards in ${AREAS} areas, ${(bytes / 1024).toFixed(0)} KB`,
  );
  const unit: [number, string] = [cards, 'cards'];
  measure('floor: JSON.parse alone', () => JSON.parse(body), bytes, unit);
  measure('runtime: reply decoding + registry read', read, bytes, unit);
  const plain = libraryViewText(false);
  measure(
    'runtime, no 4.0-like rating (native parser)',
    () => standardSerializers.deserialize(decodeReplyBody(plain, headers), BooksView),
    bytes,
    unit,
  );
  measure(
    'runtime read, then mapped to library areas',
    () =>
      mappr.convertList(
        CorvanaV2PalomereSchemaPublicBooksAreaLibrary,
        LibraryAreaDTO,
        read().areas,
      ),
    bytes,
    unit,
  );
}

export default async function modelDecoding(): Promise<void> {
  const body = replyText();
  const bytes = Buffer.byteLength(body);
  const registry: Serializers = new SerializersBuilder()
    .add(LessonPage, TQCoursesLessonShortV5)
    .build();
  const headers = { 'content-type': 'application/json' };
  const check = registry.deserialize(decodeJson(body), LessonPage);
  if (check.items.length !== LESSONS || handReadPage(body).items.length !== LESSONS) {
    throw new Error('decoders disagree');
  }

  console.log(`  reply of ${LESSONS} lesson summaries, ${(bytes / 1024).toFixed(0)} KB`);
  const hand = measure('JSON.parse + hand-written reader', () => handReadPage(body), bytes);
  const runtime = measure(
    'runtime: reply decoding + registry read',
    () => registry.deserialize(decodeReplyBody(body, headers), LessonPage),
    bytes,
  );
  const parsed = JSON.parse(body) as { items: Record<string, unknown>[] };
  measure(
    'hand-written reader only (already parsed)',
    () => parsed.items.map(handReadLesson),
    bytes,
  );
  measure('runtime read only (already parsed)', () => LessonPage.fromJson(parsed), bytes);
  // The lossless parser is what a reply with reals such as 4.0 takes.
  const lossless = body.replace('"limit":99', '"limit":99,"x":1.0');
  measure(
    'runtime, reply needing the lossless parser',
    () => registry.deserialize(decodeJson(lossless), LessonPage),
    bytes,
  );
  const ratio = runtime / hand;
  console.log(
    `  runtime / hand-written: ${ratio.toFixed(2)}x (${ratio <= BUDGET ? 'within' : 'OVER'} the ${BUDGET}x budget)`,
  );
  libraryCase();
}
