import { type UIEvent, useLayoutEffect, useRef, useState } from 'react';
import {
  AssetIcon,
  ResponsivePadding,
  useCubitState,
  usePageCubit,
  useValueNotifier,
  VisibilityDetector,
  type VisibilityInfo,
} from '../../../common';
import { unawaited } from '../../../core';
import { useLibraryLocalizations } from '../../../l10n';
import { IconResources, ViewColors } from '../../../tokens';
import { LibraryContentType, skeletonLibraryArea, times } from '../../models';
import { useInjector, useRouter } from '../../routing';
import { animateScrollToTop, Skeletonizer } from '../../ui';
import { AreasList, LibraryLoadError, SelectorButton } from '../widgets';
import styles from './palomere_library.module.css';
import { PalomereLibraryCubit } from './palomere_library_cubit';
import { currentAreas, searchTextRule } from './palomere_library_state';
import {
  LibraryBooksArea,
  LibraryMentalModelsArea,
  SearchBooksResult,
  SearchInput,
} from './palomere_library_views';

const PLACE = 'PalomereLibraryPage';
const skeletonAreas = times(4, skeletonLibraryArea);

/** The scroll-to-top button shows once the page has moved more than 10 pixels. */
export const showsUpwardButton = (offset: number) => offset > 10;

/** The library tab: search, the Books / Mental Models switch, the area chips and rows. */
export function PalomereLibraryPage() {
  const texts = useLibraryLocalizations();
  const router = useRouter();
  const cubit = usePageCubit(PalomereLibraryCubit, { injector: useInjector() });
  const state = useCubitState(cubit);
  const loadFailed = useValueNotifier(cubit.loadFailed);
  const scroller = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // The focus listener reads the text as it is at that moment.
  const currentText = useRef('');

  const started = useRef<PalomereLibraryCubit | null>(null);
  useLayoutEffect(() => {
    if (started.current === cubit) return;
    started.current = cubit;
    unawaited(cubit.load(), `${PLACE}.load`);
  }, [cubit]);

  const shown = useRef(false);
  const onVisibility = (info: VisibilityInfo) => {
    const visible = info.visibleBounds.width > 0 && info.visibleBounds.height > 0;
    if (visible && !shown.current) {
      unawaited(cubit.updateBooksProgress(), `${PLACE}.updateBooksProgress`);
    }
    shown.current = visible;
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (showsUpwardButton(event.currentTarget.scrollTop)) cubit.showUpwardButton();
    else cubit.hideUpwardButton();
  };

  const onChange = (value: string) => {
    currentText.current = value;
    setText(value);
    cubit.onSearchInputChanged(value);
  };
  const onFocusChange = (focused: boolean) =>
    cubit.setSearching(focused || currentText.current !== '');
  const onSubmit = () => {
    const submitted = currentText.current;
    switch (searchTextRule(submitted)) {
      case 'empty':
        cubit.setSearching(false);
        return;
      case 'tooShort':
        return;
      case 'searchable':
        // The keyboard goes away with the focus, as after any search.
        input.current?.blur();
        unawaited(cubit.searchBooks(submitted), `${PLACE}.searchBooks`);
    }
  };
  const onCancel = () => {
    currentText.current = '';
    setText('');
    input.current?.blur();
    cubit.setSearching(false);
  };

  const openBook = (source: string) => (id: string) =>
    unawaited(cubit.openBook(id, router, source), `${PLACE}.openBook`);
  const openMentalModel = (id: string) =>
    unawaited(cubit.openMentalModel(id, router, 'library'), `${PLACE}.openMentalModel`);

  const onBooks = state.currentTab === LibraryContentType.books;
  // The Books tab's placeholder areas hold nothing: the skeleton draws areas with books instead.
  const bookAreas = state.isLoading ? skeletonAreas : state.books;
  const areas =
    state.isLoading && onBooks
      ? currentAreas({ ...state, books: skeletonAreas })
      : currentAreas(state);

  return (
    <VisibilityDetector
      visibilityKey="palomere_library_page"
      onVisibilityChanged={onVisibility}
      className={styles.page}
    >
      <div
        className={styles.scroller}
        ref={scroller}
        onScroll={onScroll}
        data-testid="palomere-library-page"
      >
        <ResponsivePadding railsToEdges>
          <div className={styles.inner}>
            <Skeletonizer enabled={state.isLoading && !loadFailed}>
              <SearchInput
                isSearching={state.isSearching}
                lengthError={state.isShowSearchLenghtError}
                text={text}
                inputRef={input}
                onFocusChange={onFocusChange}
                onChange={onChange}
                onSubmit={onSubmit}
                onCancel={onCancel}
              />
            </Skeletonizer>
            <div className={styles.gap} />
            {loadFailed ? (
              <LibraryLoadError onRetry={() => unawaited(cubit.load(), `${PLACE}.retry`)} />
            ) : state.isSearching ? (
              <SearchBooksResult
                books={state.searchedBooks}
                completedBooks={state.completedBooks}
                noResult={state.isShowSearchNoResultError}
                onOpen={openBook('search')}
              />
            ) : (
              <>
                <div className={styles.switch}>
                  <SelectorButton
                    text={texts.books}
                    selected={onBooks}
                    onTap={() => cubit.switchTab(LibraryContentType.books)}
                  />
                  <SelectorButton
                    text={texts.mentalModels}
                    selected={!onBooks}
                    onTap={() => cubit.switchTab(LibraryContentType.mentalModels)}
                  />
                </div>
                <div className={styles.gap} />
                <Skeletonizer enabled={state.isLoading}>
                  <AreasList areas={areas} contentType={state.currentTab} title={texts.browseAll} />
                  <div className={styles.gap} />
                  <div className={styles.areas}>
                    {onBooks
                      ? bookAreas.map((area, index) => (
                          <LibraryBooksArea
                            // biome-ignore lint/suspicious/noArrayIndexKey: placeholder areas share an empty id
                            key={index}
                            area={area}
                            completedBooks={state.completedBooks}
                            onOpen={openBook('library')}
                          />
                        ))
                      : state.mentalModels.map((area, index) => (
                          <LibraryMentalModelsArea
                            // biome-ignore lint/suspicious/noArrayIndexKey: placeholder areas share an empty id
                            key={index}
                            area={area}
                            completedMentalModels={state.completedMentalModels}
                            onOpen={openMentalModel}
                          />
                        ))}
                  </div>
                </Skeletonizer>
              </>
            )}
          </div>
        </ResponsivePadding>
      </div>
      <button
        type="button"
        className={`${styles.upward} ${state.showUpwardButton ? styles.upwardShown : ''}`}
        aria-label={texts.backToTop}
        data-shown={state.showUpwardButton}
        onClick={() => {
          if (scroller.current) animateScrollToTop(scroller.current, 500);
        }}
      >
        <AssetIcon
          path={IconResources.arrow}
          width={24}
          color={ViewColors.white}
          style={{ transform: 'rotate(-90deg)' }}
        />
      </button>
    </VisibilityDetector>
  );
}
