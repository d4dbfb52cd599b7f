import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import type { Injector } from '../core';
import { TavimoTokens } from '../tokens';
import { rowContextOf } from './di';
import { Env } from './env';
import type { SignUpRoadPageName } from './features/onboarding';
import type { PageEntry } from './routing';
import {
  type AppPageArguments,
  type AppPageName,
  appRouteArguments,
  isAppPageName,
  startSignUpFromLogin,
  useInjector,
  useRouter,
} from './routing';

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

/** How each route builds its page; a route without a builder shows the placeholder page. */
export type PageBuilders = { readonly [N in AppPageName]?: PageBuilder<N> };

/** The picture viewer closes by popping itself; opened on its own, it leaves for the start. */
function RoutedImageZoomer(props: { imageUrl: string }) {
  const router = useRouter();
  const close = () => {
    if (!router.pop()) void router.go('/');
  };
  return <ImageZoomerScreen imageUrl={props.imageUrl} onClose={close} />;
}

interface LazyRouteSource<P extends object> {
  loaded: ComponentType<P> | null;
  readonly Page: ComponentType<P>;
}

function LazyRoute<P extends object>(props: { source: LazyRouteSource<P>; pageProps: P }) {
  const { source, pageProps } = props;
  // Chosen once per opening: switching later would mount the page afresh.
  const [Direct] = useState(() => source.loaded);
  const Page = source.Page;
  return Direct ? (
    <Direct {...pageProps} />
  ) : (
    <Suspense
      fallback={
        <div style={{ minHeight: '100dvh', background: 'var(--legacy-colors-background)' }} />
      }
    >
      <Page {...pageProps} />
    </Suspense>
  );
}

