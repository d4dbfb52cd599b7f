export { BookFinishedCubit, type BookFinishedRouter } from './book_finished_cubit';
export {
  type BookFinishedState,
  bookFinishedStateText,
  initialBookFinishedState,
} from './book_finished_state';
