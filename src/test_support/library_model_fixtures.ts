// Small JSON bodies of the library models, each with every key in declaration order.
import type { JsonObject } from '../api_runtime';
import type { ModelFixture } from './model_fixture_suite';

export const areaJson = {
  id: 'a-1',
  name: 'productivity',
  localized_title: 'Productivity',
  icon: 'http://h/icons/a-1.svg',
};
export const infographicJson = {
  id: 'i-1',
  name: 'sleep-cycles',
  localized_title: 'Sleep cycles',
  cover: 'http://h/covers/i-1.svg',
};
const bookCounters = {
  duration: 12,
  rating: 4.5,
  rating_counter: 20,
  read_counter: 310,
  title: 'Calm Mornings',
  author: 'Ines Marlow',
  whats_it_about: 'Starting the day slowly.',
  you_will_learn: 'Three small rituals.',
};
const mentalModelCounters = {
  title: 'Inversion',
  duration: 6,
  rating: 4,
  rating_counter: 8,
  read_counter: 90,
  whats_it_about: 'Thinking backwards.',
  you_will_learn: 'To avoid the obvious mistakes.',
};
const cover = 'http://h/covers/b-1.svg';

/** A book card with area (`CorvanaV2PalomereSchemaPublicEmbeddedBook`). */
export const bookCardJson = {
  id: 'b-1',
  content_id: 'cb-1',
  ...bookCounters,
  area: areaJson,
  cover,
  is_audio_present: true,
};
/** A book card without area (`CorvanaV2PalomereSchemaPublicEmbeddedBookBase`). */
export const bookBaseJson = {
  id: 'b-1',
  content_id: 'cb-1',
  ...bookCounters,
  cover,
  is_audio_present: false,
};
export const chapterJson = {
  content_id: 'cb-1-ch1',
  title: 'Wake',
  number: 1,
  content: '## Wake\n\nOpen the curtains.',
};
/** A mental-model card with area (`CorvanaV2PalomereSchemaPublicMentalModel`). */
export const mentalModelJson = {
  id: 'm-1',
  content_id: 'cm-1',
  ...mentalModelCounters,
  area: areaJson,
  cover: 'http://h/covers/m-1.svg',
};
export const mentalModelBaseJson = {
  id: 'm-1',
  content_id: 'cm-1',
  ...mentalModelCounters,
  cover: 'http://h/covers/m-1.svg',
};
export const articleJson = {
  id: 'm-1-a1',
  title: 'Start at the end',
  content_id: 'cm-1-a1',
  content: 'Ask what would make it fail.',
};
export const bookDetailJson = {
  id: 'b-1',
  content_id: 'cb-1',
  area: areaJson,
  title: bookCounters.title,
  author: bookCounters.author,
  duration: 12,
  rating: 4.5,
  rating_counter: 20,
  read_counter: 310,
  whats_it_about: bookCounters.whats_it_about,
  you_will_learn: bookCounters.you_will_learn,
  cover,
  mental_models: [mentalModelBaseJson],
  is_audio_present: true,
  chapters: [chapterJson, { ...chapterJson, content_id: 'cb-1-ch2', number: 2 }],
  current_chapter_id: 'cb-1-ch2',
};
export const mentalModelDetailJson = {
  ...mentalModelJson,
  articles: [articleJson],
  books: [bookBaseJson],
  current_chapter_id: 'cm-1-a1',
};
export const transcriptChapterJson = {
  start: 0,
  end: 12.5,
  components: [
    { start: 0, end: 1.2, text: 'Wake.', component_type: 'header' },
    { start: 1.5, end: 12.5, text: 'Open the curtains.', component_type: 'text' },
  ],
};

/** Without the keys the second family lacks. */
const directus = (json: JsonObject): JsonObject =>
  Object.fromEntries(
    Object.entries(json).filter(
      ([key]) => !['content_id', 'is_audio_present', 'current_chapter_id'].includes(key),
    ),
  );

