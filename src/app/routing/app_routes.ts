import {
  BookPreviewPage,
  shellNavigatorHomeKey,
  shellNavigatorInfographicsKey,
  shellNavigatorLibraryKey,
  shellNavigatorProfileKey,
} from '../models';
import {
  contentItemModeOf,
  extraList,
  optionalQueryParameter,
  parseAnswers,
  parseInteger,
  pathParameter,
  queryParameter,
} from './route_arguments';
import type { RouteDef, RouteState, RouteTableEntry, ShellRouteDef } from './route_table';

// The tab branches' keys are models: the tab list names them too.
export {
  shellNavigatorHomeKey,
  shellNavigatorInfographicsKey,
  shellNavigatorLibraryKey,
  shellNavigatorProfileKey,
};

/** The locations that a user without a session may stay on. */
export const _authExceptionalRoutes: readonly string[] = [
  '/forgot_password',
  '/check_email',
  '/sign-up-error',
  '/sign-up',
  '/login',
  '/magic-login',
  '/splash',
  '/onboarding',
  '/registration',
  '/upgrade',
  '/age-gate/access-restricted',
  '/age-gate/confirm-age',
  '/forgot',
  '/check-your-email',
];

/** Sign-in pages that a signed-in user is sent away from, to the home path. */
export const signInPages: readonly string[] = [
  '/login',
  '/magic-login',
  '/check-your-email',
  '/sign-up',
  '/registration',
  '/onboarding',
];

const ids = (state: RouteState) => ({
  categoryId: pathParameter(state, 'categoryId'),
  courseId: pathParameter(state, 'courseId'),
  lessonId: pathParameter(state, 'lessonId'),
});

const chapterTotalCount = (state: RouteState) =>
  parseInteger(state.queryParameters.chapterTotalCount) ?? 0;

const none = () => ({});

