import { readdirSync } from 'node:fs';
import { z } from 'zod';
import { demoSchemas, type LessonAudio, readJson, WORDS_PER_MINUTE } from '../content/catalogue';
import { LANGUAGES, type Language } from '../content/language';

const { localized, id, mediaPath, audioManifest } = demoSchemas;
type Localized = z.infer<typeof localized>;

const color = z.string().regex(/^#[0-9A-Fa-f]{6}$/);
const counters = {
  rating: z.number().min(0).max(5),
  rating_counter: z.number().int().min(0),
  read_counter: z.number().int().min(0),
};
const texts = { title: localized, whats_it_about: localized, you_will_learn: localized };
const passage = z.strictObject({ title: localized, content: localized });

const area = z.strictObject({ id, name: z.string().min(1), title: localized, color });
const book = z.strictObject({
  id,
  content_id: id,
  area: id,
  author: z.string().min(1),
  ...counters,
  /** Only the narrated books have audio; local-backend/scripts narrates them. */
  narrated: z.boolean(),
  ...texts,
  mental_models: z.array(id),
  chapters: z.array(passage).min(3).max(5),
});
const mentalModel = z.strictObject({
  id,
  content_id: id,
  area: id,
  ...counters,
  ...texts,
  articles: z.array(passage).min(1),
  books: z.array(id),
});
const infographic = z.strictObject({
  id,
  name: z.string().min(1),
  title: localized,
  pdf: z.strictObject({ en: mediaPath, fr: mediaPath }),
  /** What the generated PDF shows: its lines of text and a bar chart. */
  lines: z.array(localized).min(1),
  bars: z.array(z.number().min(0).max(100)).min(1),
});
const mainScreen = z.strictObject({
  areas: z.array(id),
  sections: z.array(
    z.strictObject({ area: id, title: localized, subtitle: localized, books: z.array(id) }),
  ),
  recommended_books: z.array(id),
  recommended_models: z.array(id),
  infographics: z.array(id),
  todays_special: id,
});

export interface LibraryArea {
  readonly id: string;
  readonly name: string;
  readonly title: Localized;
  readonly icon: string;
  readonly color: string;
}

/** What a book and a mental model have in common: their card. */
interface LibraryItem {
  readonly id: string;
  readonly contentId: string;
  readonly areaId: string;
  readonly title: Localized;
  readonly whatsItAbout: Localized;
  readonly youWillLearn: Localized;
  readonly rating: number;
  readonly ratingCounter: number;
  readonly readCounter: number;
  /** A cover per language: it carries the title, which the cards do not show. */
  readonly cover: Readonly<Record<Language, string>>;
  /** Whole minutes of reading, from the English word count. */
  readonly duration: number;
}

export interface LibraryChapter {
  readonly contentId: string;
  readonly number: number;
  readonly title: Localized;
  readonly content: Localized;
}

export interface LibraryBook extends LibraryItem {
  readonly kind: 'book';
  readonly author: string;
  readonly chapters: readonly LibraryChapter[];
  readonly mentalModelIds: readonly string[];
  readonly audio?: Readonly<Record<Language, LessonAudio>>;
}

export interface LibraryArticle {
  readonly id: string;
  readonly contentId: string;
  readonly title: Localized;
  readonly content: Localized;
}

export interface LibraryMentalModel extends LibraryItem {
  readonly kind: 'mental_model';
  readonly articles: readonly LibraryArticle[];
  readonly bookIds: readonly string[];
}

export interface LibraryInfographic {
  readonly id: string;
  readonly name: string;
  readonly title: Localized;
  readonly cover: string;
  readonly pdf: Readonly<Record<Language, string>>;
  readonly lines: readonly Localized[];
  readonly bars: readonly number[];
}

export interface LibrarySection {
  readonly areaId: string;
  readonly title: Localized;
  readonly subtitle: Localized;
  readonly bookIds: readonly string[];
}

/** The library's demo content, read once from the JSON files of the library folder. */
export interface LibraryCatalogue {
  readonly areas: readonly LibraryArea[];
  readonly books: readonly LibraryBook[];
  readonly mentalModels: readonly LibraryMentalModel[];
  readonly infographics: readonly LibraryInfographic[];
  readonly areasById: ReadonlyMap<string, LibraryArea>;
  readonly booksById: ReadonlyMap<string, LibraryBook>;
  readonly mentalModelsById: ReadonlyMap<string, LibraryMentalModel>;
  readonly infographicsById: ReadonlyMap<string, LibraryInfographic>;
  /** Books and mental models by their content id, the id progress and recents name. */
  readonly itemsByContentId: ReadonlyMap<string, LibraryBook | LibraryMentalModel>;
  readonly mainScreen: {
    readonly areaIds: readonly string[];
    readonly sections: readonly LibrarySection[];
    readonly recommendedBookIds: readonly string[];
    readonly recommendedModelIds: readonly string[];
    readonly infographicIds: readonly string[];
    readonly todaysSpecialId: string;
  };
  /** Every media path the library refers to, for the check that the files exist. */
  readonly mediaPaths: readonly string[];
}

const minutes = (texts: readonly Localized[]) => {
  const words = texts.reduce((n, text) => n + text.en.split(/\s+/).filter(Boolean).length, 0);
  return Math.max(1, Math.ceil(words / WORDS_PER_MINUTE));
};

/** Reads and checks the library's demo content; a broken file stops the server with its reason. */
export function loadLibraryCatalogue(dataDir: URL): LibraryCatalogue {
  const dir = new URL('library/', dataDir);
  const booksDir = new URL('books/', dir);
  const audio = readJson(audioManifest, new URL('audio.json', dir));
  const seen = new Set<string>();
  const unique = (value: string) => {
    if (seen.has(value)) throw new Error(`Library demo content: the id "${value}" is used twice`);
    seen.add(value);
    return value;
  };

  const areas: LibraryArea[] = readJson(z.array(area), new URL('areas.json', dir)).map((a) => ({
    id: unique(a.id),
    name: a.name,
    title: a.title,
    icon: `/media/library/icons/${a.id}.svg`,
    color: a.color,
  }));
  const item = (raw: z.infer<typeof book> | z.infer<typeof mentalModel>, texts: Localized[]) => ({
    id: unique(raw.id),
    contentId: unique(raw.content_id),
    areaId: raw.area,
    title: raw.title,
    whatsItAbout: raw.whats_it_about,
    youWillLearn: raw.you_will_learn,
    rating: raw.rating,
    ratingCounter: raw.rating_counter,
    readCounter: raw.read_counter,
    cover: {
      en: `/media/library/covers/${raw.id}.en.svg`,
      fr: `/media/library/covers/${raw.id}.fr.svg`,
    },
    duration: minutes(texts),
  });

  const files = readdirSync(booksDir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  const books: LibraryBook[] = files.map((name) => {
    const raw = readJson(book, new URL(name, booksDir));
    const files = audio[raw.id];
    if (raw.narrated && !files) {
      throw new Error(
        `Library demo content: the book "${raw.id}" is narrated but has no audio files; run local-backend/scripts/generate_library_media.ts`,
      );
    }
    return {
      kind: 'book',
      ...item(
        raw,
        raw.chapters.map((c) => c.content),
      ),
      author: raw.author,
      chapters: raw.chapters.map((c, i) => ({
        contentId: unique(`${raw.content_id}-ch${i + 1}`),
        number: i + 1,
        title: c.title,
        content: c.content,
      })),
      mentalModelIds: raw.mental_models,
      ...(raw.narrated && files ? { audio: files } : {}),
    };
  });
  const mentalModels: LibraryMentalModel[] = readJson(
    z.array(mentalModel),
    new URL('mental_models.json', dir),
  ).map((raw) => ({
    kind: 'mental_model',
    ...item(
      raw,
      raw.articles.map((a) => a.content),
    ),
    articles: raw.articles.map((a, i) => ({
      id: unique(`${raw.id}-a${i + 1}`),
      contentId: unique(`${raw.content_id}-a${i + 1}`),
      title: a.title,
      content: a.content,
    })),
    bookIds: raw.books,
  }));
  const infographics: LibraryInfographic[] = readJson(
    z.array(infographic),
    new URL('infographics.json', dir),
  ).map((i) => ({ ...i, id: unique(i.id), cover: `/media/library/covers/${i.id}.svg` }));
  const screen = readJson(mainScreen, new URL('main_screen.json', dir));

  const areasById = new Map(areas.map((a) => [a.id, a]));
  const booksById = new Map(books.map((b) => [b.id, b]));
  const mentalModelsById = new Map(mentalModels.map((m) => [m.id, m]));
  const infographicsById = new Map(infographics.map((i) => [i.id, i]));
  const known = (ids: ReadonlyMap<string, unknown>, what: string) => (ref: string) => {
    if (!ids.has(ref)) throw new Error(`Library demo content: no ${what} "${ref}"`);
  };
  for (const x of [...books, ...mentalModels]) known(areasById, 'area')(x.areaId);
  for (const b of books) b.mentalModelIds.forEach(known(mentalModelsById, 'mental model'));
  for (const m of mentalModels) m.bookIds.forEach(known(booksById, 'book'));
  screen.areas.forEach(known(areasById, 'area'));
  for (const s of screen.sections) {
    known(areasById, 'area')(s.area);
    s.books.forEach(known(booksById, 'book'));
  }
  [...screen.recommended_books, screen.todays_special].forEach(known(booksById, 'book'));
  screen.recommended_models.forEach(known(mentalModelsById, 'mental model'));
  screen.infographics.forEach(known(infographicsById, 'infographic'));

  return {
    areas,
    books,
    mentalModels,
    infographics,
    areasById,
    booksById,
    mentalModelsById,
    infographicsById,
    itemsByContentId: new Map([...books, ...mentalModels].map((x) => [x.contentId, x])),
    mainScreen: {
      areaIds: screen.areas,
      sections: screen.sections.map((s) => ({
        areaId: s.area,
        title: s.title,
        subtitle: s.subtitle,
        bookIds: s.books,
      })),
      recommendedBookIds: screen.recommended_books,
      recommendedModelIds: screen.recommended_models,
      infographicIds: screen.infographics,
      todaysSpecialId: screen.todays_special,
    },
    mediaPaths: [
      ...areas.map((a) => a.icon),
      ...[...books, ...mentalModels].flatMap((x) => [x.cover.en, x.cover.fr]),
      ...infographics.map((i) => i.cover),
      ...books.flatMap((b) =>
        b.audio ? LANGUAGES.flatMap((l) => [b.audio![l].audio, b.audio![l].transcript]) : [],
      ),
      ...infographics.flatMap((i) => [i.pdf.en, i.pdf.fr]),
    ],
  };
}
