// Library locations carry titles and sources as people wrote them ("main -Money & Work"), so only
// the characters that would change the location's structure are percent-encoded; the rest, spaces
// included, stays readable. The router decodes path segments and query values on arrival.

const SEGMENT_RESERVED = /[/?#%]/g;
const QUERY_VALUE_RESERVED = /[/?#%&=+]/g;

const percentEncoded = (character: string) =>
  `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

/** Text as one path segment: "/", "?", "#" and "%" encoded, everything else as it is. */
export const librarySegment = (text: string): string =>
  text.replace(SEGMENT_RESERVED, percentEncoded);

/** Text as one query value: the segment's characters and "&", "=", "+" encoded. */
export const libraryQueryValue = (text: string): string =>
  text.replace(QUERY_VALUE_RESERVED, percentEncoded);

/** The book viewer's location; the redirect shows the book preview for it. */
export const BookViewerPage = {
  buildPath: (bookId: string, source: string) =>
    `/home/book-viewer/${librarySegment(source)}/${librarySegment(bookId)}`,
};

/** The mental-model viewer's location. */
export const MentalModelViewerPage = {
  buildPath: (mentalModelId: string, source: string) =>
    `/home/mental-model-viewer/${librarySegment(source)}/${librarySegment(mentalModelId)}`,
};

/** The book preview, a page above the tabs. */
export const BookPreviewPage = {
  buildPath: (bookId: string, source: string) =>
    `/book-preview/${librarySegment(source)}/${librarySegment(bookId)}`,
};

/** Every book of one area, page by page. */
export const PalomereBooksPaginatedAreaPage = {
  buildPath: (booksAreaId: string) => `/home/books-area/${librarySegment(booksAreaId)}`,
};

/** Every mental model of one area, page by page. */
export const PalomereMentalModelsPaginatedAreaPage = {
  buildPath: (areaId: string) => `/home/mental-models-area/${librarySegment(areaId)}`,
};

/** A grid of the books handed to it with the navigation. */
export const PalomereBooksGridPage = {
  buildPath: (title: string) => `/home/books/${librarySegment(title)}`,
};

/** A grid of the mental models handed to it with the navigation. */
export const PalomereMentalModelsGridPage = {
  buildPath: (title: string) => `/home/mental-models/${librarySegment(title)}`,
};

export const palomereContinueReadingGridPath = '/home/continue_reading';
export const palomereInfographicsGridPath = '/home/palomere-infographics';
export const palomereLibraryPath = '/palomere-library';
