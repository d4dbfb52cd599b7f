/*
 * Converts parsed library models, from single areas and chapters up to the whole main screen, into
 * the objects the app works with. Each conversion is a row made by mapprRow, and rows for
 * composite models call the run function of smaller rows directly, without going back through the
 * lookup. Books and mental models come in several source shapes, so two helpers build them from
 * the common card fields plus the extras a row supplies. The mapper class at the end hands the
 * rows to its base class, which finds them by the names of source and target. The code keeps no
 * state besides those rows.
 */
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
  AreaDTO,
  AudioChapterDto,
  BookChapterDTO,
  BookDTO,
  Duration,
  InfographicDTO,
  InfographicsDTO,
  LibraryAreaDTO,
  MainScreenDTO,
  MainScreenSectionDTO,
  MentalModelAreaDTO,
  MentalModelArticleDTO,
  MentalModelDTO,
  MentalModelsLibraryViewModelDTO,
  PalomereRecentsDTO,
} from '../dto';
import { Mappr, mapprRow } from './mapper';

/** What every book model has, whichever card or detail it is. */
type BookModel =
  | CorvanaV2PalomereSchemaPublicEmbeddedBookBase
  | CorvanaV2PalomereSchemaPublicEmbeddedBook
  | CorvanaV2PalomereSchemaPublicBookDetailed
  | CorvanaV3PalomereSchemaPublicEmbeddedBookBase;
/**
 * Without narrowing, only fields that all members have can be read, so a model added here must
 * carry the common card fields and a contentId, which mentalModel reads directly.
 */
type MentalModelModel =
  | CorvanaV2PalomereSchemaPublicMentalModelBase
  | CorvanaV2PalomereSchemaPublicMentalModel
  | CorvanaV2PalomereSchemaPublicMentalModelDetailed
  | CorvanaV3PalomereSchemaPublicMentalModelBase;

/** What the book rows differ in; every other field is the card's own. */
interface BookExtras {
  /**
   * Supplied by the row and not read from the model, so that the recents row can leave it out and
   * get null.
   */
  readonly contentId?: string | null;
  /**
   * Null or left out for cards that have no area; rows whose model has one pass it already
   * converted.
   */
  readonly area?: AreaDTO | null;
  /**
   * Undefined and null both end up as null in the book.
   */
  readonly currentChapterId?: string | null;
  /**
   * A detail without this list passes undefined, which becomes an empty list.
   */
  readonly mentalModels?: readonly MentalModelDTO[];
  readonly chapters?: readonly BookChapterDTO[];
}

/** The fields every book and mental model copies from its card. */
const cardFields = (m: BookModel | MentalModelModel) => ({
  id: m.id,
  title: m.title,
  duration: m.duration,
  // An integer rating becomes a real one, as the field is.
  rating: Number(m.rating),
  ratingCounter: m.ratingCounter,
  readCounter: m.readCounter,
  whatsItAbout: m.whatsItAbout,
  youWillLearn: m.youWillLearn,
  cover: m.cover,
});

/**
 * Turns every gap into a definite value: a missing audio flag gives false, missing lists give
 * empty ones, and a missing area, current chapter or content id gives null. The lists are spread
 * into new arrays, so the book does not share an array with its caller.
 */
function book(m: BookModel, extras: BookExtras): BookDTO {
  return new BookDTO({
    ...cardFields(m),
    author: m.author,
    hasAudio: m.isAudioPresent ?? false,
    mentalModels: [...(extras.mentalModels ?? [])],
    chapters: [...(extras.chapters ?? [])],
    area: extras.area ?? null,
    currentChapterId: extras.currentChapterId ?? null,
    contentId: extras.contentId ?? null,
  });
}

/**
 * Has no content id, unlike the book extras, because all mental-model rows take it from the model
 * itself.
 */
interface MentalModelExtras {
  readonly area?: AreaDTO | null;
  readonly articles?: readonly MentalModelArticleDTO[];
  readonly books?: readonly BookDTO[];
  readonly currentChapterId?: string | null;
}

/**
 * Fills gaps as the book helper does. With empty extras it yields a bare card: null area, null
 * current chapter and no articles or books.
 */