/** What each route hands its page, taken from the path, the query and the extra. */
export const appRouteArguments = {
  HomePage: none,
  ModuleDetailsPage: (s: RouteState) => ({
    categoryId: pathParameter(s, 'category_id'),
    courseId: pathParameter(s, 'course_id'),
  }),
  InfographicPage: (s: RouteState) => ({
    infographicId: pathParameter(s, 'infographic_id'),
    infographicType:
      pathParameter(s, 'infographic_type') === 'palomere'
        ? ('palomere' as const)
        : ('tavimo' as const),
  }),
  BookViewerPage: (s: RouteState) => ({
    bookId: pathParameter(s, 'bookId'),
    source: pathParameter(s, 'source'),
  }),
  MentalModelViewerPage: (s: RouteState) => ({
    modelId: pathParameter(s, 'modelId'),
    source: pathParameter(s, 'source'),
  }),
  PalomereBooksGridPage: (s: RouteState) => ({
    title: pathParameter(s, 'title'),
    books: extraList(s.extra, 'books'),
    completedBooks: extraList(s.extra, 'completedBooks'),
  }),
  PalomereContinueReadingGridPage: none,
  PalomereMentalModelsGridPage: (s: RouteState) => ({
    title: pathParameter(s, 'title'),
    mentalModels: extraList(s.extra, 'mentalModels'),
    completedMentalModels: extraList(s.extra, 'completedMentalModels'),
  }),
  PalomereInfographicsGridPage: none,
  PalomereMentalModelsPaginatedAreaPage: (s: RouteState) => ({
    areaId: pathParameter(s, 'areaId'),
  }),
  PalomereBooksPaginatedAreaPage: (s: RouteState) => ({
    booksAreaId: pathParameter(s, 'booksAreaId'),
  }),
  InfographicsListPage: none,
  PalomereLibraryPage: none,
  ProfilePage: none,
  AccountSettingsPage: none,
  ForgotPasswordPage: none,
  UpdatePasswordPage: none,
  SignUpErrorPage: none,
  Error404Page: (s: RouteState) => ({ userId: s.queryParameters.userId ?? 'defaultUser' }),
  PageNotFound: none,
  HomeWebViewPage: (s: RouteState) => ({ url: queryParameter(s, 'url') }),
  LessonPage: ids,
  VideoLessonPage: ids,
  LessonCompletePage: (s: RouteState) => ({ ...ids(s), chapterTotalCount: chapterTotalCount(s) }),
  BookPreviewPage: (s: RouteState) => ({
    bookId: pathParameter(s, 'bookId'),
    source: pathParameter(s, 'source'),
  }),
  ReaderContainerBookPage: (s: RouteState) => ({
    contentType: 'book' as const,
    bookData: {
      bookId: pathParameter(s, 'bookId'),
      source: pathParameter(s, 'source'),
      chapterIndex: parseInteger(s.pathParameters.chapterIndex) ?? undefined,
    },
    contentItemMode: contentItemModeOf(pathParameter(s, 'contentFormat')),
  }),
  ReaderContainerLessonPage: (s: RouteState) => ({
    contentType: 'lesson' as const,
    lessonData: ids(s),
    contentItemMode: contentItemModeOf(s.pathParameters.contentFormat ?? 'reading'),
  }),
  BookFinishedPage: (s: RouteState) => ({
    id: optionalQueryParameter(s, 'id'),
    areaId: optionalQueryParameter(s, 'areaId'),
  }),
  MentalModelFinishedPage: (s: RouteState) => ({
    id: optionalQueryParameter(s, 'id'),
    title: optionalQueryParameter(s, 'title'),
    areaName: optionalQueryParameter(s, 'areaName'),
  }),
  UpgradePage: none,
  LessonsDailyGoalPage: (s: RouteState) => ({ ...ids(s), chapterTotalCount: chapterTotalCount(s) }),
  BooksDailyGoalPage: (s: RouteState) => ({
    areaId: s.pathParameters.areaId,
    id: pathParameter(s, 'id'),
  }),
  InstantActivationWelcomePage: none,
  InstantActivationCourseSelectPage: none,
  InstantActivationGoalPage: none,
  CourseCompletePage: (s: RouteState) => ({
    categoryId: queryParameter(s, 'categoryId'),
    courseId: queryParameter(s, 'courseId'),
    lessonId: queryParameter(s, 'lessonId'),
  }),
  InstantActivationStreakPage: none,
  InstantActivationAchievmentPage: none,
  CheckYourEmailPage: (s: RouteState) => ({ email: queryParameter(s, 'email') }),
  ImageZoomerScreen: (s: RouteState) => ({ imageUrl: queryParameter(s, 'imageUrl') }),
  ExpertPage: (s: RouteState) => ({ categoryId: queryParameter(s, 'categoryId') }),
  ProfileAnswersPage: (s: RouteState) => ({
    title: queryParameter(s, 'title'),
    description: queryParameter(s, 'description'),
    answers: parseAnswers(s.queryParameters.answers),
    useCheckbox: s.queryParameters.useCheckbox === 'true',
  }),
  ProfilePreferencesPage: none,
  AboutPage: none,
  SplashScreen: none,
  OnboardingScreen: none,
  OnboardingRatingScreen: none,
  RegistrationScreen: none,
  LoginPage: none,
  CheckEmailPage: none,
  SignUpEmailPage: none,
  AccessRestrictedPage: none,
  ConfirmAgePage: none,
  MagicLoginPage: none,
} satisfies Record<string, (state: RouteState) => object>;

export type AppPageName = keyof typeof appRouteArguments;
export type AppPageArguments<N extends AppPageName> = ReturnType<(typeof appRouteArguments)[N]>;

function page(
  path: string,
  name: AppPageName,
  options: { routes?: readonly RouteDef[]; keyed?: boolean; blocksBack?: boolean } = {},
): RouteDef {
  return { path, name, ...options };
}

export const DEEPLINK_ROUTE_NAME = 'DeepLink';

/** The book preview's location (the library's path builder). */
export function bookPreviewPath(source: string, bookId: string): string {
  return BookPreviewPage.buildPath(bookId, source);
}

export const tabShellRoute: ShellRouteDef = {
  kind: 'shell',
  branches: [
    {
      key: shellNavigatorHomeKey,
      routes: [
        page('/home', 'HomePage', {
          routes: [
            page('/module-details/:category_id/:course_id', 'ModuleDetailsPage'),
            page('/infographic/:infographic_type/:infographic_id', 'InfographicPage'),
            page('/book-viewer/:source/:bookId', 'BookViewerPage'),
            page('/mental-model-viewer/:source/:modelId', 'MentalModelViewerPage'),
            page('/books/:title', 'PalomereBooksGridPage'),
            page('/continue_reading', 'PalomereContinueReadingGridPage'),
            page('/mental-models/:title', 'PalomereMentalModelsGridPage'),
            page('palomere-infographics', 'PalomereInfographicsGridPage'),
            page('/mental-models-area/:areaId', 'PalomereMentalModelsPaginatedAreaPage'),
            page('/books-area/:booksAreaId', 'PalomereBooksPaginatedAreaPage'),
          ],
        }),
      ],
    },
    {
      key: shellNavigatorInfographicsKey,
      routes: [page('/infographics_list', 'InfographicsListPage')],
    },
    { key: shellNavigatorLibraryKey, routes: [page('/palomere-library', 'PalomereLibraryPage')] },
    {
      key: shellNavigatorProfileKey,
      routes: [
        page('/profile', 'ProfilePage', {
          routes: [page('account_settings', 'AccountSettingsPage')],
        }),
      ],
    },
  ],
};

