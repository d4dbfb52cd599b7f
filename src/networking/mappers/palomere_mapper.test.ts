/*
 * Checks the library mapper against models parsed from JSON fixtures. The large table parses each
 * fixture with its model's own fromJson, converts it through one shared mapper and compares the
 * class and printed form of the result with an object built by hand. The remaining tests cover the
 * rounding of transcript bounds, a colour the mapper does not pass itself, and the two ways a
 * conversion is refused: an unknown pair and an absent source. The expected objects are composed
 * from a few shared cards, so a change to one of those moves many cases at once.
 */
import { describe, expect, it } from 'vitest';
import {
  Area,
  AreaReadOnly,
  BookTranscriptChapter,
  CorvanaV2PalomereSchemaPublicBookChapter,
  CorvanaV2PalomereSchemaPublicBookDetailed,
  CorvanaV2PalomereSchemaPublicBooksAreaLibrary,
  CorvanaV2PalomereSchemaPublicEmbeddedBook,
  CorvanaV2PalomereSchemaPublicEmbeddedBookBase,
  CorvanaV2PalomereSchemaPublicMainActivity,
  CorvanaV2PalomereSchemaPublicMainScreenSection,
  CorvanaV2PalomereSchemaPublicMentalModel,
  CorvanaV2PalomereSchemaPublicMentalModelArticle,
  CorvanaV2PalomereSchemaPublicMentalModelBase,
  CorvanaV2PalomereSchemaPublicMentalModelDetailed,
  CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary,
  CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel,
  CorvanaV3PalomereSchemaPublicEmbeddedBookBase,
  CorvanaV3PalomereSchemaPublicMentalModelBase,
  Infographic,
  InfographicDetailed,
  ProfileRecentsResponse,
} from '../../content_api';
import {
  areaJson,
  articleJson,
  bookBaseJson,
  bookCardJson,
  bookDetailJson,
  chapterJson,
  infographicJson,
  mentalModelBaseJson,
  mentalModelDetailJson,
  mentalModelJson,
} from '../../test_support/library_model_fixtures';
import { without } from '../../test_support/model_test_helpers';
import {
  AreaDTO,
  AudioChapterDto,
  BookChapterDTO,
  BookDTO,
  Duration,
  InfographicDTO,
  InfographicsDTO,
  LessonDTO,
  LibraryAreaDTO,
  MainScreenDTO,
  MainScreenSectionDTO,
  MentalModelAreaDTO,
  MentalModelArticleDTO,
  MentalModelDTO,
  MentalModelsLibraryViewModelDTO,
  PalomereRecentsDTO,
} from '../dto';
import type { TypeTag } from './mapper';
import { PalomereMappr } from './palomere_mapper';

/**
 * One instance serves all the tests; the base mapper writes its row table in the constructor only,
 * so the order of the tests does not matter.
 */
const mappr = new PalomereMappr();

/**
 * The least the table asks of an expected object. It lets one table hold results of unrelated
 * classes, since the comparison needs only their text.
 */
interface Shown {
  toString(): string;
}
/**
 * A case uses its source twice, once to parse the JSON and once to name the pair in the lookup, so
 * the tag must also carry a static fromJson.
 */
type ModelTag = TypeTag<unknown> & { fromJson(json: unknown): unknown };

/**
 * Doubles as the result for a standalone area and as the area nested in cards, so both routes are
 * held to the same four fields.
 */
const areaDto = new AreaDTO({
  id: 'a-1',
  name: 'productivity',
  localizedTitle: 'Productivity',
  icon: 'http://h/icons/a-1.svg',
});
/** The book of the fixtures as a card gives it: no area, no content id, nothing nested. */
const bookCard = {
  id: 'b-1',
  title: 'Calm Mornings',
  author: 'Ines Marlow',
  duration: 12,
  rating: 4.5,
  ratingCounter: 20,
  readCounter: 310,
  whatsItAbout: 'Starting the day slowly.',
  youWillLearn: 'Three small rituals.',
  cover: 'http://h/covers/b-1.svg',
  hasAudio: false,
  mentalModels: [],
  chapters: [],
};
/**
 * Unlike the book card, this one includes the content id, because the mapper copies it for every
 * mental-model source, the recents one too. Cases with an area or nested lists spread it and add
 * those fields.
 */