function mentalModel(m: MentalModelModel, extras: MentalModelExtras): MentalModelDTO {
  return new MentalModelDTO({
    ...cardFields(m),
    area: extras.area ?? null,
    articles: [...(extras.articles ?? [])],
    books: [...(extras.books ?? [])],
    currentChapterId: extras.currentChapterId ?? null,
    contentId: m.contentId,
  });
}

/** A transcript bound in seconds, an integer or a real, as whole seconds rounded up. */
const wholeSeconds = (seconds: number) => Duration.seconds(Math.ceil(seconds));

/**
 * Serves two source types with the same four fields. It must be declared before areaRow, which
 * receives the function itself while the module loads.
 */
const area = (m: Area | AreaReadOnly) =>
  new AreaDTO({ id: m.id, name: m.name, localizedTitle: m.localizedTitle, icon: m.icon });
/**
 * Kept as a constant so that composite rows can reuse it. Its run throws on an absent area, so a
 * card that should have one fails as a whole with an error naming Area and AreaDTO, and does not
 * get a null area.
 */
const areaRow = mapprRow(Area, AreaDTO, area);
/**
 * Leaves the area null. Sections, the main screen's recommended books and the books of a
 * mental-model detail all use this row, so those books have no area.
 */
const bookBaseRow = mapprRow(CorvanaV2PalomereSchemaPublicEmbeddedBookBase, BookDTO, (m) =>
  book(m, { contentId: m.contentId }),
);
const bookCardRow = mapprRow(CorvanaV2PalomereSchemaPublicEmbeddedBook, BookDTO, (m) =>
  book(m, { contentId: m.contentId, area: areaRow.run(m.area) }),
);
/**
 * Needs an area, so an absent one makes the conversion throw. Both the area lists and the main
 * screen's recommended models go through it.
 */
const mentalModelCardRow = mapprRow(CorvanaV2PalomereSchemaPublicMentalModel, MentalModelDTO, (m) =>
  mentalModel(m, { area: areaRow.run(m.area) }),
);
/**
 * Also used for the mental models nested in a book detail, which therefore have a null area.
 */
const mentalModelBaseRow = mapprRow(
  CorvanaV2PalomereSchemaPublicMentalModelBase,
  MentalModelDTO,
  (m) => mentalModel(m, {}),
);
/**
 * Passing run straight to map works because it is an arrow function that does not use this and
 * takes one argument, so the index and array that map adds are ignored. An absent item in the list
 * throws and fails the whole area.
 */
const mentalModelsAreaRow = mapprRow(
  CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary,
  MentalModelAreaDTO,
  (m) =>
    new MentalModelAreaDTO({
      mentalModels: m.models.map(mentalModelCardRow.run),
      id: m.id,
      name: m.name,
      localizedTitle: m.localizedTitle,
      icon: m.icon,
    }),
);
const sectionRow = mapprRow(
  CorvanaV2PalomereSchemaPublicMainScreenSection,
  MainScreenSectionDTO,
  (m) =>
    new MainScreenSectionDTO({
      areaId: m.areaId,
      title: m.title,
      subtitle: m.subtitle,
      books: m.books.map(bookBaseRow.run),
    }),
);
/** A library infographic; a card carries no link to its document. */
const infographic = (m: Infographic, link: string) =>
  new InfographicDTO({
    id: m.id,
    name: m.name,
    localizedTitle: m.localizedTitle,
    image: m.cover,
    link,
  });
/**
 * The same source also has a row for InfographicsDTO in the table below, so the requested target
 * decides which of the two answers.
 */
const infographicRow = mapprRow(Infographic, InfographicDTO, (m) => infographic(m, ''));
const articleRow = mapprRow(
  CorvanaV2PalomereSchemaPublicMentalModelArticle,
  MentalModelArticleDTO,
  (m) =>
    new MentalModelArticleDTO({
      id: m.id,
      title: m.title,
      content: m.content,
      contentId: m.contentId,
    }),
);
/**
 * The number is copied from the model and not derived from the position. Lists of chapters keep
 * the order they arrive in, as nothing sorts them.
 */
