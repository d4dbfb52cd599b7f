/*
 * Draws the library home from one cubit: the cubit's state and its separate failure flag choose
 * between the error view, the skeleton and the content, and taps go back to the cubit as method
 * calls. The first load starts from a layout effect, while visibility reports trigger the later
 * rereads of progress and goal figures. Once content is in, the goal card and the day's book
 * render first and the remaining shelves follow in a transition. Refs hold what must survive
 * renders without causing one: which cubit was loaded, and what visibility was last reported.
 */
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  LoadingErrorWidget,
  ResponsivePadding,
  useCubitState,
  usePageCubit,
  useValueNotifier,
  VisibilityDetector,
  type VisibilityInfo,
} from '../../../common';
import { unawaited } from '../../../core';
import { useLibraryLocalizations } from '../../../l10n';
import { LibraryContentType } from '../../models';
import { SpecialReadingCounter } from '../../repositories';
import { useInjector, useRouter } from '../../routing';
import { useViewContext } from '../../ui';
import { DailyGoal, showDailyGoalBottomSheet, showStreakBottomSheet } from '../daily_goal';
import { AreasList, SurveyBanner } from '../widgets';
import styles from './books_home.module.css';
import { BooksHomeCubit } from './books_home_cubit';
import { BooksHomeSkeleton } from './books_home_skeleton';
import {
  BooksSection,
  ContinueReadingBookWidget,
  LibraryInfographicsRow,
  RecommendedBook,
  RecommendedmentalModels,
} from './books_home_views';
import { SpecialBookWidget } from './special_book_widget';

/**
 * Prefix for the labels handed to unawaited, which give the page and the action, as in
 * "BooksHomePage.load".
 */
const PLACE = 'BooksHomePage';