const mentalModelCard = {
  id: 'm-1',
  title: 'Inversion',
  duration: 6,
  rating: 4,
  ratingCounter: 8,
  readCounter: 90,
  whatsItAbout: 'Thinking backwards.',
  youWillLearn: 'To avoid the obvious mistakes.',
  cover: 'http://h/covers/m-1.svg',
  articles: [],
  books: [],
  contentId: 'cm-1',
};
/**
 * Only the number and the content id change with n: chapter(1) has cb-1-ch1 and chapter(2) has
 * cb-1-ch2. Swapping the two in a book detail would therefore change its printed form if those
 * fields are printed.
 */
const chapter = (n: number) =>
  new BookChapterDTO({
    title: 'Wake',
    contentId: `cb-1-ch${n}`,
    number: n,
    content: '## Wake\n\nOpen the curtains.',
  });
/**
 * Its id and content id differ on purpose of the check: the detail case expects cm-1-a1, the
 * content id, as the current chapter, not m-1-a1.
 */
const article = new MentalModelArticleDTO({
  id: 'm-1-a1',
  title: 'Start at the end',
  content: 'Ask what would make it fail.',
  contentId: 'cm-1-a1',
});
/**
 * Starts with an empty link, which is what the card row supplies. The detailed case changes just
 * the link through copyWith, so the remaining fields must match the card's.
 */
const infographicCard = new InfographicDTO({
  id: 'i-1',
  name: 'sleep-cycles',
  localizedTitle: 'Sleep cycles',
  image: 'http://h/covers/i-1.svg',
  link: '',
});
/**
 * The part of the JSON that book areas and mental-model areas share. The cases add their own list
 * and the icon i.svg, which differs from the icon in areaDto, so a mix-up between the outer area's
 * icon and a nested card's would show.
 */
const libraryArea = { id: 'a-1', name: 'productivity', localized_title: 'Productivity' };