const chapterRow = mapprRow(
  CorvanaV2PalomereSchemaPublicBookChapter,
  BookChapterDTO,
  (m) =>
    new BookChapterDTO({
      title: m.title,
      contentId: m.contentId,
      number: m.number,
      content: m.content,
    }),
);
// The recents cards: a book without its content id, a mental model with its own.
const recentBookRow = mapprRow(CorvanaV3PalomereSchemaPublicEmbeddedBookBase, BookDTO, (m) =>
  book(m, {}),
);
/**
 * Builds exactly what mentalModelBaseRow builds, but lookup goes by the source's name, so this
 * separate source type needs its own row.
 */
const recentMentalModelRow = mapprRow(
  CorvanaV3PalomereSchemaPublicMentalModelBase,
  MentalModelDTO,
  (m) => mentalModel(m, {}),
);

/** The library content mapper: library models into the library's data-transfer objects. */
export class PalomereMappr extends Mappr {
  constructor() {
    // Rows used inside other rows are listed here too, which makes them available to direct calls;
    // leaving one out would still let the nested conversions work. The lookup key is the pair of
    // names, and for a repeated pair the earlier row would win, so order matters only if a pair
    // occurs twice.
    super([
      mapprRow(
        CorvanaV2PalomereSchemaPublicMainActivity,
        MainScreenDTO,
        (m) =>
          new MainScreenDTO({
            areas: m.areas.map(areaRow.run),
            sections: m.sections.map(sectionRow.run),
            infographics: m.infographics.map(infographicRow.run),
            books: m.recommendedBookSummaries.map(bookBaseRow.run),
            mentalModels: m.recommendedModels.map(mentalModelCardRow.run),
          }),
      ),
      bookBaseRow,
      areaRow,
      mapprRow(AreaReadOnly, AreaDTO, area),
      mapprRow(
        CorvanaV2PalomereSchemaPublicBooksAreaLibrary,
        LibraryAreaDTO,
        (m) =>
          new LibraryAreaDTO({
            books: m.books.map(bookCardRow.run),
            id: m.id,
            name: m.name,
            localizedTitle: m.localizedTitle,
            icon: m.icon,
          }),
      ),
      mapprRow(
        CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel,
        MentalModelsLibraryViewModelDTO,
        (m) => new MentalModelsLibraryViewModelDTO({ areas: m.areas.map(mentalModelsAreaRow.run) }),
      ),
      mentalModelsAreaRow,
      mapprRow(CorvanaV2PalomereSchemaPublicBookDetailed, BookDTO, (m) =>
        book(m, {
          contentId: m.contentId,
          area: areaRow.run(m.area),
          currentChapterId: m.currentChapterId,
          mentalModels: m.mentalModels?.map(mentalModelBaseRow.run),
          chapters: m.chapters?.map(chapterRow.run),
        }),
      ),
      sectionRow,
      mapprRow(
        Infographic,
        InfographicsDTO,
        (m) =>
          new InfographicsDTO({
            id: m.id,
            localizedTitle: m.localizedTitle,
            link: '',
            title: m.name,
            cover: m.cover,
          }),
      ),
      infographicRow,
      mapprRow(InfographicDetailed, InfographicDTO, (m) => infographic(m, m.link)),
      bookCardRow,
      mentalModelCardRow,
      mapprRow(CorvanaV2PalomereSchemaPublicMentalModelDetailed, MentalModelDTO, (m) =>
        mentalModel(m, {
          area: areaRow.run(m.area),
          articles: m.articles?.map(articleRow.run),
          books: m.books?.map(bookBaseRow.run),
          currentChapterId: m.currentChapterId,
        }),
      ),
      articleRow,
      chapterRow,
      mentalModelBaseRow,
      recentBookRow,
      recentMentalModelRow,
      mapprRow(
        ProfileRecentsResponse,
        PalomereRecentsDTO,
        (m) =>
          new PalomereRecentsDTO({
            books: m.books.map(recentBookRow.run),
            mentalModels: m.mentalModels.map(recentMentalModelRow.run),
          }),
      ),
      mapprRow(
        BookTranscriptChapter,
        AudioChapterDto,
        (m) => new AudioChapterDto({ start: wholeSeconds(m.start), end: wholeSeconds(m.end) }),
      ),
    ]);
  }
}
