import { token } from '../../core';
import type {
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

/**
 * The library's content, read through the in-memory cache. A failed read is reported by the
 * cache and answers its fallback: an empty list, the empty text or none; only the search lets
 * its failure reach the caller.
 */
export interface PalomereContentRepository {
  /** One page of an area's books; pages count from 1. */
  getBooks(areaId: string, page: number): Promise<readonly BookDTO[]>;
  /** One page of an area's mental models; pages count from 1. */
  getMentalModels(areaId: string, page: number): Promise<readonly MentalModelDTO[]>;
  /** A book with its chapters and related mental models. */
  getBookByID(bookId: string): Promise<BookDTO | null>;
  /** A mental model with its articles and related books. */
  getMentalModelByID(mentalModelId: string): Promise<MentalModelDTO | null>;
  getAreaByID(areaId: string): Promise<AreaDTO | null>;
  getInfographicByID(infographicId: string): Promise<InfographicDTO | null>;
  getInfographics(): Promise<readonly InfographicsDTO[]>;
  getTodayBooks(): Promise<BookDTO | null>;
  getMainScreenViewState(): Promise<MainScreenDTO | null>;
  getBooksLibraryViewState(): Promise<readonly LibraryAreaDTO[]>;
  getMentalModelsLibraryViewState(): Promise<readonly MentalModelAreaDTO[]>;
  /** "" when the book has no audio. */
  getAudioUrl(bookId: string): Promise<string>;
  getAudioChapters(bookId: string): Promise<readonly AudioChapterDto[]>;
  /** The first page of books whose title or author matches; never cached. */
  getBooksBySimpleSearch(text: string): Promise<readonly BookDTO[]>;
}
/** The cache key of a book; the readers patch its entry with the chapter reached. */
export const bookCacheKey = (bookId: string) => `getBookById${bookId}`;
/** The cache key of a mental model; the viewer patches its entry with the chapter reached. */
export const mentalModelCacheKey = (mentalModelId: string) => `getMentalModelByID${mentalModelId}`;

export const PalomereContentRepository = token<PalomereContentRepository>(
  'PalomereContentRepository',
);