// Both sides of a comparison are built by the same classes, so what is tested is the set of values
// the mapper hands to the constructors. A default that a class fills in by itself changes on both
// sides together and goes unnoticed here.
describe('PalomereMappr field rules', () => {
  // Each tuple holds the case name, source tag, raw JSON, target tag and expected object, and %s
  // prints the name. The main-screen JSON has no sections while the mapper maps over them
  // unguarded, so that case also relies on the parsed model supplying an empty list.
  it.each<[string, ModelTag, object, TypeTag<Shown>, Shown]>([
    [
      'a book card without area keeps its content id; no audio flag is no audio',
      CorvanaV2PalomereSchemaPublicEmbeddedBookBase,
      without(bookBaseJson, 'is_audio_present'),
      BookDTO,
      new BookDTO({ ...bookCard, contentId: 'cb-1' }),
    ],
    [
      'a book card with area brings its area',
      CorvanaV2PalomereSchemaPublicEmbeddedBook,
      bookCardJson,
      BookDTO,
      new BookDTO({ ...bookCard, hasAudio: true, contentId: 'cb-1', area: areaDto }),
    ],
    [
      'a book detail brings its chapters, mental models and current chapter in order',
      CorvanaV2PalomereSchemaPublicBookDetailed,
      bookDetailJson,
      BookDTO,
      new BookDTO({
        ...bookCard,
        hasAudio: true,
        contentId: 'cb-1',
        area: areaDto,
        currentChapterId: 'cb-1-ch2',
        mentalModels: [new MentalModelDTO(mentalModelCard)],
        chapters: [chapter(1), chapter(2)],
      }),
    ],
    [
      'a book detail without lists or current chapter gets empty lists',
      CorvanaV2PalomereSchemaPublicBookDetailed,
      without(bookDetailJson, 'mental_models', 'chapters', 'current_chapter_id'),
      BookDTO,
      new BookDTO({ ...bookCard, hasAudio: true, contentId: 'cb-1', area: areaDto }),
    ],
    [
      'a recently opened book has no content id',
      CorvanaV3PalomereSchemaPublicEmbeddedBookBase,
      bookBaseJson,
      BookDTO,
      new BookDTO(bookCard),
    ],
    [
      'a mental-model card brings its area; an integer rating becomes real',
      CorvanaV2PalomereSchemaPublicMentalModel,
      mentalModelJson,
      MentalModelDTO,
      new MentalModelDTO({ ...mentalModelCard, area: areaDto }),
    ],
    [
      'a mental-model card without area',
      CorvanaV2PalomereSchemaPublicMentalModelBase,
      mentalModelBaseJson,
      MentalModelDTO,
      new MentalModelDTO(mentalModelCard),
    ],
    [
      'a recently opened mental model keeps its content id',
      CorvanaV3PalomereSchemaPublicMentalModelBase,
      mentalModelBaseJson,
      MentalModelDTO,
      new MentalModelDTO(mentalModelCard),
    ],
    [
      'a mental-model detail brings its articles, books and current article',
      CorvanaV2PalomereSchemaPublicMentalModelDetailed,
      mentalModelDetailJson,
      MentalModelDTO,
      new MentalModelDTO({
        ...mentalModelCard,
        area: areaDto,
        articles: [article],
        books: [new BookDTO({ ...bookCard, contentId: 'cb-1' })],
        currentChapterId: 'cm-1-a1',
      }),
    ],
    [
      'a mental-model detail without lists gets empty lists',
      CorvanaV2PalomereSchemaPublicMentalModelDetailed,
      without(mentalModelDetailJson, 'articles', 'books', 'current_chapter_id'),
      MentalModelDTO,
      new MentalModelDTO({ ...mentalModelCard, area: areaDto }),
    ],
    [
      'an article',
      CorvanaV2PalomereSchemaPublicMentalModelArticle,
      articleJson,
      MentalModelArticleDTO,
      article,
    ],
    [
      'a chapter',
      CorvanaV2PalomereSchemaPublicBookChapter,
      chapterJson,
      BookChapterDTO,
      chapter(1),
    ],
    ['an embedded area', Area, areaJson, AreaDTO, areaDto],
    ['an area read on its own', AreaReadOnly, areaJson, AreaDTO, areaDto],
    [
      'an infographic card as the course object: its name as title, no link',
      Infographic,
      infographicJson,
      InfographicsDTO,
      new InfographicsDTO({
        id: 'i-1',
        localizedTitle: 'Sleep cycles',
        link: '',
        title: 'sleep-cycles',
        cover: 'http://h/covers/i-1.svg',
      }),
    ],
    [
      'an infographic card as the library object: its cover as image, no link',
      Infographic,
      infographicJson,
      InfographicDTO,
      infographicCard,
    ],
    [
      'a detailed infographic keeps its link',
      InfographicDetailed,
      { ...infographicJson, link: 'http://h/i-1.pdf' },
      InfographicDTO,
      infographicCard.copyWith({ link: 'http://h/i-1.pdf' }),
    ],
    [
      'a books area brings its cards with their areas',
      CorvanaV2PalomereSchemaPublicBooksAreaLibrary,
      { ...libraryArea, books: [bookCardJson], icon: 'i.svg' },
      LibraryAreaDTO,
      new LibraryAreaDTO({
        books: [new BookDTO({ ...bookCard, hasAudio: true, contentId: 'cb-1', area: areaDto })],
        id: 'a-1',
        name: 'productivity',
        localizedTitle: 'Productivity',
        icon: 'i.svg',
      }),
    ],
    [
      'a mental-models view brings its areas with their models',
      CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel,
      { areas: [{ ...libraryArea, models: [mentalModelJson], icon: 'i.svg' }] },
      MentalModelsLibraryViewModelDTO,
      new MentalModelsLibraryViewModelDTO({
        areas: [
          new MentalModelAreaDTO({
            mentalModels: [new MentalModelDTO({ ...mentalModelCard, area: areaDto })],
            id: 'a-1',
            name: 'productivity',
            localizedTitle: 'Productivity',
            icon: 'i.svg',
          }),
        ],
      }),
    ],
    [
      'a section',
      CorvanaV2PalomereSchemaPublicMainScreenSection,
      { area_id: 'a-1', title: 'Start', subtitle: 'Short', books: [bookBaseJson] },
      MainScreenSectionDTO,
      new MainScreenSectionDTO({
        areaId: 'a-1',
        title: 'Start',
        subtitle: 'Short',
        books: [new BookDTO({ ...bookCard, contentId: 'cb-1' })],
      }),
    ],
    [
      'a main screen takes its books and models from the recommended lists',
      CorvanaV2PalomereSchemaPublicMainActivity,
      {
        areas: [areaJson],
        infographics: [infographicJson],
        recommended_book_summaries: [bookBaseJson],
        recommended_models: [mentalModelJson],
      },
      MainScreenDTO,
      new MainScreenDTO({
        areas: [areaDto],
        sections: [],
        infographics: [infographicCard],
        books: [new BookDTO({ ...bookCard, contentId: 'cb-1' })],
        mentalModels: [new MentalModelDTO({ ...mentalModelCard, area: areaDto })],
      }),
    ],
    [
      'recents keep their order',
      ProfileRecentsResponse,
      {
        books: [bookBaseJson, { ...bookBaseJson, id: 'b-2' }],
        mental_models: [mentalModelBaseJson],
      },
      PalomereRecentsDTO,
      new PalomereRecentsDTO({
        books: [new BookDTO(bookCard), new BookDTO({ ...bookCard, id: 'b-2' })],
        mentalModels: [new MentalModelDTO(mentalModelCard)],
      }),
    ],
  ])('%s', (_, source, json, target, expected) => {
    // Parsing happens inside the test and not while the table is built, so a fixture that fails to
    // parse fails its own case and leaves the others running.
    const result = mappr.convert(source, target, source.fromJson(json));
    // Equal text alone would not prove the class, so the result is also checked against the class
    // that built the expected object.
    expect(result).toBeInstanceOf(expected.constructor);
    // Compares text because toBe on two separate objects would test identity and fail. A field
    // takes part only if toString prints it.
    expect(result.toString()).toBe(expected.toString());
  });

  // Both bounds round up to whole seconds. A start of 12.2 becomes 13, while 59 is already whole
  // and stays. The pair 0.4 and 1 shows that a short chapter can end up with equal bounds, 1 and
  // 1, and the conversion still accepts it.
  it.each<[number, number, number, number]>([
    [12.2, 59.0, 13, 59],
    [0.4, 1, 1, 1],
    [30, 61.2, 30, 62],
    [0, 12.5, 0, 13],
  ])('takes a transcript chapter from %s to %s as %i s to %i s', (start, end, from, to) => {
    const result = mappr.convert(
      BookTranscriptChapter,
      AudioChapterDto,
      BookTranscriptChapter.fromJson({ start, end }),
    );
    // Uses the object's own equals, since the expected chapter is a new instance that toBe could
    // not match directly.
    expect(
      result.equals(
        new AudioChapterDto({ start: Duration.seconds(from), end: Duration.seconds(to) }),
      ),
    ).toBe(true);
  });

  // The mapper's book helper passes no colour, so the value comes from BookDTO. It needs a literal
  // here because the table above would compare that default with itself.
  it('gives every book the library background colour', () => {
    const result = mappr.convert(
      CorvanaV2PalomereSchemaPublicEmbeddedBookBase,
      BookDTO,
      CorvanaV2PalomereSchemaPublicEmbeddedBookBase.fromJson(bookBaseJson),
    );
    expect(result.backgroundColor).toBe('#F3F5FF');
  });
});

