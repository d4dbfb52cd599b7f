/*
 * Mounts the routed app over an injector filled with fakes and checks how tabs, page stacks, badge
 * dots and the bottom bar behave. Most tests go through renderApp, which wires the services,
 * renders, starts the router and hands back helpers to tap, navigate and read the tab events. What
 * the user sees is read from the document through data-route attributes and inline display styles,
 * because hidden pages stay mounted. The last two groups skip the app and test the scaffold
 * component and the overlay choice on their own.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsClient, type AnalyticsEvent, AnalyticsVendorType } from '../analytics';
import { AppLogger, Injector, MemoryPreferences } from '../core';
import { OAuthClient } from '../oauth';
import { AudioPlayerHandler } from '../reader_player_ui';
import {
  FakeAudioEngine,
  FakeInstantActivation,
  FakeUpgrade,
  fixedProfile,
  flagsWith,
  signedIn,
} from '../test_support';
import type { UserProfileFields } from '../user_repository';
import { FeatureToggleRepository } from './feature_toggles';
import { HomePageContainerCubit } from './features/home';
import { InfographicCubit } from './features/infographics';
import { MiniPlayerCubit } from './features/mini_player';
import {
  _buildOverlayWidget,
  ContainerCubitProvider,
  ContainerState,
  ScaffoldWithBottomBar,
} from './features/shell';
import { GetUpgradeRedirectUsecase } from './implementations';
import { PlacementType } from './models';
import { routes } from './pages';
import {
  AuthenticationRepository,
  InstantActivationRepository,
  ResetKeyRepository,
  SelectedCategoryRepository,
} from './repositories';
import { RouterApp } from './router_app';
import { appShell } from './router_app_shell';
import type { NavigationShell } from './routing';
import { AppRouter, MemoryHistory } from './routing';
import {
  GetMainScreenWebViewUrlUseCase,
  GetNavigationItemsUseCase,
  GetPlacementTypeUseCase,
  GetProfileUseCase,
  homeItem,
  profileItem,
  UpdateTabsHighlightUseCase,
} from './use_cases';
import { WebAddressPolicy } from './utils/web_address';

// The shell's tests are about tabs and dots; the feed behind the home tab has its own tests, and
// a late lazy load of it must not need the feed's state holders here.
vi.mock('./features/for_you/for_you_page', () => ({
  ForYouPage: () => <div data-testid="for-you-page-stand-in" />,
}));
// So are the profile tab's pages, whose state holders load with their routes, and the lesson
// pages, whose code the home prefetches: only the stacks count here.
const { standIn } = vi.hoisted(() => ({
  // Vitest lifts vi.mock calls above the ordinary statements, so a helper that their factories use
  // has to be made in vi.hoisted to exist in time. It is curried: standIn('x') gives a component,
  // and rendering that component gives a div with test id x.
  standIn: (testId: string) => () => <div data-testid={testId} />,
}));
vi.mock('./features/profile/profile_routes', () => ({
  ProfileRoute: standIn('profile-page-stand-in'),
  AccountSettingsRoute: standIn('profile-page-stand-in'),
  ProfilePreferencesRoute: standIn('profile-page-stand-in'),
  AboutRoute: standIn('profile-page-stand-in'),
  ProfileAnswersRoute: standIn('profile-page-stand-in'),
}));
vi.mock('./features/lesson/lesson_route_pages', () => ({
  // These two are loaders, so they resolve to a component, while the profile mock above exports
  // the components themselves.
  loadLessonPage: async () => standIn('lesson-page-stand-in'),
  loadReaderContainerPage: async () => standIn('reader-page-stand-in'),
}));

/**
 * An omitted profile and a null one differ: null goes to fixedProfile as it is and stands for
 * having no profile, which leaves the shell without a bar. Passing the same preferences to two
 * renders lets the second one see what the first one stored.
 */
interface AppSetup {
  profile?: Partial<UserProfileFields> | null;
  flags?: Record<string, unknown>;
  preferences?: MemoryPreferences;
  location?: string;
}

/**
 * Builds one independent app per call: a new injector, event list, history and router. The router
 * is made for the injector before the render and started after it, and RouterApp is handed nothing
 * but that injector, so what the tests push on the returned router shows up in the rendered view.
 */