export const commonRoutes: readonly RouteTableEntry[] = [
  tabShellRoute,
  page('/forgot_password', 'ForgotPasswordPage'),
  page('/forgot', 'UpdatePasswordPage'),
  page('/sign-up-error', 'SignUpErrorPage'),
  page('/error404', 'Error404Page'),
  page('/page-not-found', 'PageNotFound'),
  page('/home-webview', 'HomeWebViewPage'),
  page('/lesson/:categoryId/:courseId/:lessonId', 'LessonPage'),
  page('/video_lesson/:categoryId/:courseId/:lessonId', 'VideoLessonPage'),
  page('/:categoryId/:courseId/lesson/:lessonId/completed', 'LessonCompletePage'),
  page('/book-preview/:source/:bookId', 'BookPreviewPage'),
  page(
    '/reader-container/book/:source/:bookId/:chapterIndex/:contentFormat',
    'ReaderContainerBookPage',
    { keyed: false },
  ),
  page(
    '/reader-container/lesson/:categoryId/:courseId/:lessonId/:contentFormat',
    'ReaderContainerLessonPage',
    { keyed: false },
  ),
  page('/book-finished', 'BookFinishedPage'),
  page('/mental-model-finished', 'MentalModelFinishedPage'),
  // The update page and the age gate cannot be left with the system back action.
  page('/upgrade', 'UpgradePage', { blocksBack: true }),
  page('/lessons-daily-goal/:categoryId/:courseId/:lessonId', 'LessonsDailyGoalPage'),
  page('/books-daily-goal/:areaId/:id', 'BooksDailyGoalPage'),
  page('/instant-activation/welcome', 'InstantActivationWelcomePage'),
  page('/instant-activation/course-select', 'InstantActivationCourseSelectPage'),
  page('/instant-activation/goal', 'InstantActivationGoalPage'),
  page('/course-complete', 'CourseCompletePage'),
  page('/instant-activation/streak', 'InstantActivationStreakPage'),
  page('/instant-activation/achievment', 'InstantActivationAchievmentPage'),
  page('/check-your-email', 'CheckYourEmailPage'),
  page('/image-zoomer', 'ImageZoomerScreen'),
  page('/expert', 'ExpertPage'),
  page('/profile_answers', 'ProfileAnswersPage'),
  page('/profile_preferences', 'ProfilePreferencesPage'),
  page('/about', 'AboutPage'),
];

export const mobileRoutes: readonly RouteTableEntry[] = [
  page('/splash', 'SplashScreen'),
  { path: '/deeplink', name: DEEPLINK_ROUTE_NAME, redirect: () => '/splash' },
  page('/onboarding', 'OnboardingScreen'),
  page('/onboarding_rating', 'OnboardingRatingScreen'),
  page('/registration', 'RegistrationScreen'),
  page('/login', 'LoginPage'),
  page('/check_email', 'CheckEmailPage'),
  page('/sign-up', 'SignUpEmailPage'),
  page('/age-gate/access-restricted', 'AccessRestrictedPage', { blocksBack: true }),
  page('/age-gate/confirm-age', 'ConfirmAgePage', { blocksBack: true }),
  page('/magic-login', 'MagicLoginPage'),
];

/** The whole route table, in matching order. */
export const routes: readonly RouteTableEntry[] = [...commonRoutes, ...mobileRoutes];

export function isAppPageName(name: string | null): name is AppPageName {
  return name !== null && Object.hasOwn(appRouteArguments, name);
}

/** What the route of `state` hands its page. */
export function pageArgumentsOf(state: RouteState): object {
  return isAppPageName(state.name) ? appRouteArguments[state.name](state) : {};
}
