/** What the home tab shows. */
export enum PlacementType {
  books = 'books',
  forYouCourses = 'forYouCourses',
  forYouBooks = 'forYouBooks',
  forYouWebView = 'forYouWebView',
}