const bookMembers = [
  'duration',
  'rating',
  'ratingCounter',
  'readCounter',
  'title',
  'author',
  'whatsItAbout',
  'youWillLearn',
];
const bookDetailMembers = [
  'title',
  'author',
  ...bookMembers.filter((m) => !/^(title|author)$/.test(m)),
];
const mentalModelMembers = [
  'title',
  'duration',
  'rating',
  'ratingCounter',
  'readCounter',
  'whatsItAbout',
  'youWillLearn',
];

interface Declared {
  readonly full: JsonObject;
  readonly required?: readonly string[];
  readonly nested?: readonly string[];
  /** Keys of optional fields: an object without them writes none of them. */
  readonly optional?: readonly string[];
  /** Keys of lists that are empty when absent. */
  readonly lists?: readonly string[];
}

/** No library model has defaults: a minimal object writes back its required keys and lists. */
function fixture({
  full,
  required = [],
  nested = [],
  optional = [],
  lists = [],
}: Declared): ModelFixture {
  const minimalOut = Object.fromEntries(
    Object.entries(full)
      .filter(([key]) => !optional.includes(key))
      .map(([key, value]) => [key, lists.includes(key) ? [] : value]),
  );
  return { full, required, nested, minimalOut };
}

const area = fixture({ full: areaJson, required: ['id', 'name', 'localizedTitle', 'icon'] });
const page = (element: JsonObject): ModelFixture =>
  fixture({
    full: { results: [element], total_records: 7, page: 2, page_size: 3 },
    required: ['totalRecords', 'page', 'pageSize'],
    lists: ['results'],
  });

function families(): Record<string, ModelFixture> {
  const out: Record<string, ModelFixture> = {};
  for (const family of ['V2', 'Directus'] as const) {
    const v2 = family === 'V2';
    const of = v2 ? (json: JsonObject) => json : directus;
    const ids = v2 ? ['id', 'contentId'] : ['id'];
    const name = (ending: string) => `Corvana${family}PalomereSchemaPublic${ending}`;
    const bookCard = of(bookCardJson);
    const bookBase = of(bookBaseJson);
    const mentalModel = of(mentalModelJson);
    const areaLibrary = { id: 'a-1', name: 'productivity', localized_title: 'Productivity' };
    Object.assign(out, {
      [name('EmbeddedBook')]: fixture({
        full: bookCard,
        required: [...ids, ...bookMembers, 'cover'],
        nested: ['area'],
        optional: ['is_audio_present'],
      }),
      [name('EmbeddedBookBase')]: fixture({
        full: bookBase,
        required: [...ids, ...bookMembers, 'cover'],
        optional: ['is_audio_present'],
      }),
      [name('BookChapter')]: fixture({
        full: of(chapterJson),
        required: [...(v2 ? ['contentId'] : []), 'title', 'number', 'content'],
      }),
      [name('MentalModel')]: fixture({
        full: mentalModel,
        required: [...ids, ...mentalModelMembers, 'cover'],
        nested: ['area'],
      }),
      [name('MentalModelBase')]: fixture({
        full: of(mentalModelBaseJson),
        required: [...ids, ...mentalModelMembers, 'cover'],
      }),
      [name('MentalModelArticle')]: fixture({
        full: of(articleJson),
        required: v2 ? ['id', 'title', 'contentId', 'content'] : ['id', 'title', 'content'],
      }),
      [name('BookDetailed')]: fixture({
        full: {
          ...of(bookDetailJson),
          mental_models: [of(mentalModelBaseJson)],
          chapters: [of(chapterJson)],
        },
        required: [...ids, ...bookDetailMembers, 'cover'],
        nested: ['area'],
        optional: ['mental_models', 'is_audio_present', 'chapters', 'current_chapter_id'],
      }),
      [name('MentalModelDetailed')]: fixture({
        full: { ...of(mentalModelDetailJson), articles: [of(articleJson)], books: [bookBase] },
        required: [...ids, ...mentalModelMembers, 'cover'],
        nested: ['area'],
        optional: ['articles', 'books', 'current_chapter_id'],
      }),
      [name('BooksAreaLibrary')]: fixture({
        full: { ...areaLibrary, books: [bookCard], icon: areaJson.icon },
        required: ['id', 'name', 'localizedTitle', 'icon'],
        lists: ['books'],
      }),
      [name('MentalModelsAreaLibrary')]: fixture({
        full: { ...areaLibrary, models: [mentalModel], icon: areaJson.icon },
        required: ['id', 'name', 'localizedTitle', 'icon'],
        lists: ['models'],
      }),
      [name('BooksLibraryViewModel')]: fixture({
        full: { areas: [{ ...areaLibrary, books: [bookCard], icon: areaJson.icon }] },
        lists: ['areas'],
      }),
      [name('MentalModelsLibraryViewModel')]: fixture({
        full: { areas: [{ ...areaLibrary, models: [mentalModel], icon: areaJson.icon }] },
        lists: ['areas'],
      }),
      [name('MainScreenSection')]: fixture({
        full: { area_id: 'a-1', title: 'Start here', subtitle: 'Short reads', books: [bookBase] },
        required: ['areaId', 'title', 'subtitle'],
        lists: ['books'],
      }),
      [name('MainActivity')]: fixture({
        full: {
          areas: [areaJson],
          sections: [{ area_id: 'a-1', title: 'Start', subtitle: 'Short', books: [bookBase] }],
          infographics: [infographicJson],
          recommended_book_summaries: [bookBase],
          recommended_models: [mentalModel],
        },
        lists: [
          'areas',
          'sections',
          'infographics',
          'recommended_book_summaries',
          'recommended_models',
        ],
      }),
      [name('UpdateProgressRequest')]: fixture({
        full: { id: 'cb-1', type: 'book' },
        required: ['id', 'type'],
      }),
    });
  }
  return out;
}

