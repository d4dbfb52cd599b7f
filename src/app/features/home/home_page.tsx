import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useCubitState } from '../../../common';
import { unawaited } from '../../../core';
import { PlacementType } from '../../models';
import { useInjector } from '../../routing';
import { LogoLoadingIndicator } from '../../ui';
import styles from './home.module.css';
import { HomePageContainerCubit } from './home_page_container_cubit';

// The feed and the web page load in chunks of their own, only for the home that shows them.
const ForYouPage = lazy(() =>
  import('../for_you/for_you_page').then((m) => ({ default: m.ForYouPage })),
);
// The library home, for the users whose profile asks for the library.
const BooksHomePage = lazy(() =>
  import('../palomere_home/books_home_page').then((m) => ({ default: m.BooksHomePage })),
);
const HomeWebViewPage = lazy(() =>
  import('../home_web_view/home_web_view_page').then((m) => ({ default: m.HomeWebViewPage })),
);

function Loading() {
  return (
    <div className={styles.loading}>
      <LogoLoadingIndicator />
    </div>
  );
}

/** The "/home-webview" route: the same page, loaded with the home's chunk. */
export function HomeWebViewRoute(props: { url: string }) {
  return (
    <Suspense fallback={<Loading />}>
      <HomeWebViewPage url={props.url} />
    </Suspense>
  );
}

/** The home tab's root: shows the feed, the library home or a web page, as the placement says. */
export function HomePage() {
  const injector = useInjector();
  // A new holder per home page; the page does not close it when it goes.
  const [cubit] = useState(() => injector.get(HomePageContainerCubit));
  const state = useCubitState(cubit);

  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    // After the first frame, and only while the page is still there. Once asked, a home shown
    // again (back from a page above it) keeps its choice and the feed under it.
    const frame = requestAnimationFrame(() => {
      asked.current = true;
      unawaited(cubit.loadPlacementType(), 'HomePage.loadPlacementType');
    });
    return () => cancelAnimationFrame(frame);
  }, [cubit]);

  const showsFeed =
    !state.isLoading &&
    (state.placementType === PlacementType.forYouCourses ||
      (state.placementType === PlacementType.forYouWebView && !state.webViewUrl));
  useEffect(() => {
    // Every draw of the course feed records the first topic until it is recorded.
    if (!state.isLoading && state.placementType === PlacementType.forYouCourses) {
      unawaited(
        cubit.setSelectedTopicToUserProperties(),
        'HomePage.setSelectedTopicToUserProperties',
      );
    }
  });

  let body: React.ReactNode;
  if (state.isLoading) {
    body = <Loading />;
  } else if (
    state.placementType === PlacementType.books ||
    state.placementType === PlacementType.forYouBooks
  ) {
    body = (
      <Suspense fallback={<Loading />}>
        <BooksHomePage />
      </Suspense>
    );
  } else if (showsFeed) {
    body = (
      <Suspense fallback={<Loading />}>
        <ForYouPage />
      </Suspense>
    );
  } else {
    body = (
      <Suspense fallback={<Loading />}>
        <HomeWebViewPage url={state.webViewUrl ?? ''} />
      </Suspense>
    );
  }
  return (
    <div className={styles.page} data-testid="home-page">
      {body}
    </div>
  );
}
