/*
 * Reads the library's books, mental models, areas, infographics and audio from the content API and
 * turns the replies into DTOs. The cached methods hand a key, a mapping, a request and a value
 * type to the private read method, which passes them to fetchWithCache. In the mappings the raw
 * data is first made into its API model and, except for the audio address, then converted by the
 * mapper. Methods that return a list or a text replace a null answer with an empty one, the others
 * pass null on; the search calls the API directly.
 */
import {
  AreaReadOnly,
  BookAudioData,
  BookTranscript,
  BookTranscriptChapter,
  CorvanaV2PalomereSchemaPublicBookDetailed,
  CorvanaV2PalomereSchemaPublicBooksAreaLibrary,
  CorvanaV2PalomereSchemaPublicBooksLibraryViewModel,
  CorvanaV2PalomereSchemaPublicEmbeddedBook,
  CorvanaV2PalomereSchemaPublicEmbeddedBookBase,
  CorvanaV2PalomereSchemaPublicMainActivity,
  CorvanaV2PalomereSchemaPublicMentalModel,
  CorvanaV2PalomereSchemaPublicMentalModelDetailed,
  CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary,
  CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel,
  Infographic,
  InfographicDetailed,
  SchemaPrivatePaginationResponseModelEmbeddedBook1,
  SchemaPrivatePaginationResponseModelMentalModel1,
} from '../../content_api';
import type { NetworkManager } from '../../networking';
import { asModel, CacheValueType, fetchWithCache, type GlobalCache } from '../../networking/cache';
import {
  AreaDTO,
  AudioChapterDto,
  BookDTO,
  InfographicDTO,
  InfographicsDTO,
  LibraryAreaDTO,
  MainScreenDTO,
  MentalModelAreaDTO,
  MentalModelDTO,
} from '../../networking/dto';
import type { PalomereMappr } from '../../networking/mappers';
import { bookCacheKey, mentalModelCacheKey, type PalomereContentRepository } from '../repositories';

/** The cache maps the reply itself when it has no data: a reply whose body was empty. */
const isBodylessReply = (value: unknown): boolean =>
  typeof value === 'object' &&
  value !== null &&
  'statusCode' in value &&
  ((value as { data?: unknown }).data ?? null) === null;

/**
 * Value types for the cache, built from the DTO class a read produces. The constructor type with
 * never arguments accepts a class whatever its constructor takes.
 */
const one = <T>(cls: abstract new (...args: never[]) => T) => CacheValueType.instanceOf(cls);
const listOf = <T>(cls: abstract new (...args: never[]) => T) =>
  CacheValueType.listOf(CacheValueType.instanceOf(cls));

/**
 * The library content over the content API. Every read but the search goes through the
 * in-memory cache under its operation's name and arguments, for the default half hour.
 */
export class PalomereContentRepositoryImpl implements PalomereContentRepository {
  constructor(
    private readonly networkManager: NetworkManager,
    private readonly cache: GlobalCache,
    private readonly mappr: PalomereMappr,
  ) {}

  /**
   * Looked up at each use, so a request goes to the API object the network manager holds at that
   * moment.
   */
  private get api() {
    return this.networkManager.palomereApi;
  }

  /**
   * A cached read; a failed request is reported by the cache and answers null. A successful
   * reply without a body has no list or address in it: it reads as `empty`, kept like any other
   * reply, where the read has an empty result.
   */
  private read<T>(
    key: string,
    map: (data: unknown) => T,
    fetch: () => Promise<unknown>,
    type: CacheValueType<T>,
    empty?: T,
  ): Promise<T | null> {
    // Tests for undefined and not for a falsy value, because the empty text and the empty list are
    // real empty results. Without one, the bodyless reply goes to the mapping as it is.
    const mapper =
      empty === undefined ? map : (data: unknown) => (isBodylessReply(data) ? empty : map(data));
    return fetchWithCache(key, this.cache, mapper, fetch, false, { type });
  }

