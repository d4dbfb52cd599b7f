import { useEffect } from 'react';
import { usePageCubit } from '../../../common';
import {
  BookViewerPage as BookViewerPath,
  MentalModelViewerPage as MentalModelViewerPath,
} from '../../models';
import { useInjector } from '../../routing';
import { useHolderReadingTimer } from '../daily_goal';
import { BookViewerCubit } from './book_viewer_cubit';
import { MentalModelViewerCubit } from './mental_model_viewer_cubit';
import type { SummaryViewerCubitBase } from './summary_viewer_cubit';
import { SummaryViewerPage } from './summary_viewer_page';

/** What both route pages do: load once, count reading time, show the viewer. */
function useViewer(cubit: SummaryViewerCubitBase, id: string, source: string) {
  useEffect(() => {
    void cubit.load(id, source);
  }, [cubit, id, source]);
  useHolderReadingTimer(cubit);
}

/** The summary viewer of a mental model, on the home tab. */
export function MentalModelViewerPage(props: { modelId: string; source: string }) {
  const cubit = usePageCubit(MentalModelViewerCubit, { injector: useInjector() });
  useViewer(cubit, props.modelId, props.source);
  return <SummaryViewerPage cubit={cubit} />;
}
MentalModelViewerPage.buildPath = MentalModelViewerPath.buildPath;

/** The summary viewer of a book; the running app shows the book preview for its location. */
export function BookViewerPage(props: { bookId: string; source: string }) {
  const cubit = usePageCubit(BookViewerCubit, { injector: useInjector() });
  useViewer(cubit, props.bookId, props.source);
  return <SummaryViewerPage cubit={cubit} />;
}
BookViewerPage.buildPath = BookViewerPath.buildPath;
