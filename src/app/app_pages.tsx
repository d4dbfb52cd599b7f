import { type ComponentType, type ReactNode, useCallback } from 'react';
import type { Injector } from '../core';
import { TavimoTokens } from '../tokens';
import {
  ageGateGroup,
  courseCompleteGroup,
  dailyGoalGroup,
  ensureRows,
  expertGroup,
  forYouGroup,
  homeGroup,
  infographicsGroup,
  instantActivationGroup,
  learningFeedGroup,
  lessonCompletedGroup,
  lessonGroup,
  libraryPagesGroup,
  moduleDetailsGroup,
  onboardingGroup,
  preloadRowCode,
  profileGroup,
  type RowGroupRef,
  readerContainerGroup,
  rowContextOf,
  signInGroup,
  splashGroup,
  summaryGroup,
  upgradeGroup,
  videoLessonGroup,
} from './di';
import { Env } from './env';
import type { SignUpRoadPageName } from './features/onboarding';
import { SplashScreen as SplashView } from './features/splash';
import type { LaterPages } from './later_pages';
import { appShell } from './router_app_shell';
import type { PageEntry } from './routing';
import {
  type AppPageArguments,
  type AppPageName,
  AppRouter,
  appRouteArguments,
  isAppPageName,
  matchLocation,
  routes,
  startSignUpFromLogin,
  topPage,
  useInjector,
  useRouter,
} from './routing';
import { CodeLoadBoundary, ContentShownGate, type OnDemand, OnDemandView, onDemand } from './ui';

/**
 * What routes hand their pages from the registry and the platform, taken once when the route
 * table is built; the state holders stay with their pages, which take them when they open.
 */
export interface TableServices {
  /** The profile tab's version line, read from the package information at each call. */
  readonly versionText: () => Promise<string | null>;
}

export function resolveTableServices(injector: Injector): TableServices {
  const packageInfo = rowContextOf(injector)?.platform.packageInfo;
  return {
    versionText: async () => {
      if (!packageInfo) return null;
      const { version, buildNumber } = await packageInfo.fromPlatform();
      return `Version: ${version} (${buildNumber})`;
    },
  };
}

type PageBuilder<N extends AppPageName> = (
  args: AppPageArguments<N>,
  page: PageEntry,
  services: TableServices,
) => ReactNode;

/** The picture viewer closes by popping itself; opened on its own, it leaves for the start. */
function RoutedImageZoomer(props: { imageUrl: string }) {
  const router = useRouter();
  const close = () => {
    if (!router.pop()) void router.go('/');
  };
  return <ImageZoomerScreen imageUrl={props.imageUrl} onClose={close} />;
}

/** What a route shows while its page's code and rows load: the page's background. */
function PageBackground() {
  return <div style={{ minHeight: '100dvh', background: 'var(--legacy-colors-background)' }} />;
}

/** A route's page: its code, and the groups of registry rows its state holders come from. */
export interface RoutePage<P extends object> {
  (props: P): ReactNode;
  /**
   * Loads the page's code and registers its rows in the registry, the groups they need first,
   * once per registry; the page renders when both are in. Start-up awaits it for the first page,
   * so that the first render shows that page; the prefetch starts it for the likely next ones.
   */
  load(di: Injector): Promise<unknown>;
  /** Starts loading the page's code and its rows' code, registering nothing yet. */
  preloadCode(): void;
}

function RoutedPage<P extends object>(props: {
  codeFor: (di: Injector) => OnDemand<ComponentType<P>>;
  pageProps: P;
}) {
  const code = props.codeFor(useInjector());
  // The page's place under the router stays when its code does not load: the error view shows
  // there, and its retry opens the page afresh.
  return (
    <CodeLoadBoundary page>
      {(attempt) => (
        <OnDemandView
          key={attempt}
          code={code}
          viewProps={props.pageProps}
          fallback={<PageBackground />}
        />
      )}
    </CodeLoadBoundary>
  );
}

/**
 * The one way routes load their pages: in a chunk of their own, with their rows. Opened before
 * both are in, the page's background shows meanwhile; opened after, the page shows at once.
 */