/**
 * A page that loads with its route, in its own chunk; the page's background shows meanwhile.
 * `preload` fetches it ahead, so that opening it later shows it at once, with no fallback.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    loading ??= load().then((page) => {
      source.loaded = page;
      return page;
    });
    return loading;
  };
  const source: LazyRouteSource<P> = {
    loaded: null,
    Page: lazy(async () => ({ default: await loadOnce() })),
  };
  return Object.assign((props: P) => <LazyRoute source={source} pageProps={props} />, {
    preload: () => {
      // A failed preload is tried again when the page opens.
      loadOnce().catch(() => {
        loading = null;
      });
    },
  });
}

// Most routes still show the placeholder page.
const PlaceholderPage = lazyPage(() =>
  import('./features/placeholder/placeholder_page').then((m) => m.PlaceholderPage),
);
const NotFoundPage = lazyPage(() =>
  import('./features/placeholder/placeholder_page').then((m) => m.NotFoundPage),
);
const HomePage = lazyPage(() => import('./features/home/home_page').then((m) => m.HomePage));
const ImageZoomerScreen = lazyPage(() =>
  import('./features/image_zoomer/image_zoomer_screen').then((m) => m.ImageZoomerScreen),
);
const SplashScreen = lazyPage(() =>
  import('./features/splash/splash_screen').then((m) => m.SplashScreen),
);
const ConfirmAgePage = lazyPage(() =>
  import('./features/age_gate/age_gate_pages').then((m) => m.ConfirmAgePage),
);
const AccessRestrictedPage = lazyPage(() =>
  import('./features/age_gate/age_gate_pages').then((m) => m.AccessRestrictedPage),
);
const LoginPage = lazyPage(() =>
  import('./features/auth/login/login_page').then((m) => m.LoginPage),
);
const MagicLoginRoute = lazyPage(() =>
  import('./features/auth/magic_login/magic_login_routes').then((m) => m.MagicLoginRoute),
);
const CheckYourEmailRoute = lazyPage(() =>
  import('./features/auth/magic_login/magic_login_routes').then((m) => m.CheckYourEmailRoute),
);
const ForgotPasswordRoute = lazyPage(() =>
  import('./features/auth/forgot_password/forgot_password_routes').then(
    (m) => m.ForgotPasswordRoute,
  ),
);
const CheckEmailRoute = lazyPage(() =>
  import('./features/auth/forgot_password/forgot_password_routes').then((m) => m.CheckEmailRoute),
);
const UpdatePasswordRoute = lazyPage(() =>
  import('./features/auth/forgot_password/forgot_password_routes').then(
    (m) => m.UpdatePasswordRoute,
  ),
);
const Error404Page = lazyPage(() =>
  import('./features/auth/move_common/error_page').then((m) => m.Error404Page),
);
const PageNotFound = lazyPage(() =>
  import('./features/auth/move_common/error_page').then((m) => m.PageNotFound),
);
const LessonsDailyGoalPage = lazyPage(() =>
  import('./features/daily_goal/daily_goal_pages').then((m) => m.LessonsDailyGoalPage),
);
const BooksDailyGoalPage = lazyPage(() =>
  import('./features/daily_goal/daily_goal_pages').then((m) => m.BooksDailyGoalPage),
);
// Loaded with the home page's chunk, which loads the page itself.
const HomeWebViewPage = lazyPage(() =>
  import('./features/home/home_page').then((m) => m.HomeWebViewRoute),
);
const LessonPage = lazyPage(() =>
  import('./features/lesson/lesson_route_pages').then((m) => m.loadLessonPage()),
);
const VideoLessonPage = lazyPage(() =>
  import('./features/video_lesson/video_lesson_page').then((m) => m.VideoLessonPage),
);
const ReaderContainerPage = lazyPage(() =>
  import('./features/lesson/lesson_route_pages').then((m) => m.loadReaderContainerPage()),
);
const ModuleDetailsPage = lazyPage(() =>
  import('./features/module_details/module_details_page').then((m) => m.ModuleDetailsPage),
);
const CourseCompletePage = lazyPage(() =>
  import('./features/course_complete/course_complete_page').then((m) => m.CourseCompletePage),
);
const LessonCompletePage = lazyPage(() =>
  import('./features/lesson_completed/lesson_complete_page').then((m) => m.LessonCompletePage),
);
const ExpertPage = lazyPage(() =>
  import('./features/expert/expert_page').then((m) => m.ExpertPage),
);
const InfographicPage = lazyPage(() =>
  import('./features/infographics/infographic_page').then((m) => m.InfographicPage),
);
const InfographicsListPage = lazyPage(() =>
  import('./features/infographics_list/infographics_list_page').then((m) => m.InfographicsListPage),
);
const SignUpRoadPage = lazyPage(() =>
  import('./features/onboarding/onboarding_routes').then((m) => m.SignUpRoadPage),
);
const signUpRoad =
  (page: SignUpRoadPageName) =>
  (_args: unknown, entry: PageEntry): ReactNode => (
    <SignUpRoadPage page={page} location={entry.location} />
  );

const ProfileRoute = lazyPage(() =>
  import('./features/profile/profile_routes').then((m) => m.ProfileRoute),
);
const AccountSettingsRoute = lazyPage(() =>
  import('./features/profile/profile_routes').then((m) => m.AccountSettingsRoute),
);
const ProfilePreferencesRoute = lazyPage(() =>
  import('./features/profile/profile_routes').then((m) => m.ProfilePreferencesRoute),
);
const AboutRoute = lazyPage(() =>
  import('./features/profile/profile_routes').then((m) => m.AboutRoute),
);
const ProfileAnswersRoute = lazyPage(() =>
  import('./features/profile/profile_routes').then((m) => m.ProfileAnswersRoute),
);

const PalomereLibraryPage = lazyPage(() =>
  import('./features/palomere_library/palomere_library_page').then((m) => m.PalomereLibraryPage),
);
const BookPreviewPage = lazyPage(() =>
  import('./features/book_preview/book_preview_page').then((m) => m.BookPreviewPage),
);
const PalomereBooksPaginatedAreaPage = lazyPage(() =>
  import('./features/palomere_books_area/palomere_books_paginated_area_page').then(
    (m) => m.PalomereBooksPaginatedAreaPage,
  ),
);
const PalomereMentalModelsPaginatedAreaPage = lazyPage(() =>
  import('./features/palomere_mental_models_area/palomere_mental_models_paginated_area_page').then(
    (m) => m.PalomereMentalModelsPaginatedAreaPage,
  ),
);
// The four grids share one chunk.
const libraryGrids = () => import('./features/palomere_greed_view/palomere_grids_pages');
const PalomereBooksGridPage = lazyPage(() => libraryGrids().then((m) => m.PalomereBooksGridPage));
const PalomereMentalModelsGridPage = lazyPage(() =>
  libraryGrids().then((m) => m.PalomereMentalModelsGridPage),
);
const PalomereContinueReadingGridPage = lazyPage(() =>
  libraryGrids().then((m) => m.PalomereContinueReadingGridPage),
);
const PalomereInfographicsGridPage = lazyPage(() =>
  libraryGrids().then((m) => m.PalomereInfographicsGridPage),
);

const InstantActivationPage = lazyPage(() =>
  import('./features/instant_activation/instant_activation_pages').then(
    (m) => m.InstantActivationPage,
  ),
);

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

export const appPages: PageBuilders = {
  HomePage: () => <HomePage />,
  ImageZoomerScreen: ({ imageUrl }) => <RoutedImageZoomer imageUrl={imageUrl} />,
  SplashScreen: () => <SplashScreen />,
  ConfirmAgePage: () => <ConfirmAgePage />,
  AccessRestrictedPage: () => <AccessRestrictedPage />,
  LoginPage: () => <RoutedLoginPage />,
  MagicLoginPage: () => <MagicLoginRoute />,
  CheckYourEmailPage: ({ email }) => <CheckYourEmailRoute email={email} />,
  ForgotPasswordPage: () => <ForgotPasswordRoute />,
  CheckEmailPage: () => <CheckEmailRoute />,
  UpdatePasswordPage: () => <UpdatePasswordRoute />,
  Error404Page: () => <RoutedErrorPage notFound={false} />,
  PageNotFound: () => <RoutedErrorPage notFound />,
  LessonsDailyGoalPage: (args) => <LessonsDailyGoalPage {...args} />,
  BooksDailyGoalPage: (args) => <BooksDailyGoalPage {...args} />,
  ModuleDetailsPage: (args) => <ModuleDetailsPage {...args} />,
  CourseCompletePage: (args) => <CourseCompletePage {...args} />,
  ExpertPage: (args) => <ExpertPage {...args} />,
  HomeWebViewPage: ({ url }) => <HomeWebViewPage url={url} />,
  InfographicPage: (args) => <InfographicPage {...args} />,
  InfographicsListPage: () => <InfographicsListPage />,
  OnboardingScreen: signUpRoad('onboarding'),
  RegistrationScreen: signUpRoad('registration'),
  OnboardingRatingScreen: signUpRoad('rating'),
  SignUpEmailPage: signUpRoad('signUp'),
  SignUpErrorPage: signUpRoad('signUpError'),
  InstantActivationWelcomePage: () => <InstantActivationPage name="InstantActivationWelcomePage" />,
  InstantActivationCourseSelectPage: () => (
    <InstantActivationPage name="InstantActivationCourseSelectPage" />
  ),
  InstantActivationGoalPage: () => <InstantActivationPage name="InstantActivationGoalPage" />,
  InstantActivationAchievmentPage: () => (
    <InstantActivationPage name="InstantActivationAchievmentPage" />
  ),
  InstantActivationStreakPage: () => <InstantActivationPage name="InstantActivationStreakPage" />,
  LessonPage: (args) => {
    // Reading or listening is the preview's likely next page.
    ReaderContainerPage.preload();
    return <LessonPage {...args} />;
  },
  VideoLessonPage: (args) => <VideoLessonPage {...args} />,
  ReaderContainerLessonPage: (args) => <ReaderContainerPage {...args} />,
  LessonCompletePage: (args) => <LessonCompletePage {...args} />,
  ProfilePage: (_args, _page, services) => <ProfileRoute versionText={services.versionText} />,
  AccountSettingsPage: () => <AccountSettingsRoute />,
  ProfilePreferencesPage: () => <ProfilePreferencesRoute />,
  AboutPage: () => <AboutRoute />,
  ProfileAnswersPage: (args) => <ProfileAnswersRoute {...args} />,
  PalomereLibraryPage: () => <PalomereLibraryPage />,
  BookPreviewPage: (args) => <BookPreviewPage {...args} />,
  PalomereBooksPaginatedAreaPage: (args) => <PalomereBooksPaginatedAreaPage {...args} />,
  PalomereMentalModelsPaginatedAreaPage: (args) => (
    <PalomereMentalModelsPaginatedAreaPage {...args} />
  ),
  PalomereBooksGridPage: (args) => <PalomereBooksGridPage {...args} />,
  PalomereMentalModelsGridPage: (args) => <PalomereMentalModelsGridPage {...args} />,
  PalomereContinueReadingGridPage: () => <PalomereContinueReadingGridPage />,
  PalomereInfographicsGridPage: () => <PalomereInfographicsGridPage />,
};

export function renderAppPage(services: TableServices, page: PageEntry): ReactNode {
  const name = page.route?.name ?? null;
  if (!isAppPageName(name)) return <NotFoundPage location={page.location} />;
  const args = appRouteArguments[name](page.state);
  const build = appPages[name] as PageBuilder<typeof name> | undefined;
  return build ? (
    build(args as never, page, services)
  ) : (
    <PlaceholderPage name={name} location={page.location} parameters={args} />
  );
}
