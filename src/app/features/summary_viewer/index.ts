export { BookViewerCubit } from './book_viewer_cubit';
export { MentalModelViewerCubit } from './mental_model_viewer_cubit';
export {
  SummaryViewerCubitBase,
  type SummaryViewerRouter,
  type SummaryViewerServices,
} from './summary_viewer_cubit';
export {
  initialSummaryViewerState,
  isSummaryData,
  SummaryViewerState,
  SummaryViewerStateBase,
  SummaryViewerStateError,
} from './summary_viewer_state';