function routePage<P extends object>(
  loadPage: () => Promise<ComponentType<P>>,
  groups: readonly RowGroupRef[] = [],
  options: { inTabShell?: boolean } = {},
): RoutePage<P> {
  // A tab's page comes with the tab shell's views, so that both show together.
  const page = onDemand(async () => {
    const [loaded] = await Promise.all([loadPage(), options.inTabShell ? appShell.load() : null]);
    return loaded;
  });
  const perRegistry = new WeakMap<Injector, OnDemand<ComponentType<P>>>();
  const codeFor = (di: Injector) => {
    let code = perRegistry.get(di);
    if (!code) {
      code = onDemand(async () => {
        const [loaded] = await Promise.all([page.load(), ...groups.map((g) => ensureRows(di, g))]);
        return loaded;
      });
      perRegistry.set(di, code);
    }
    return code;
  };
  return Object.assign((props: P) => <RoutedPage codeFor={codeFor} pageProps={props} />, {
    load: (di: Injector) => codeFor(di).load(),
    preloadCode: () => {
      // Only a head start: the page's own load reports a failure.
      page.load().catch(() => {});
      for (const group of groups) preloadRowCode(group);
    },
  });
}

// The pages start-up never shows first load through one chunk of their own: the lists of what
// each of them preloads then come after the first render, not with the entry.
const laterPages = onDemand(() => import('./later_pages').then((m) => m.laterPages));
/** The loader of a page whose code comes through the later pages' chunk. */
const laterPage =
  <K extends keyof LaterPages>(name: K) =>
  async (): Promise<Awaited<ReturnType<LaterPages[K]>>> => {
    const pages = await laterPages.load();
    return (await pages[name]()) as Awaited<ReturnType<LaterPages[K]>>;
  };

// A route without a page of its own shows the placeholder; a location no route matches, the
// not-found page.
const PlaceholderPage = routePage(() =>
  import('./features/placeholder/placeholder_page').then((m) => m.PlaceholderPage),
);
const NotFoundPage = routePage(() =>
  import('./features/placeholder/placeholder_page').then((m) => m.NotFoundPage),
);
const HomePage = routePage(
  () => import('./chunks/home_pages').then((m) => m.HomePage),
  [homeGroup],
  { inTabShell: true },
);
// What the home shows, each with its rows; the home loads them beside its placement's read.
const ForYouFeed = routePage(
  () => import('./chunks/home_pages').then((m) => m.loadForYouPage()),
  [forYouGroup],
);
const HomeWebViewBody = routePage(laterPage('HomeWebViewBody'), [learningFeedGroup]);
const UpgradeBannerBody = routePage(laterPage('UpgradeBannerBody'), [upgradeGroup]);
const UpgradePage = routePage(laterPage('UpgradePage'), [upgradeGroup]);
const ImageZoomerScreen = routePage(laterPage('ImageZoomerScreen'));
// The splash is the first page of most starts, so its code comes with the entry's: no chunk of
// its own waits between the entry and the first render.
const SplashScreen = routePage(async () => SplashView, [splashGroup]);
const ConfirmAgePage = routePage(laterPage('ConfirmAgePage'), [ageGateGroup]);
const AccessRestrictedPage = routePage(laterPage('AccessRestrictedPage'), [ageGateGroup]);
const LoginPage = routePage(
  () => import('./chunks/sign_in_pages').then((m) => m.LoginPage),
  [signInGroup],
);
const MagicLoginRoute = routePage(laterPage('MagicLoginRoute'), [signInGroup]);
const CheckYourEmailRoute = routePage(laterPage('CheckYourEmailRoute'), [signInGroup]);
const ForgotPasswordRoute = routePage(laterPage('ForgotPasswordRoute'), [signInGroup]);
const CheckEmailRoute = routePage(laterPage('CheckEmailRoute'), [signInGroup]);
const UpdatePasswordRoute = routePage(laterPage('UpdatePasswordRoute'), [signInGroup]);
const Error404Page = routePage(laterPage('Error404Page'));
const PageNotFound = routePage(laterPage('PageNotFound'));
const LessonsDailyGoalPage = routePage(laterPage('LessonsDailyGoalPage'), [dailyGoalGroup]);
const BooksDailyGoalPage = routePage(laterPage('BooksDailyGoalPage'), [dailyGoalGroup]);
// Loaded with the home page's chunk, which loads the page itself.
const HomeWebViewPage = routePage(laterPage('HomeWebViewPage'), [learningFeedGroup]);
const LessonPage = routePage(laterPage('LessonPage'), [lessonGroup]);
const VideoLessonPage = routePage(laterPage('VideoLessonPage'), [videoLessonGroup]);
const ReaderContainerPage = routePage(laterPage('ReaderContainerPage'), [readerContainerGroup]);
const MentalModelViewerPage = routePage(laterPage('MentalModelViewerPage'), [summaryGroup]);
const BookViewerPage = routePage(laterPage('BookViewerPage'), [summaryGroup]);
const BookFinishedPage = routePage(laterPage('BookFinishedPage'), [summaryGroup]);
const MentalModelFinishedPage = routePage(laterPage('MentalModelFinishedPage'), [summaryGroup]);
const ModuleDetailsPage = routePage(laterPage('ModuleDetailsPage'), [moduleDetailsGroup]);
const CourseCompletePage = routePage(laterPage('CourseCompletePage'), [courseCompleteGroup]);
const LessonCompletePage = routePage(laterPage('LessonCompletePage'), [lessonCompletedGroup]);
const ExpertPage = routePage(laterPage('ExpertPage'), [expertGroup]);
const InfographicPage = routePage(laterPage('InfographicPage'), [infographicsGroup]);
const InfographicsListPage = routePage(laterPage('InfographicsListPage'), [infographicsGroup], {
  inTabShell: true,
});
const SignUpRoadPage = routePage(
  () => import('./features/onboarding/onboarding_routes').then((m) => m.SignUpRoadPage),
  [onboardingGroup],
);
const signUpRoad =
  (page: SignUpRoadPageName) =>
  (_args: unknown, entry: PageEntry): ReactNode => (
    <SignUpRoadPage page={page} location={entry.location} />
  );