  /**
   * The area and the page are both part of the key, so pages are stored apart: area "focus" and
   * page 2 give "getBooksfocus2". The API call takes the page first, the reverse of this method's
   * order.
   */
  async getBooks(areaId: string, page: number): Promise<readonly BookDTO[]> {
    const books = await this.read(
      `getBooks${areaId}${page}`,
      (data) =>
        this.mappr.convertList(
          CorvanaV2PalomereSchemaPublicEmbeddedBook,
          BookDTO,
          asModel(SchemaPrivatePaginationResponseModelEmbeddedBook1, data).results,
        ),
      () => this.api.listBooks(page, areaId),
      listOf(BookDTO),
      [],
    );
    // Null stands for a failed request here; the caller gets the same empty list as for an empty
    // page, but only the empty page is stored.
    return books ?? [];
  }

  /**
   * Works like getBooks, with its own key prefix, so a page of books and a page of models for the
   * same area do not overwrite each other.
   */
  async getMentalModels(areaId: string, page: number): Promise<readonly MentalModelDTO[]> {
    const models = await this.read(
      `getMentalModels${areaId}${page}`,
      (data) =>
        this.mappr.convertList(
          CorvanaV2PalomereSchemaPublicMentalModel,
          MentalModelDTO,
          asModel(SchemaPrivatePaginationResponseModelMentalModel1, data).results,
        ),
      () => this.api.listMentalModels(page, areaId),
      listOf(MentalModelDTO),
      [],
    );
    return models ?? [];
  }

  /**
   * No empty result is passed, so null is the answer when there is no book to give, and it is not
   * stored.
   */
  getBookByID(bookId: string): Promise<BookDTO | null> {
    // The readers patch this entry with the chapter reached, under this very key.
    return this.read(
      bookCacheKey(bookId),
      (data) =>
        this.mappr.convert(
          CorvanaV2PalomereSchemaPublicBookDetailed,
          BookDTO,
          asModel(CorvanaV2PalomereSchemaPublicBookDetailed, data),
        ),
      () => this.api.retrieveBookById(bookId),
      one(BookDTO),
    );
  }

  /**
   * The key comes from the shared helper, as it does for books, so other code can address the same
   * entry without repeating its format.
   */
  getMentalModelByID(mentalModelId: string): Promise<MentalModelDTO | null> {
    return this.read(
      mentalModelCacheKey(mentalModelId),
      (data) =>
        this.mappr.convert(
          CorvanaV2PalomereSchemaPublicMentalModelDetailed,
          MentalModelDTO,
          asModel(CorvanaV2PalomereSchemaPublicMentalModelDetailed, data),
        ),
      () => this.api.retrieveMentalModelsById(mentalModelId),
      one(MentalModelDTO),
    );
  }

  getAreaByID(areaId: string): Promise<AreaDTO | null> {
    return this.read(
      `getAreaByID${areaId}`,
      (data) => this.mappr.convert(AreaReadOnly, AreaDTO, asModel(AreaReadOnly, data)),
      () => this.api.retrieveAreaById(areaId),
      one(AreaDTO),
    );
  }

  getInfographicByID(infographicId: string): Promise<InfographicDTO | null> {
    return this.read(
      `getInfographicByID${infographicId}`,
      (data) =>
        this.mappr.convert(InfographicDetailed, InfographicDTO, asModel(InfographicDetailed, data)),
      () => this.api.retrieveInfographicV2PalomereInfographicsPkGet(infographicId),
      one(InfographicDTO),
    );
  }

  async getInfographics(): Promise<readonly InfographicsDTO[]> {
    const list = await this.read(
      'getInfographics',
      (data) => {
        // This reply is a bare array with no model around it, so its shape is checked by hand and
        // each item is made into a model separately. A reply without a body does not get this far,
        // since read answers it with the empty list.
        if (!Array.isArray(data)) throw new TypeError('Not a list of infographics');
        return this.mappr.convertList(
          Infographic,
          InfographicsDTO,
          data.map((item: unknown) => asModel(Infographic, item)),
        );
      },
      () => this.api.listInfographicsV2PalomereInfographicsGet(),
      listOf(InfographicsDTO),
      [],
    );
    return list ?? [];
  }

