/*
 * Renders a library book's preview and wires it to a BookPreviewCubit: the page starts the load,
 * draws the cubit's state and passes taps back to it. Until the first load ends, the placeholder
 * state is drawn through the Skeletonizer; a failed load swaps the body for a retry and removes
 * the bottom bar. The selected tab lives in the cubit while a PageController moves the pager, so a
 * tab tap has to update both.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ResponsivePadding,
  useCubitState,
  usePageCubit,
  useResponsive,
  useValueNotifier,
} from '../../../common';
import { unawaited } from '../../../core';
import { useLibraryLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import { useInjector, useRouter } from '../../routing';
import { ExpandablePageView, PageController, Skeletonizer } from '../../ui';
import {
  BookSummaryTextContainer,
  ContentCoverWithTitle,
  ContentInfo,
  ContentKeyPoint,
  LibraryAppBar,
  LibraryLoadError,
  loadMarkdown,
  PreviewBottomBar,
  SelectorButton,
  SummaryFacts,
  useLibraryBack,
} from '../widgets';
import styles from './book_preview.module.css';
import { BookPreviewCubit } from './book_preview_cubit';

const PLACE = 'BookPreviewPage';

/** The page with the markdown code its about text shows with, so that both show at once. */
export const loadBookPreviewPage = () => loadMarkdown().then(() => BookPreviewPage);

/** What a library book opens into: what it holds, its chapters, and the ways to take it in. */
export function BookPreviewPage(props: { bookId: string; source: string }) {
  const texts = useLibraryLocalizations();
  const router = useRouter();
  const back = useLibraryBack();
  const { isDesktop } = useResponsive();
  const cubit = usePageCubit(BookPreviewCubit, { injector: useInjector() });
  const state = useCubitState(cubit);
  // A failed load leaves the cubit's state as it was, isLoading included, so without this separate
  // value the page would remain a skeleton.
  const loadFailed = useValueNotifier(cubit.loadFailed);
  // The initializer function keeps one controller for the life of the page; a plain new in the
  // body would make another at each render. Page 0 matches the initial contentTabIndex.
  const [controller] = useState(() => new PageController(0));
  // Taken from the props, because the state's id and source are empty until a load succeeds, and
  // the bottom bar is already shown by then.
  const route = { bookId: props.bookId, source: props.source };

  // Remembers which cubit was started instead of a plain flag, so a new cubit gets its own load.
  const started = useRef<BookPreviewCubit | null>(null);
  useLayoutEffect(() => {
    // Allows one automatic load per cubit. The effect can run again for the same one, as when
    // React's Strict Mode replays effects in development, and a second load would log a second
    // preview event. A changed bookId or source therefore starts a load only together with a new
    // cubit.
    if (started.current === cubit) return;
    // Set before the load begins, so a rerun while it is still pending is held back too.
    started.current = cubit;
    // Not awaited: loadData catches its own errors and raises loadFailed, which this page watches.
    unawaited(cubit.loadData(props.bookId, props.source), `${PLACE}.loadData`);
  }, [cubit, props.bookId, props.source]);

  // Takes page changes coming from the pager. The function stays the same until the cubit changes.
  const onPageChanged = useCallback((page: number) => cubit.onContentTabChanged(page), [cubit]);
  const showTab = (index: number) => {
    cubit.onContentTabChanged(index);
    // The pager gets the controller but not contentTabIndex, so without this call the button would
    // change and the page beneath would stay.
    controller.animateToPage(index);
  };

  // The retry calls loadData directly, past the started check that would stop it. loadData clears
  // loadFailed first, so the skeleton returns while it runs.
  return (
    <main className={styles.page} data-testid="book-preview-page">
      <div className={styles.scroller}>
        <ResponsivePadding>
          <div className={styles.inner}>
            <LibraryAppBar
              title={texts.bookPreview}
              backIcon={IconResources.greyBackButton}
              onBack={back}
            />
            {loadFailed ? (
              <LibraryLoadError
                onRetry={() =>
                  unawaited(cubit.loadData(props.bookId, props.source), `${PLACE}.retry`)
                }
              />
            ) : (
              <Skeletonizer enabled={state.isLoading} className={styles.body}>
                <ContentCoverWithTitle
                  cover={state.cover ?? ''}
                  title={state.title}
                  subtitle={state.subtitle}
                  contentType={state.contentType}
                />
                <SummaryFacts
                  duration={state.duration}
                  rating={state.rating}
                  ratingCounter={state.ratingCounter}
                  readCounter={state.readCounter}
                />
                <section className={styles.card}>
                  <div className={`${styles.tabs} ${isDesktop ? styles.tabsCentred : ''}`}>
                    <SelectorButton
                      text={texts.about}
                      selected={state.contentTabIndex === 0}
                      onTap={() => showTab(0)}
                    />
                    <SelectorButton
                      text={texts.outline}
                      selected={state.contentTabIndex === 1}
                      onTap={() => showTab(1)}
                    />
                  </div>
                  <ExpandablePageView controller={controller} onPageChanged={onPageChanged}>
                    {[
                      <div key="about" className={styles.tabPage} data-testid="preview-about">
                        <ContentInfo
                          whatsItAbout={state.whatsItAbout}
                          youWillLearn={state.youWillLearn}
                        />
                        <BookSummaryTextContainer />
                      </div>,
                      <ol key="outline" className={styles.outline} data-testid="preview-outline">
                        {state.items.map((item, index) => (
                          // biome-ignore lint/suspicious/noArrayIndexKey: the book's chapter order
                          <li key={index}>
                            <ContentKeyPoint
                              index={index}
                              title={item.title}
                              onTap={() => cubit.openOutlineChapter(router, route, index)}
                            />
                          </li>
                        ))}
                      </ol>,
                    ]}
                  </ExpandablePageView>
                </section>
              </Skeletonizer>
            )}
          </div>
        </ResponsivePadding>
      </div>
      {!loadFailed && (
        <div className={styles.bottom}>
          <ResponsivePadding>
            <PreviewBottomBar
              hasAudio={state.hasAudio}
              hasVideo={false}
              onRead={() => cubit.openReader(router, route, 'reading')}
              onPlay={() => cubit.openReader(router, route, 'audio')}
              onWatchVideo={() => {}}
            />
          </ResponsivePadding>
        </div>
      )}
    </main>
  );
}