const ProfileRoute = routePage(laterPage('ProfileRoute'), [profileGroup], {
  inTabShell: true,
});
const AccountSettingsRoute = routePage(laterPage('AccountSettingsRoute'), [profileGroup], {
  inTabShell: true,
});
const ProfilePreferencesRoute = routePage(laterPage('ProfilePreferencesRoute'), [profileGroup]);
const AboutRoute = routePage(laterPage('AboutRoute'), [profileGroup]);
const ProfileAnswersRoute = routePage(laterPage('ProfileAnswersRoute'), [profileGroup]);

// The library's pages, with the library home that the home tab shows.
const BooksHomeBody = routePage(
  () => import('./chunks/home_pages').then((m) => m.loadBooksHomePage()),
  [libraryPagesGroup],
);
const PalomereLibraryPage = routePage(laterPage('PalomereLibraryPage'), [libraryPagesGroup], {
  inTabShell: true,
});
const BookPreviewPage = routePage(laterPage('BookPreviewPage'), [libraryPagesGroup]);
const PalomereBooksPaginatedAreaPage = routePage(laterPage('PalomereBooksPaginatedAreaPage'), [
  libraryPagesGroup,
]);
const PalomereMentalModelsPaginatedAreaPage = routePage(
  laterPage('PalomereMentalModelsPaginatedAreaPage'),
  [libraryPagesGroup],
);
// The four grids share one chunk.
const PalomereBooksGridPage = routePage(laterPage('PalomereBooksGridPage'), [libraryPagesGroup]);
const PalomereMentalModelsGridPage = routePage(laterPage('PalomereMentalModelsGridPage'), [
  libraryPagesGroup,
]);
const PalomereContinueReadingGridPage = routePage(laterPage('PalomereContinueReadingGridPage'), [
  libraryPagesGroup,
]);
const PalomereInfographicsGridPage = routePage(laterPage('PalomereInfographicsGridPage'), [
  libraryPagesGroup,
]);

const InstantActivationPage = routePage(laterPage('InstantActivationPage'), [
  instantActivationGroup,
]);

function RoutedLoginPage() {
  const env = useInjector().get(Env);
  return (
    <LoginPage
      onRegistration={startSignUpFromLogin}
      privacyPolicyUrl={env.privacyPolicyPlatformUrl}
      signUpWebUrl={env.signUpWebUrl}
      termsOfUseUrl={env.termsOfUsePlatformUrl}
    />
  );
}

// The common routes give both error pages one dark grey for the title and the text.
const ERROR_TEXT = 0xff494e52;

function errorRouteProps(env: Env) {
  const body = TavimoTokens.fonts.p1ParagraphMedium(ERROR_TEXT);
  return {
    supportEmail: env.supportEmail,
    titleStyle: TavimoTokens.fonts.h3Title(ERROR_TEXT),
    bodyStyle: body,
    buttonTextStyle: body,
  };
}

function RoutedErrorPage(props: { notFound: boolean }) {
  const routeProps = errorRouteProps(useInjector().get(Env));
  return props.notFound ? <PageNotFound {...routeProps} /> : <Error404Page {...routeProps} />;
}