/** One fixture per library model, for the suite that every content model meets. */
export const libraryModelFixtures: Readonly<Record<string, ModelFixture>> = {
  Area: area,
  AreaReadOnly: area,
  Infographic: fixture({
    full: infographicJson,
    required: ['id', 'name', 'localizedTitle', 'cover'],
  }),
  InfographicDetailed: fixture({
    full: { ...infographicJson, link: 'http://h/i-1.pdf' },
    required: ['id', 'name', 'localizedTitle', 'cover', 'link'],
  }),
  BookAudioData: fixture({ full: { url: 'http://h/b-1.ogg' }, required: ['url'] }),
  BookTranscript: fixture({ full: { chapters: [transcriptChapterJson] }, lists: ['chapters'] }),
  BookTranscriptChapter: fixture({
    full: transcriptChapterJson,
    required: ['start', 'end'],
    lists: ['components'],
  }),
  BookTranscriptComponent: fixture({
    full: { start: 1.5, end: 12, text: 'Open the curtains.', component_type: 'text' },
    required: ['start', 'end', 'text', 'componentType'],
  }),
  CorvanaV3PalomereSchemaPublicEmbeddedBookBase: fixture({
    full: { id: 'b-1', ...bookCounters, cover, is_audio_present: true },
    required: ['id', ...bookMembers, 'cover'],
    optional: ['is_audio_present'],
  }),
  CorvanaV3PalomereSchemaPublicMentalModelBase: fixture({
    full: mentalModelBaseJson,
    required: ['id', 'contentId', ...mentalModelMembers, 'cover'],
  }),
  ProfileRecentsResponse: fixture({
    full: {
      books: [{ id: 'b-1', ...bookCounters, cover }],
      mental_models: [mentalModelBaseJson],
    },
    lists: ['books', 'mental_models'],
  }),
  CorvanaV3PalomereSchemaPublicUpdateRecentsRequest: fixture({
    full: { id: 'cb-1', type: 'book', current_chapter_id: 'cb-1-ch2' },
    required: ['id', 'type', 'currentChapterId'],
  }),
  ...families(),
  SchemaPrivatePaginationResponseModelEmbeddedBook1: page(bookCardJson),
  SchemaPrivatePaginationResponseModelMentalModel1: page(mentalModelJson),
  SchemaPrivatePaginationResponseModelEmbeddedBook2: page(directus(bookCardJson)),
  SchemaPrivatePaginationResponseModelMentalModel2: page(directus(mentalModelJson)),
  PaginationResponseModelAreaReadOnly: page(areaJson),
};