  /**
   * Gives a single book in spite of its plural name. The key holds no date, so a stored book can
   * be served for up to half an hour after the day has changed.
   */
  getTodayBooks(): Promise<BookDTO | null> {
    return this.read(
      'getTodayBooks',
      (data) =>
        this.mappr.convert(
          CorvanaV2PalomereSchemaPublicEmbeddedBookBase,
          BookDTO,
          asModel(CorvanaV2PalomereSchemaPublicEmbeddedBookBase, data),
        ),
      () => this.api.retrieveTodaysSpecialBook(),
      one(BookDTO),
    );
  }

  getMainScreenViewState(): Promise<MainScreenDTO | null> {
    return this.read(
      'getMainScreenViewState',
      (data) =>
        this.mappr.convert(
          CorvanaV2PalomereSchemaPublicMainActivity,
          MainScreenDTO,
          asModel(CorvanaV2PalomereSchemaPublicMainActivity, data),
        ),
      () => this.api.getMainScreenActivityState(),
      one(MainScreenDTO),
    );
  }

  /**
   * The reply wraps the list in a view model; only its areas are converted and stored.
   */
  async getBooksLibraryViewState(): Promise<readonly LibraryAreaDTO[]> {
    const areas = await this.read(
      'getBooksLibraryViewState',
      (data) =>
        this.mappr.convertList(
          CorvanaV2PalomereSchemaPublicBooksAreaLibrary,
          LibraryAreaDTO,
          asModel(CorvanaV2PalomereSchemaPublicBooksLibraryViewModel, data).areas,
        ),
      () => this.api.getBooksLibraryViewActivityState(),
      listOf(LibraryAreaDTO),
      [],
    );
    return areas ?? [];
  }

  async getMentalModelsLibraryViewState(): Promise<readonly MentalModelAreaDTO[]> {
    const areas = await this.read(
      'getMentalModelsLibraryViewState',
      (data) =>
        this.mappr.convertList(
          CorvanaV2PalomereSchemaPublicMentalModelsAreaLibrary,
          MentalModelAreaDTO,
          asModel(CorvanaV2PalomereSchemaPublicMentalModelsLibraryViewModel, data).areas,
        ),
      () => this.api.getMentalModelsLibraryViewActivityState(),
      listOf(MentalModelAreaDTO),
      [],
    );
    return areas ?? [];
  }

  /**
   * The address is stored as plain text, without the mapper. An empty text from a bodyless reply
   * is stored for half an hour, while one that stands for a failed request is not, so the next
   * call asks again.
   */
  async getAudioUrl(bookId: string): Promise<string> {
    const url = await this.read(
      `getAudioUrl${bookId}`,
      (data) => asModel(BookAudioData, data).url,
      () => this.api.getBookAudioV2(bookId),
      CacheValueType.text,
      '',
    );
    return url ?? '';
  }

  /**
   * Chapters are stored under their own key, apart from the audio address, so either one can fail
   * or expire without the other.
   */
  async getAudioChapters(bookId: string): Promise<readonly AudioChapterDto[]> {
    const chapters = await this.read(
      `getAudioChapters${bookId}`,
      (data) =>
        this.mappr.convertList(
          BookTranscriptChapter,
          AudioChapterDto,
          asModel(BookTranscript, data).chapters,
        ),
      () => this.api.getBookTranscriptV2(bookId),
      listOf(AudioChapterDto),
      [],
    );
    return chapters ?? [];
  }

  /**
   * Goes around read on purpose of its contract: each call sends a request, nothing is stored, and
   * a failed request rejects to the caller instead of turning into an empty list. An empty list
   * therefore means that the search succeeded without a match or had no body.
   */
  async getBooksBySimpleSearch(text: string): Promise<readonly BookDTO[]> {
    const reply = await this.api.getSimpleSearch(text);
    return this.mappr.convertList(
      CorvanaV2PalomereSchemaPublicEmbeddedBook,
      BookDTO,
      reply.data?.results ?? [],
    );
  }
}