interface AppRoute<N extends AppPageName> {
  // biome-ignore lint/suspicious/noExplicitAny: a page of any props
  readonly page: RoutePage<any>;
  readonly build: PageBuilder<N>;
  /** The routes a user likely opens next from this one: their code loads at idle after it shows. */
  readonly next?: readonly AppPageName[];
  /**
   * The next routes' code waits for the page's first content (`useReportContentShown`) rather
   * than its first frame, so that it does not hold up the code and reads that content needs.
   */
  readonly nextAfterContent?: boolean;
}

/** Each route's page and how it is built; a route without one shows the placeholder page. */
export type AppRoutes = { readonly [N in AppPageName]?: AppRoute<N> };

const asIs =
  // biome-ignore lint/suspicious/noExplicitAny: a page of any props
  (page: RoutePage<any>) => ({ page, build: (args: object) => page(args) });

export const appPages: AppRoutes = {
  HomePage: {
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
  },
  ImageZoomerScreen: {
    page: ImageZoomerScreen,
    build: ({ imageUrl }) => <RoutedImageZoomer imageUrl={imageUrl} />,
  },
  SplashScreen: { ...asIs(SplashScreen), next: ['OnboardingScreen', 'LoginPage'] },
  ConfirmAgePage: asIs(ConfirmAgePage),
  AccessRestrictedPage: asIs(AccessRestrictedPage),
  LoginPage: { page: LoginPage, build: () => <RoutedLoginPage /> },
  MagicLoginPage: asIs(MagicLoginRoute),
  CheckYourEmailPage: asIs(CheckYourEmailRoute),
  ForgotPasswordPage: asIs(ForgotPasswordRoute),
  CheckEmailPage: asIs(CheckEmailRoute),
  UpdatePasswordPage: asIs(UpdatePasswordRoute),
  Error404Page: { page: Error404Page, build: () => <RoutedErrorPage notFound={false} /> },
  PageNotFound: { page: PageNotFound, build: () => <RoutedErrorPage notFound /> },
  LessonsDailyGoalPage: asIs(LessonsDailyGoalPage),
  BooksDailyGoalPage: asIs(BooksDailyGoalPage),
  ModuleDetailsPage: asIs(ModuleDetailsPage),
  CourseCompletePage: asIs(CourseCompletePage),
  ExpertPage: asIs(ExpertPage),
  HomeWebViewPage: asIs(HomeWebViewPage),
  InfographicPage: asIs(InfographicPage),
  InfographicsListPage: asIs(InfographicsListPage),
  OnboardingScreen: { page: SignUpRoadPage, build: signUpRoad('onboarding') },
  RegistrationScreen: { page: SignUpRoadPage, build: signUpRoad('registration') },
  OnboardingRatingScreen: { page: SignUpRoadPage, build: signUpRoad('rating') },
  SignUpEmailPage: { page: SignUpRoadPage, build: signUpRoad('signUp') },
  SignUpErrorPage: { page: SignUpRoadPage, build: signUpRoad('signUpError') },
  InstantActivationWelcomePage: {
    page: InstantActivationPage,
    build: () => <InstantActivationPage name="InstantActivationWelcomePage" />,
  },
  InstantActivationCourseSelectPage: {
    page: InstantActivationPage,
    build: () => <InstantActivationPage name="InstantActivationCourseSelectPage" />,
  },
  InstantActivationGoalPage: {
    page: InstantActivationPage,
    build: () => <InstantActivationPage name="InstantActivationGoalPage" />,
  },
  InstantActivationAchievmentPage: {
    page: InstantActivationPage,
    build: () => <InstantActivationPage name="InstantActivationAchievmentPage" />,
  },
  InstantActivationStreakPage: {
    page: InstantActivationPage,
    build: () => <InstantActivationPage name="InstantActivationStreakPage" />,
  },
  // Reading or listening is the preview's likely next page.
  LessonPage: { ...asIs(LessonPage), next: ['ReaderContainerLessonPage'] },
  VideoLessonPage: asIs(VideoLessonPage),
  ReaderContainerBookPage: asIs(ReaderContainerPage),
  ReaderContainerLessonPage: asIs(ReaderContainerPage),
  LessonCompletePage: asIs(LessonCompletePage),
  MentalModelViewerPage: asIs(MentalModelViewerPage),
  BookViewerPage: asIs(BookViewerPage),
  BookFinishedPage: asIs(BookFinishedPage),
  MentalModelFinishedPage: asIs(MentalModelFinishedPage),
  ProfilePage: {
    page: ProfileRoute,
    build: (_args, _page, services) => <ProfileRoute versionText={services.versionText} />,
  },
  AccountSettingsPage: asIs(AccountSettingsRoute),
  ProfilePreferencesPage: asIs(ProfilePreferencesRoute),
  AboutPage: asIs(AboutRoute),
  ProfileAnswersPage: asIs(ProfileAnswersRoute),
  PalomereLibraryPage: asIs(PalomereLibraryPage),
  BookPreviewPage: asIs(BookPreviewPage),
  PalomereBooksPaginatedAreaPage: asIs(PalomereBooksPaginatedAreaPage),
  PalomereMentalModelsPaginatedAreaPage: asIs(PalomereMentalModelsPaginatedAreaPage),
  PalomereBooksGridPage: asIs(PalomereBooksGridPage),
  PalomereMentalModelsGridPage: asIs(PalomereMentalModelsGridPage),
  PalomereContinueReadingGridPage: asIs(PalomereContinueReadingGridPage),
  PalomereInfographicsGridPage: asIs(PalomereInfographicsGridPage),
  UpgradePage: asIs(UpgradePage),
};

