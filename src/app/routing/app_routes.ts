// What the router and the pages know of the app's routes; the table itself is built from the
// page declarations (app/pages/), which may know both the routes and the pages.
import {
  BookPreviewPage,
  shellNavigatorHomeKey,
  shellNavigatorInfographicsKey,
  shellNavigatorLibraryKey,
  shellNavigatorProfileKey,
} from '../models';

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

export const DEEPLINK_ROUTE_NAME = 'DeepLink';

/** The book preview's location (the library's path builder). */
export function bookPreviewPath(source: string, bookId: string): string {
  return BookPreviewPage.buildPath(bookId, source);
}
