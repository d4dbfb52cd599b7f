import {
  AreaDTO,
  BookDTO,
  InfographicsDTO,
  LibraryAreaDTO,
  MainScreenSectionDTO,
  MentalModelAreaDTO,
  MentalModelDTO,
} from '../../networking/dto';

// What the library pages show under their skeleton until the first load is in: items with the
// shapes of real ones and nothing of the user's.

export const placeholderBook = (): BookDTO =>
  new BookDTO({
    id: '',
    title: 'some title',
    author: 'some author',
    duration: 0,
    rating: 0,
    ratingCounter: 0,
    readCounter: 0,
    whatsItAbout: 'some about',
    youWillLearn: 'some learn',
    cover: 'some cover',
    hasAudio: false,
    mentalModels: [],
    chapters: [],
    area: null,
    currentChapterId: null,
    contentId: null,
    backgroundColor: '#F3F5FF',
  });

/**
 * Its lists of articles and books are empty, so no placeholder pulls in another and nesting stops
 * here.
 */
export const placeholderMentalModel = (): MentalModelDTO =>
  new MentalModelDTO({
    id: '',
    title: 'some title',
    duration: 0,
    rating: 0,
    ratingCounter: 0,
    readCounter: 0,
    whatsItAbout: 'some about',
    youWillLearn: 'some learn',
    area: null,
    cover: 'some cover',
    articles: [],
    books: [],
    currentChapterId: null,
    contentId: null,
  });

export const placeholderInfographic = (): InfographicsDTO =>
  new InfographicsDTO({
    id: '',
    localizedTitle: 'some localized title',
    link: 'some link',
    title: 'some title',
    cover: 'some cover',
  });

export const placeholderArea = (): AreaDTO =>
  new AreaDTO({ id: '', name: 'some name', localizedTitle: 'some localized title', icon: '' });

/**
 * Holds four books, the same number as the skeleton areas below.
 */
export const placeholderSection = (): MainScreenSectionDTO =>
  new MainScreenSectionDTO({
    areaId: '',
    title: 'some title',
    subtitle: 'some subtitle',
    books: times(4, placeholderBook),
  });

/**
 * Has no books, unlike skeletonLibraryArea, so a page that needs cards to draw has to use that
 * one.
 */
export const placeholderLibraryArea = (): LibraryAreaDTO =>
  new LibraryAreaDTO({ books: [], id: '', name: '', localizedTitle: '', icon: '' });

/** What the Books tab draws under its skeleton: an area's shape with four books. */
export const skeletonLibraryArea = (): LibraryAreaDTO =>
  new LibraryAreaDTO({
    books: times(4, placeholderBook),
    id: '',
    name: 'some name',
    localizedTitle: 'some localized title',
    icon: 'some icon',
  });

/**
 * The mental-model counterpart of skeletonLibraryArea, with four items from
 * placeholderMentalModel.
 */
export const placeholderMentalModelArea = (): MentalModelAreaDTO =>
  new MentalModelAreaDTO({
    mentalModels: times(4, placeholderMentalModel),
    id: '',
    name: 'some name',
    localizedTitle: 'some localized title',
    icon: 'some icon',
  });

/** `count` placeholders, each made afresh. */
export function times<T>(count: number, make: () => T): T[] {
  // Array.from calls make once per index, so times(4, placeholderBook) gives four separate books
  // and a count of 0 gives an empty array. It also passes undefined and the index as arguments,
  // which matters if a maker ever gets optional parameters.
  return Array.from({ length: count }, make);
}