describe('PalomereMappr failures', () => {
  it('refuses a pair it has no row for, before converting anything', () => {
    // Infographic is the source of two rows with different targets; this asks for the course-style
    // one, so the target has to be part of the lookup.
    expect(mappr.canConvert(Infographic, InfographicsDTO)).toBe(true);
    // The table above reaches this row only through the enclosing view. Here it is asked for by
    // its own pair, which works because the row is also listed in the mapper's table.
    expect(
      mappr.canConvert(CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary, MentalModelAreaDTO),
    ).toBe(true);
    // The source and the target each occur in the mapper's table, but not together in one row, so
    // the answer is false.
    expect(mappr.canConvert(CorvanaV2PalomereSchemaPublicMentalModel, BookDTO)).toBe(false);
    // The empty list is the point: with no item to convert, an error can come only from the row
    // lookup that precedes the loop.
    expect(() => mappr.convertList(CorvanaV2PalomereSchemaPublicMentalModel, BookDTO, [])).toThrow(
      'No CorvanaV2PalomereSchemaPublicMentalModel -> BookDTO mapping.',
    );
    // A real area is passed, so the error concerns the pair and cannot be mistaken for the
    // absent-source one.
    expect(() => mappr.convert(Area, LessonDTO, Area.fromJson(areaJson))).toThrow(
      'No Area -> LessonDTO mapping.',
    );
  });

  it('refuses an absent source, naming its row', () => {
    // The pair is known, so the row is found and its own presence check throws. The pattern is
    // anchored at the start and stops after the first sentence, leaving the advice that follows
    // free to change.
    expect(() => mappr.convert(BookTranscriptChapter, AudioChapterDto, null)).toThrow(
      /^Mapping BookTranscriptChapter → AudioChapterDto failed because BookTranscriptChapter was null, and no default value was provided\./,
    );
    // This call must not throw although its second item is absent, because items are converted
    // only as they are read.
    const lazy = mappr.convertIterable(Area, AreaDTO, [Area.fromJson(areaJson), undefined]);
    // Both reads share one iterator. Asking the sequence for a new one would start again at the
    // first, valid area, and the failure would not be reached.
    const read = lazy[Symbol.iterator]();
    expect(read.next().value).toBeInstanceOf(AreaDTO);
    // The second read meets undefined, which is refused exactly like null and reported with the
    // same wording.
    expect(() => read.next()).toThrow(/^Mapping Area → AreaDTO failed/);
  });
});
