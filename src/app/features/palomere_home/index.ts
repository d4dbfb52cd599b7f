export {
  BooksHomeCubit,
  type BooksHomeDependencies,
  SURVEY_BANNER_OPENED_KEY,
} from './books_home_cubit';
export { type BooksHomeState, initialBooksHomeState } from './books_home_state';