/** The page a route shows: its own, or the placeholder while it has none. */
// biome-ignore lint/suspicious/noExplicitAny: a page of any props
export function pageOfRoute(name: AppPageName): RoutePage<any> {
  return appPages[name]?.page ?? PlaceholderPage;
}

/** The code of every page a route can show, the home's feed and web page among them. */
// biome-ignore lint/suspicious/noExplicitAny: a page of any props
export function everyPageCode(): RoutePage<any>[] {
  return [
    ...(Object.keys(appRouteArguments) as AppPageName[]).map(pageOfRoute),
    NotFoundPage,
    ForYouFeed,
    HomeWebViewBody,
    BooksHomeBody,
    UpgradeBannerBody,
  ];
}

/** The page a location opens: its route's, or the page for no match. */
// biome-ignore lint/suspicious/noExplicitAny: a page of any props
function pageOf(entry: PageEntry): RoutePage<any> {
  const name = entry.route?.name ?? null;
  return isAppPageName(name) ? pageOfRoute(name) : NotFoundPage;
}

/**
 * Opens the start location and loads the code and rows of the page it shows, so that the first
 * render shows that page. The root view's router then finds its first navigation done.
 */
export async function prepareFirstPage(di: Injector): Promise<void> {
  const router = AppRouter.routerFor(di);
  await router.start();
  const top = topPage(router.state);
  const inShell = router.state.root.at(-1)?.kind === 'shell';
  await Promise.all([top ? pageOf(top).load(di) : null, inShell ? appShell.load() : null]);
}

/**
 * Starts loading the code of the page a start location likely shows, before the sign-in check
 * and the redirect have run: the start location's route, the splash for "/".
 */
export function preloadFirstPageCode(location: string): void {
  const match = matchLocation(routes, location === '/' ? '/splash' : location);
  const name = match?.levels.at(-1)?.route.name ?? null;
  if (isAppPageName(name)) appPages[name]?.page.preloadCode();
}

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

/** The longest the prefetch waits for the first content of a page that never reports it. */
export const CONTENT_WAIT_MS = 5000;

/**
 * After the page first shows (or its first content, when it is waited for), the likely next
 * pages' code and rows load at idle.
 */
function Prefetch(props: {
  next: readonly AppPageName[];
  afterContent: boolean;
  children: ReactNode;
}) {
  const di = useInjector();
  const { next } = props;
  const prefetch = useCallback(
    () =>
      whenIdle(() => {
        for (const name of next) {
          // Only a head start: opening the page loads it again if this failed.
          appPages[name]?.page.load(di).catch(() => {});
        }
      }),
    [di, next],
  );
  return (
    <ContentShownGate wait={props.afterContent} waitMs={CONTENT_WAIT_MS} onShown={prefetch}>
      {props.children}
    </ContentShownGate>
  );
}

export function renderAppPage(services: TableServices, page: PageEntry): ReactNode {
  const name = page.route?.name ?? null;
  if (!isAppPageName(name)) return <NotFoundPage location={page.location} />;
  const args = appRouteArguments[name](page.state);
  const route = appPages[name] as AppRoute<typeof name> | undefined;
  if (!route) return <PlaceholderPage name={name} location={page.location} parameters={args} />;
  const built = route.build(args as never, page, services);
  if (!route.next) return built;
  return (
    <Prefetch next={route.next} afterContent={route.nextAfterContent ?? false}>
      {built}
    </Prefetch>
  );
}