async function renderApp(setup: AppSetup = {}) {
  // The shell's views load on demand; here they are in before the first render, as start-up
  // has them for a tab page.
  await appShell.load();
  const di = new Injector();
  // The fake analytics client below appends here and tabOpened reads it back, so event counts
  // start from zero with each renderApp call.
  const events: AnalyticsEvent[] = [];
  di.registerSingleton(AppLogger, new AppLogger({ enabled: false }));
  const toggles = di.registerSingleton(FeatureToggleRepository, await flagsWith(setup.flags));
  // Just the two methods needed here are present, hence the cast through unknown. A call to
  // another AnalyticsClient method would fail as not a function.
  di.registerSingleton(AnalyticsClient, {
    logEvent: (event: AnalyticsEvent) => events.push(event),
    setAdditionalUserPropertiesForVendors: async () => {},
  } as unknown as AnalyticsClient);
  di.registerSingleton(AuthenticationRepository, signedIn());
  di.registerSingleton(GetUpgradeRedirectUsecase, new FakeUpgrade());
  di.registerSingleton(InstantActivationRepository, new FakeInstantActivation());
  const preferences = setup.preferences ?? new MemoryPreferences();
  // registerSingleton returns the instance it was given, so the same toggles and reset keys can be
  // handed to the highlight use case further down.
  const resetKeys = di.registerSingleton(ResetKeyRepository, new ResetKeyRepository(preferences));
  di.registerSingleton(GetProfileUseCase, fixedProfile(setup.profile));
  di.registerSingleton(
    GetNavigationItemsUseCase,
    new GetNavigationItemsUseCase(
      di.get(GetProfileUseCase),
      new UpdateTabsHighlightUseCase(toggles, resetKeys),
      toggles,
    ),
  );
  // Stubbed down to getUserData. The topic id t1 agrees with the selected category returned by the
  // repository below, so the home state holder gets consistent answers from both.
  di.registerSingleton(OAuthClient, {
    getUserData: async () => ({ id: 'u1', userMetadata: { firstSelectedTopic: 't1' } }),
  } as unknown as OAuthClient);
  di.registerSingleton(SelectedCategoryRepository, {
    getSelectedCategories: async () => ['t1'],
    saveSelectedCategory: async () => {},
    getSelectedCategoryId: async () => 't1',
  });
  di.registerFactory(GetPlacementTypeUseCase, () => ({
    call: async () => PlacementType.forYouCourses,
  }));
  di.registerFactory(GetMainScreenWebViewUrlUseCase, () => ({ call: async () => null }));
  di.registerFactory(
    HomePageContainerCubit,
    () =>
      new HomePageContainerCubit(
        di.get(SelectedCategoryRepository),
        di.get(OAuthClient),
        di.get(GetPlacementTypeUseCase),
        di.get(GetMainScreenWebViewUrlUseCase),
        di.get(AnalyticsClient),
      ),
  );
  // The bar over every tab follows a narration that never starts here.
  const handler = new AudioPlayerHandler({
    errorReporter: () => {},
    player: new FakeAudioEngine(),
    createEngine: () => new FakeAudioEngine(),
  });
  // Made on first request and then shared, so whatever asks this injector for the mini player
  // follows the one handler above.
  di.registerLazySingleton(MiniPlayerCubit, () => new MiniPlayerCubit(handler));
  // The viewer stands for any page under "/home"; here it finds nothing to show.
  di.registerFactory(
    InfographicCubit,
    () =>
      new InfographicCubit({
        content: { getInfographicById: async () => null },
        library: { getInfographicByID: async () => null },
        pdfDownload: { makeFileFromUri: async () => Promise.reject(new Error('no download')) },
        documentHosts: new WebAddressPolicy([]),
      }),
  );
  // The location has to be set before the router starts, as it decides which page and tab open
  // first. A deep-link test passes its own path here.
  const history = new MemoryHistory(setup.location ?? '/home');
  const router = AppRouter.routerFor(di, routes, () => history);
  const view = render(
    <ContainerCubitProvider injector={di}>
      <RouterApp languageCode="en" injector={di} />
    </ContainerCubitProvider>,
  );
  // Starting inside an awaited act lets React apply the resulting updates before renderApp
  // returns, so tests can assert straight away.
  await act(async () => {
    await router.start();
  });
  const user = userEvent.setup();
  // The pattern is anchored at the start but open at the end, because a dot extends the accessible
  // name: "Profile" has to match both "Profile" and "Profile, New". Role queries skip hidden
  // elements, so this throws while the bar is hidden.
  const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });
  const tap = async (name: string) => {
    await user.click(tab(name));
    // An empty async act flushes the promise work and renders that the click left behind.
    await act(async () => {});
  };
  // Runs a router call and waits for the page change rather than for the call's own promise. The
  // promise of a push settles with the value given to pop, so awaiting it here would hang until
  // the page was closed.
  const navigate = async (work: () => unknown) => {
    await act(async () => {
      void work();
      // A zero timeout is a new task, so promise callbacks already queued run before act ends.
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  // Picks events by the name they carry for Amplitude and returns their Amplitude parameters in
  // the order they were logged.
  const tabOpened = () =>
    events
      .filter((e) => e.name(AnalyticsVendorType.amplitude) === 'tab_open')
      .map((e) => e.parameters(AnalyticsVendorType.amplitude));
  return { di, router, history, view, preferences, tab, tap, navigate, tabOpened, user };
}

/** Hidden pages and tabs stay in the document with display none somewhere above them. */
function isShown(element: Element | null): boolean {
  if (!element) return false;
  // Display none on an ancestor is not copied to the style of its children, so the whole parent
  // chain has to be walked. Only inline styles are looked at: an element hidden by a stylesheet
  // class would still count as shown.
  for (let node = element as HTMLElement | null; node; node = node.parentElement) {
    if (node.style.display === 'none') return false;
  }
  return true;
}

/** The route of the one page the user sees. */
function shownRoute(): string | null {
  const shown = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(isShown);
  // When more than one page counts as shown, the last in document order wins. With none, at(-1) is
  // undefined and the result is null.
  return shown.at(-1)?.dataset.route ?? null;
}

/**
 * A function rather than a value, so each use queries the document afresh. It returns an empty
 * list when there is no dot, where a getBy query would throw.
 */
const dots = () => screen.queryAllByTestId('tab-badge-dot');

afterEach(() => vi.restoreAllMocks());

describe('the tab shell', () => {
  it('opens on the home tab with one tab event and keeps each tab stack while switching', async () => {
    const app = await renderApp();
    expect(shownRoute()).toBe('HomePage');
    expect(app.tab('Home')).toHaveAttribute('aria-selected', 'true');
    expect(app.tabOpened()).toEqual([{ tabName: 'Home', redDotEnabled: false }]);

    await app.navigate(() => app.router.push('/home/infographic/tavimo/i1'));
    expect(shownRoute()).toBe('InfographicPage');

    await app.tap('Profile');
    expect(shownRoute()).toBe('ProfilePage');
    await app.navigate(() => app.router.push('/profile/account_settings'));
    expect(shownRoute()).toBe('AccountSettingsPage');

    await app.tap('Home');
    expect(shownRoute()).toBe('InfographicPage');
    // The location follows the stack of the selected tab, so going back to Home restores its
    // deeper address as well as its page.
    expect(app.router.location).toBe('/home/infographic/tavimo/i1');
    await app.tap('Profile');
    expect(shownRoute()).toBe('AccountSettingsPage');
    // One event for the opening and one for each of the three taps. The two pushes inside tabs add
    // none.
    expect(app.tabOpened().map((p) => p?.tabName)).toEqual(['Home', 'Profile', 'Home', 'Profile']);
  });

  it('returns the selected tab to its root on a second tap, keeping the root page', async () => {
    const app = await renderApp();
    // The DOM node itself is kept. Finding the identical node later shows that the page stayed
    // mounted; a remounted page would look the same but be another node.
    const home = screen.getByTestId('home-page');
    await app.navigate(() => app.router.push('/home/infographic/tavimo/i1'));
    await app.tap('Home');
    expect(shownRoute()).toBe('HomePage');
    expect(screen.getByTestId('home-page')).toBe(home);
    // The infographic has left the stack altogether, so there is nothing above the root to go back
    // to.
    expect(app.router.canPop()).toBe(false);
    // The second tap on a selected tab is no tab change.
    expect(app.tabOpened()).toHaveLength(1);
  });

  it('pushes and pops inside a tab, and keeps the shell under a full-screen page', async () => {
    const app = await renderApp();
    const home = screen.getByTestId('home-page');
    await app.navigate(() => app.router.push('/home/infographic/tavimo/i1'));
    await app.user.click(screen.getByRole('button', { name: 'Back' }));
    expect(shownRoute()).toBe('HomePage');

    // Starts as a marker string, so a pop that delivered no value could not be mistaken for the
    // expected result.
    let result: unknown = 'pending';
    await app.navigate(() =>
      app.router.push('/lesson/c1/m1/l1').then((r) => {
        result = r;
      }),
    );
    expect(shownRoute()).toBe('LessonPage');
    // Looked up by selector because role queries leave out hidden elements, and the bar is
    // expected to be present but hidden under the lesson.
    const bar = document.querySelector('[role="tablist"]');
    expect(bar).not.toBeNull();
    expect(isShown(bar)).toBe(false);
    await act(async () => {
      // The argument travels back to whoever pushed the page: it settles the push promise, whose
      // callback writes it to result.
      app.router.pop('finished');
    });
    expect(result).toBe('finished');
    expect(shownRoute()).toBe('HomePage');
    expect(screen.getByTestId('home-page')).toBe(home);
  });

  it('opens the picture viewer over the shell and closes it back to the page below', async () => {
    const app = await renderApp();
    // The slashes of the picture address are percent-encoded so that it stays one query value,
    // /assets/images/x.png once decoded.
    await app.navigate(() => app.router.push('/image-zoomer?imageUrl=%2Fassets%2Fimages%2Fx.png'));
    expect(shownRoute()).toBe('ImageZoomerScreen');
    await app.user.click(await screen.findByRole('button', { name: 'Close' }));
    expect(shownRoute()).toBe('HomePage');
  });

  it('pops on the back button and hands it on when nothing is left', async () => {
    const app = await renderApp();
    await app.navigate(() => app.router.push('/home/infographic/tavimo/i1'));
    await act(async () => app.history.back());
    expect(shownRoute()).toBe('HomePage');
    // The first back closed the infographic. With only the root page left there is nothing to pop,
    // so this one is counted by the history as an exit.
    await act(async () => app.history.back());
    expect(app.history.exits).toBe(1);
  });

  it('shows no bar and no tabs without a profile', async () => {
    await renderApp({ profile: null });
    expect(shownRoute()).toBe('HomePage');
    expect(screen.queryByRole('tablist')).toBeNull();
    // Matches part of the class name, so text that a CSS build puts around it does not matter.
    expect(screen.getByTestId('shell-scaffold').className).not.toMatch(/scaffoldWithBar/);
  });

  it('opens a deep link on its own tab, with that tab selected', async () => {
    const app = await renderApp({ location: '/profile/account_settings' });
    expect(shownRoute()).toBe('AccountSettingsPage');
    expect(app.tab('Profile')).toHaveAttribute('aria-selected', 'true');
    // Profile is selected already, so this counts as a second tap and leads to the tab's root,
    // although the app was opened directly on a deeper page.
    await app.tap('Profile');
    expect(shownRoute()).toBe('ProfilePage');
  });
});

describe('red dots on the tabs', () => {
  // Both flags stay the same between renders except for the reset key, which is what decides
  // whether a cleared dot comes back.
  const badge = (resetKey: string) => ({
    CRV_2287_TAB_BADGE_ENABLED: true,
    CRV_2287_TAB_BADGE_CONFIG: [{ targetTab: 'Profile', featureScope: 'all', resetKey }],
  });

  it('clears a dot by its reset key across a reload and brings it back with a new key', async () => {
    // Shared by the three renders below. It is the only state carried from one to the next, so it
    // plays the part of storage that outlives a reload.
    const preferences = new MemoryPreferences();
    const first = await renderApp({ preferences, flags: badge('spring') });
    // The badge model loads with the first configured badge.
    expect(await screen.findAllByTestId('tab-badge-dot')).toHaveLength(1);
    expect(within(first.tab('Profile')).getByTestId('tab-badge-dot')).toBeInTheDocument();
    expect(first.tab('Profile')).toHaveAccessibleName('Profile, New');

    await first.tap('Profile');
    await first.tap('Home');
    // Home is selected again at this point. A selected tab shows no dot anyway, so checking while
    // on Profile would not prove that the visit cleared it.
    expect(dots()).toHaveLength(0);
    // Index 1 is the first tap on Profile, after the opening event for Home. It reports the dot as
    // it was when tapped, though the same tap clears it.
    expect(first.tabOpened().at(1)).toEqual({ tabName: 'Profile', redDotEnabled: true });
    // Queries search the whole document, so the first app has to go before the next is rendered,
    // or tabs and dots of both would be found.
    first.view.unmount();

    const restarted = await renderApp({ preferences, flags: badge('spring') });
    expect(dots()).toHaveLength(0);
    restarted.view.unmount();

    // Only "spring" has been cleared in the stored preferences, so the configuration with "summer"
    // lights the dot again.
    await renderApp({ preferences, flags: badge('summer') });
    expect(await screen.findAllByTestId('tab-badge-dot')).toHaveLength(1);
  });

  it('shows the dot only while its tab is not selected', async () => {
    const app = await renderApp({
      flags: {
        CRV_2287_TAB_BADGE_ENABLED: true,
        CRV_2287_TAB_BADGE_CONFIG: [{ targetTab: 'home', featureScope: 'all', resetKey: 'k' }],
      },
    });
    expect(app.tab('Home')).toHaveAttribute('aria-selected', 'true');
    expect(dots()).toHaveLength(0);
  });
});

describe('the scaffold', () => {
  // A fixed shell for drawing only: Home is the current branch and switching does nothing, so
  // these tests need no router or injector.
  const shell: NavigationShell = {
    currentBranch: homeItem.branchKey,
    branchNavigators: <p>page</p>,
    goBranch: () => {},
  };

  it.each([
    [[homeItem], false],
    [[homeItem, profileItem], true],
  ])('draws the bar and the bottom safe area only with two tabs or more (%#)', (items, bar) => {
    render(
      <ScaffoldWithBottomBar
        items={items}
        shell={shell}
        onTabTap={async () => {}}
        overlay={null}
      />,
    );
    expect(screen.queryByRole('tablist') !== null).toBe(bar);
    // The bar and the class that goes with it have to agree: one item gives neither, two items
    // give both.
    expect(/scaffoldWithBar/.test(screen.getByTestId('shell-scaffold').className)).toBe(bar);
  });

  it.each([
    [<p key="o">mini player</p>, '90px'],
    [null, '0px'],
  ])('pins the overlay above the bar and pads the page area for it (%#)', (overlay, padding) => {
    render(
      <ScaffoldWithBottomBar
        items={[homeItem, profileItem]}
        shell={shell}
        onTabTap={async () => {}}
        overlay={overlay}
      />,
    );
    // The page area gives up the room the overlay covers: 90px with a mini player, 0px without an
    // overlay.
    expect(screen.getByTestId('shell-navigator').style.paddingBottom).toBe(padding);
    // The overlay slot is in the document even when it is empty; getByTestId would throw if it
    // were left out.
    expect(screen.getByTestId('shell-overlay').textContent).toBe(overlay ? 'mini player' : '');
  });
});

describe('the overlay choice', () => {
  const items = new ContainerState([homeItem, profileItem]);
  const home = homeItem.branchKey;
  const profile = profileItem.branchKey;
  // The mini player wins wherever it is visible, even on home with 3 notifications waiting. The
  // feed needs three things at once: the home branch, a count above zero and a home tab among the
  // items. The last row breaks only the third, so 3 notifications on home still give null.
  it.each([
    ['the playing mini player on home', 'miniPlayer', true, 3, home, items],
    ['the playing mini player on profile', 'miniPlayer', true, 0, profile, items],
    ['the feed with entries on home', 'notificationFeed', false, 3, home, items],
    ['an empty feed on home', null, false, 0, home, items],
    ['the feed on the profile tab', null, false, 3, profile, items],
    ['a branch without a tab', null, false, 3, home, new ContainerState([profileItem])],
  ] as const)('%s gives %s', (_, choice, visible, count, branch, container) => {
    expect(
      _buildOverlayWidget({
        isMiniPlayerVisible: visible,
        notificationCount: count,
        container,
        shell: { currentBranch: branch },
      }),
    ).toBe(choice);
  });
});
