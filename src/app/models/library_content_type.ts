/** The kind of library item a page or a summary shows. */
export enum LibraryContentType {
  books = 'books',
  mentalModels = 'mentalModels',
}
