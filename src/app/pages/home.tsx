import {
  forYouGroup,
  homeGroup,
  later,
  learningFeedGroup,
  libraryPagesGroup,
  upgradeGroup,
} from '../di';
import { FeedFirstLoad } from '../ports';
import { queryParameter, shellNavigatorHomeKey } from '../routing';
import { declarePage, routePage } from './page_declaration';

// The home tab's page comes in one chunk with its rows and the tab shell's views; what it shows
// loads beside its placement's read, each with its rows.
const HomePage = routePage({
  load: () => import('../chunks/home_pages').then((m) => m.HomePage),
  groups: [homeGroup],
  inTabShell: true,
});
const ForYouFeed = routePage({
  load: () => import('../chunks/home_pages').then((m) => m.loadForYouPage()),
  groups: [forYouGroup],
  startReads: (di) => di.get(FeedFirstLoad).start(),
});
const BooksHomeBody = routePage({
  load: () => import('../chunks/home_pages').then((m) => m.loadBooksHomePage()),
  groups: [libraryPagesGroup],
});
const HomeWebViewBody = routePage({
  load: later(() =>
    import('../features/home_web_view/home_web_view_page').then((m) => m.HomeWebViewPage),
  ),
  groups: [learningFeedGroup],
});
const UpgradeBannerBody = routePage({
  load: later(() => import('../features/upgrade').then((m) => m.LibraryHomeUpgradeBanner)),
  groups: [upgradeGroup],
});

/** The views the home shows inside its page, which are no routes of their own. */
export const homeParts = [ForYouFeed, BooksHomeBody, HomeWebViewBody, UpgradeBannerBody];

export const homePages = [
  declarePage({
    name: 'HomePage',
    path: '/home',
    tab: shellNavigatorHomeKey,
    page: HomePage,
    build: () => (
      <HomePage
        feed={ForYouFeed}
        webView={HomeWebViewBody}
        library={BooksHomeBody}
        upgradeBanner={UpgradeBannerBody}
      />
    ),
    next: ['LessonPage', 'ReaderContainerLessonPage'],
    nextAfterContent: true,
  }),
  declarePage({
    name: 'HomeWebViewPage',
    path: '/home-webview',
    args: (s) => ({ url: queryParameter(s, 'url') }),
    // In the home page's chunk, which loads the page itself.
    page: routePage({
      load: later(() => import('../chunks/home_pages').then((m) => m.HomeWebViewRoute)),
      groups: [learningFeedGroup],
    }),
  }),
];
