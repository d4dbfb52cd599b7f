import { type ReactNode, type UIEvent, useEffect, useLayoutEffect, useRef } from 'react';
import { useCubitState, useValueNotifier } from '../../../common';
import { unawaited } from '../../../core';
import { Skeletonizer } from '../../ui';
import type { AreaPaging, LibraryAreaCubit } from '../../use_cases';
import { LibraryGrid } from './library_cards';
import { LibraryLoadError, LibraryScrollPage } from './library_page_frame';

/** What is left to scroll, in pixels, never below 0. */
export const remainingExtent = (
  element: Pick<HTMLElement, 'scrollHeight' | 'clientHeight' | 'scrollTop'>,
) => Math.max(element.scrollHeight - element.clientHeight - element.scrollTop, 0);

/** A scroll asks for the next page when more than 100 and less than 500 pixels are left. */
export const asksForNextPage = (remaining: number) => remaining > 100 && remaining < 500;

type AreaState<T> = Pick<AreaPaging<T>, 'page' | 'isLoading' | 'isLoadingMore' | 'title'>;

/**
 * An area's items in two columns, page after page as the user scrolls. A first page too short to
 * reach the paging band asks for the next one by itself, until a page comes back empty.
 */
export function LibraryAreaPage<T, S extends AreaState<T>>(props: {
  cubit: LibraryAreaCubit<T, S>;
  areaId: string;
  items: (state: S) => readonly T[];
  tile: (item: T, state: S) => ReactNode;
  testId: string;
}) {
  const { cubit, areaId } = props;
  const state = useCubitState(cubit);
  const loadFailed = useValueNotifier(cubit.loadFailed);
  const scroller = useRef<HTMLDivElement>(null);

  const started = useRef<unknown>(null);
  useLayoutEffect(() => {
    if (started.current === cubit) return;
    started.current = cubit;
    unawaited(cubit.load(areaId), 'LibraryAreaPage.load');
  }, [cubit, areaId]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (asksForNextPage(remainingExtent(event.currentTarget))) {
      unawaited(cubit.loadMore(areaId), 'LibraryAreaPage.loadMore');
    }
  };

  // The band can only be reached with more than 100 pixels to scroll.
  useEffect(() => {
    const element = scroller.current;
    if (!element || state.isLoading || state.isLoadingMore || loadFailed) return;
    if (element.scrollHeight - element.clientHeight <= 100 && cubit.mayHaveMore) {
      unawaited(cubit.loadMore(areaId), 'LibraryAreaPage.fill');
    }
  }, [state, loadFailed, cubit, areaId]);

  return (
    <LibraryScrollPage
      title={state.title}
      testId={props.testId}
      onScroll={onScroll}
      scrollRef={scroller}
    >
      {loadFailed ? (
        <LibraryLoadError onRetry={() => unawaited(cubit.load(areaId), 'LibraryAreaPage.retry')} />
      ) : (
        <Skeletonizer enabled={state.isLoading}>
          <LibraryGrid columns={2} testId="library-grid">
            {props.items(state).map((item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the pages' order; placeholders share an id
              <div key={index}>{props.tile(item, state)}</div>
            ))}
          </LibraryGrid>
        </Skeletonizer>
      )}
    </LibraryScrollPage>
  );
}
