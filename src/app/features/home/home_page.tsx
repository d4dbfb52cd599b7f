import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { useCubitState, usePageCubit } from '../../../common';
import { afterFirstContentOrWait, type Injector, unawaited } from '../../../core';
import { PlacementType } from '../../models';
import { useInjector } from '../../routing';
import {
  LogoLoadingIndicator,
  type OnDemand,
  OnDemandView,
  onDemand,
  useReportContentShown,
} from '../../ui';
import styles from './home.module.css';
import { HomePageContainerCubit, type HomeShown } from './home_page_container_cubit';

/**
 * The feed's page, in a chunk of its own. Its route loads it from here, the home's chunk, so that
 * its code is asked for at once when the home shows, not after another chunk.
 */
export const loadForYouPage = () => import('../for_you/for_you_page').then((m) => m.ForYouPage);

// The feed and the web page load in chunks of their own, only for the home that shows them.
const forYouPage = onDemand(loadForYouPage);
const homeWebViewPage = onDemand(() =>
  import('../home_web_view/home_web_view_page').then((m) => m.HomeWebViewPage),
);
/**
 * The library home, for the users whose profile asks for the library; its route loads it from
 * here too, so that its code is asked for at once when the placement is known.
 */
export const loadBooksHomePage = () =>
  import('../palomere_home/books_home_page').then((m) => m.BooksHomePage);
const booksHomePage = onDemand(loadBooksHomePage);

const LIBRARY_LEADS_TO = ['BookPreviewPage'];

function Loading() {
  return (
    <div className={styles.loading}>
      <LogoLoadingIndicator />
    </div>
  );
}

/** The "/home-webview" route: the same page, loaded with the home's chunk. */
export function HomeWebViewRoute(props: { url: string }) {
  return <OnDemandView code={homeWebViewPage} viewProps={props} fallback={<Loading />} />;
}

/** A view the home shows, whose code (and registry rows) load on demand. */
export interface HomeBody<P extends object> {
  (props: P): ReactNode;
  load(di: Injector): Promise<unknown>;
}

function codeOnly<P extends object>(code: OnDemand<ComponentType<P>>): HomeBody<P> {
  return Object.assign(
    (props: P) => <OnDemandView code={code} viewProps={props} fallback={<Loading />} />,
    { load: () => code.load() },
  );
}

const feedCode = codeOnly(forYouPage);
const webViewCode = codeOnly(homeWebViewPage);
const libraryCode = codeOnly(booksHomePage);
// The library home's update banner comes with the update prompt's chunk.
const upgradeBannerCode = codeOnly(
  onDemand(() => import('../upgrade').then((m) => m.LibraryHomeUpgradeBanner)),
);

/** Whether `body`'s code is in; its load starts when it is first asked for. */
function useBodyLoaded(body: HomeBody<never> | null, di: Injector): boolean {
  const [loaded, setLoaded] = useState<HomeBody<never>[]>([]);
  useEffect(() => {
    if (!body) return;
    let live = true;
    // A failed load shows the body's own wait, which tries again.
    const done = () => {
      if (live) setLoaded((shown) => [...shown, body]);
    };
    body.load(di).then(done, done);
    return () => {
      live = false;
    };
  }, [body, di]);
  return body !== null && loaded.includes(body);
}

/**
 * The home tab's root: shows the feed, the library home or a web page, as the placement says.
 * The code of the home it showed last time starts loading at once, beside the placement's read;
 * the home shows its loading state until the placement and the code of what it shows are in.
 */
export function HomePage(props: {
  feed?: HomeBody<Record<string, never>>;
  webView?: HomeBody<{ url: string }>;
  library?: HomeBody<Record<string, never>>;
  upgradeBanner?: HomeBody<Record<string, never>>;
}) {
  const feed = props.feed ?? feedCode;
  const webView = props.webView ?? webViewCode;
  const library = props.library ?? libraryCode;
  const upgradeBanner = props.upgradeBanner ?? upgradeBannerCode;
  const injector = useInjector();
  // A new holder per home page; the page does not close it when it goes.
  const cubit = usePageCubit(HomePageContainerCubit, { injector, outlivesPage: true });
  const state = useCubitState(cubit);

  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    // At once, beside the feed's code: the feed waits for both. Once asked, a home shown again
    // (back from a page above it) keeps its choice and the feed under it.
    asked.current = true;
    unawaited(cubit.loadPlacementType(), 'HomePage.loadPlacementType');
  }, [cubit]);

  const showsFeed =
    !state.isLoading &&
    (state.placementType === PlacementType.forYouCourses ||
      (state.placementType === PlacementType.forYouWebView && !state.webViewUrl));
  useEffect(() => {
    // Every draw of the course feed records the first topic until it is recorded: after the
    // first content, since the record loads the sign-in service's SDK, whose evaluation would
    // hold the first card up.
    if (state.isLoading || state.placementType !== PlacementType.forYouCourses) return;
    let live = true;
    void afterFirstContentOrWait().then(() => {
      if (!live) return;
      unawaited(
        cubit.setSelectedTopicToUserProperties(),
        'HomePage.setSelectedTopicToUserProperties',
      );
    });
    return () => {
      live = false;
    };
  });

  const showsLibrary =
    !state.isLoading &&
    (state.placementType === PlacementType.books ||
      state.placementType === PlacementType.forYouBooks);
  const wantsWebView = !state.isLoading && !showsFeed && !showsLibrary;
  // The code of the home shown last time loads at once, beside the placement's read; with
  // nothing remembered (just signed in, the profile at hand) nothing is guessed, so that a
  // library home never loads the feed's code.
  const [likely, setLikely] = useState<HomeShown | null>(null);
  useEffect(() => {
    let live = true;
    cubit.lastShown().then((last) => live && setLikely(last));
    return () => {
      live = false;
    };
  }, [cubit]);
  const feedLoaded = useBodyLoaded(
    likely === 'feed' || showsFeed ? (feed as HomeBody<never>) : null,
    injector,
  );
  const webViewLoaded = useBodyLoaded(wantsWebView ? (webView as HomeBody<never>) : null, injector);
  const libraryLoaded = useBodyLoaded(
    likely === 'library' || showsLibrary ? (library as HomeBody<never>) : null,
    injector,
  );
  // The banner shows over the library home once its code is in; the library does not wait for
  // it, and shows without it when it cannot load (offline).
  const [bannerLoaded, setBannerLoaded] = useState(false);
  useEffect(() => {
    if (!showsLibrary) return;
    let live = true;
    upgradeBanner.load(injector).then(
      () => live && setBannerLoaded(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [showsLibrary, upgradeBanner, injector]);

  // The feed tells when its first topic shows; the library home and the web page show at once.
  // The library's books open on their preview.
  useReportContentShown(
    (showsLibrary && libraryLoaded) || (wantsWebView && webViewLoaded),
    showsLibrary ? LIBRARY_LEADS_TO : undefined,
  );

  let body: React.ReactNode;
  if (
    state.isLoading ||
    (showsFeed && !feedLoaded) ||
    (wantsWebView && !webViewLoaded) ||
    (showsLibrary && !libraryLoaded)
  ) {
    body = <Loading />;
  } else if (showsLibrary) {
    body = (
      <>
        {bannerLoaded ? upgradeBanner({}) : null}
        {library({})}
      </>
    );
  } else if (showsFeed) {
    body = feed({});
  } else {
    body = webView({ url: state.webViewUrl ?? '' });
  }
  return (
    <div className={styles.page} data-testid="home-page">
      {body}
    </div>
  );
}
