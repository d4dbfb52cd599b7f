export {
  BookPreviewCubit,
  type BookPreviewDependencies,
  lastReadChapterIndexOf,
} from './book_preview_cubit';
export {
  type BookPreviewState,
  ContentTab,
  contentTabs,
  initialBookPreviewState,
} from './book_preview_state';