/** The library home of the home tab: the day's book, the user's recents and the shelves. */
export function BooksHomePage() {
  const texts = useLibraryLocalizations();
  const injector = useInjector();
  const router = useRouter();
  const context = useViewContext();
  const cubit = usePageCubit(BooksHomeCubit, { injector });
  const state = useCubitState(cubit);
  // The failure flag lives outside the cubit's state, so it needs its own subscription; without it
  // a failed load would not redraw the page.
  const loadFailed = useValueNotifier(cubit.loadFailed);
  const [counter] = useState(() => injector.get(SpecialReadingCounter));

  // Once per holder: a home covered by another page and shown again keeps what it shows.
  const started = useRef<BooksHomeCubit | null>(null);
  useLayoutEffect(() => {
    // The ref holds the cubit itself, not a boolean: an effect run again for the same cubit stops
    // here, while a different cubit still gets its own load.
    if (started.current === cubit) return;
    started.current = cubit;
    unawaited(cubit.load(), `${PLACE}.load`);
  }, [cubit]);

  // The page counts as shown again only after it was hidden: scrolling it reports nothing new.
  // Shown from its first report on, it shows what its load read afresh: the finished items and
  // recents are read again only when it comes back.
  const shown = useRef(false);
  const reported = useRef(false);
  const onVisibility = (info: VisibilityInfo) => {
    // Both sides must be positive, so bounds collapsed in one direction count as hidden.
    const visible = info.visibleBounds.width > 0 && info.visibleBounds.height > 0;
    const shownByLoad = !reported.current;
    reported.current = true;
    // Reports of visible, visible, hidden, visible give: goal figures only, nothing, nothing, then
    // progress and goal figures. If the very first report is hidden, the next visible one already
    // counts as a return and rereads both.
    if (visible && !shown.current) {
      if (!shownByLoad) unawaited(cubit.updateBooksProgress(), `${PLACE}.updateBooksProgress`);
      unawaited(cubit.updateDailyGoalFigures(), `${PLACE}.updateDailyGoalFigures`);
    }
    // Stored on hidden reports too; otherwise the page's return would look like more scrolling and
    // refresh nothing.
    shown.current = visible;
  };

  // Takes the source first and the id later, so each shelf fixes its own source and its widget
  // passes only an id. The source goes into the viewer's path.
  const openBook = (source: string) => (id: string) =>
    unawaited(cubit.openBook(id, router, source), `${PLACE}.openBook`);
  const openMentalModel = (source: string) => (id: string) =>
    unawaited(cubit.openMentalModel(id, router, source), `${PLACE}.openMentalModel`);

  // The sheet gets the figures of the render in which it was opened. The tap is logged first, from
  // the cubit's current state.
  const openGoalSheet = () => {
    cubit.onGoalPressed();
    showDailyGoalBottomSheet(context, {
      minutes: state.timeSpentInMinutes,
      goal: state.dailyGoalInMinutes,
      progress: state.dailyGoalProgress,
      onEditPressed: () => cubit.onGoalEditPressed(),
      // The cubit ignores an undefined value. Otherwise it logs the old goal before patching in
      // the new one: going from 10 to 20 reports 10 as old and 20 as new.
      onNewGoal: (minutes) =>
        unawaited(cubit.updateDailyGoal({ newDailyGoal: minutes }), `${PLACE}.updateDailyGoal`),
    });
  };
  const openStreakSheet = () => {
    cubit.onStreakPressed();
    showStreakBottomSheet(context);
  };

  // Everything below the day's book comes in a transition once the content is in, rendered in
  // slices: the day's book shows after one short task, not after the whole page's.
  const [restShown, setRestShown] = useState(false);
  // A failed load leaves isLoading true, so the rest waits for a successful one. Nothing sets
  // restShown back to false, so the staging happens once per mounted page.
  useEffect(() => {
    if (!state.isLoading && !restShown) startTransition(() => setRestShown(true));
  }, [state.isLoading, restShown]);

  const { specialBook } = state;
  // One non-empty list is enough to show the shelf; with both empty it is left out.
  const hasRecents =
    state.continueReadingBooks.length > 0 || state.continueReadingMentalModels.length > 0;

  // The failure is tested before isLoading because a failed load leaves that flag set, and the
  // skeleton would otherwise hide the retry. Retrying clears the failure at once, which brings the
  // skeleton back.
  return (
    <VisibilityDetector visibilityKey="palomere_home_page" onVisibilityChanged={onVisibility}>
      <ResponsivePadding railsToEdges>
        <div className={styles.page} data-testid="books-home-page">
          {loadFailed ? (
            <div className={styles.error}>
              <LoadingErrorWidget onRetry={() => unawaited(cubit.load(), `${PLACE}.retry`)} />
            </div>
          ) : state.isLoading ? (
            <BooksHomeSkeleton />
          ) : (
            <div className={styles.column}>
              <DailyGoal
                minutesRead={state.timeSpentInMinutes}
                goalMinutes={state.dailyGoalInMinutes}
                streakDays={state.daysStreak}
                progress={state.dailyGoalProgress}
                onGoalTap={openGoalSheet}
                onStreakTap={openStreakSheet}
              />
              {specialBook && (
                <SpecialBookWidget
                  book={specialBook}
                  counter={counter}
                  onOpen={openBook('source')}
                />
              )}
              {restShown && (
                <>
                  {hasRecents && (
                    <ContinueReadingBookWidget
                      books={state.continueReadingBooks}
                      mentalModels={state.continueReadingMentalModels}
                      onOpenBook={openBook('continue reading')}
                      onOpenMentalModel={openMentalModel('continue reading')}
                    />
                  )}
                  {state.recommendedBooks.length > 0 && (
                    <RecommendedBook
                      books={state.recommendedBooks}
                      completedBooks={state.completedBooks}
                      onOpen={openBook('personal collection')}
                    />
                  )}
                  {state.isSurveyBannerVisible && (
                    <SurveyBanner
                      onTap={() => unawaited(cubit.openSurvey(), `${PLACE}.openSurvey`)}
                      onClose={() => cubit.closeSurvey()}
                    />
                  )}
                  {state.infograpchics.length > 0 && (
                    <LibraryInfographicsRow
                      infographics={state.infograpchics}
                      onOpen={(id) => cubit.openInfographic(id, router)}
                    />
                  )}
                  <AreasList
                    areas={state.areas}
                    contentType={LibraryContentType.books}
                    title={texts.topicsForYou}
                  />
                  {state.sections.map((section, index) => (
                    <BooksSection
                      // biome-ignore lint/suspicious/noArrayIndexKey: the main screen's order
                      key={index}
                      section={section}
                      completedBooks={state.completedBooks}
                      onOpen={openBook(`main -${section.title}`)}
                    />
                  ))}
                  {state.recommendedModels.length > 0 && (
                    <RecommendedmentalModels
                      mentalModels={state.recommendedModels}
                      completedMentalModels={state.completedMentalModels}
                      onOpen={openMentalModel('main - Selected mental models')}
                    />
                  )}
                </>
              )}
            </div>
          )}
        </div>
      </ResponsivePadding>
    </VisibilityDetector>
  );
}
