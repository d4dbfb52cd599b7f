/*
 * Declares the profile pages, with views from one lazily imported module and rows from one group.
 * The tab's page and its settings page come with the tab shell; the other three are root routes.
 * ProfilePage must stay ahead of AccountSettingsPage, because buildRouteTable looks up a parent
 * among the declarations already read.
 */
import { later, profileGroup } from '../di';
import { parseAnswers, queryParameter, shellNavigatorProfileKey } from '../routing';
import { declarePage, routePage } from './page_declaration';

// The profile tab's pages come in one chunk.
const profile = later(() => import('../features/profile/profile_routes'));

const ProfileRoute = routePage({
  load: () => profile().then((m) => m.ProfileRoute),
  groups: [profileGroup],
  inTabShell: true,
});

export const profilePages = [
  declarePage({
    name: 'ProfilePage',
    path: '/profile',
    tab: shellNavigatorProfileKey,
    page: ProfileRoute,
    // The version line comes from the table's services, not the URL, so the default build, which
    // passes only the route's arguments, would leave it out. Render the same ProfileRoute that is
    // given as the page: load state lives inside each routePage call.
    build: (_args, _entry, services) => <ProfileRoute versionText={services.versionText} />,
  }),
  declarePage({
    name: 'AccountSettingsPage',
    path: 'account_settings',
    under: 'ProfilePage',
    page: routePage({
      load: () => profile().then((m) => m.AccountSettingsRoute),
      groups: [profileGroup],
      inTabShell: true,
    }),
  }),
  declarePage({
    name: 'ProfileAnswersPage',
    path: '/profile_answers',
    // Only the exact text "true" sets useCheckbox: both useCheckbox=1 and a missing parameter give
    // false.
    args: (s) => ({
      title: queryParameter(s, 'title'),
      description: queryParameter(s, 'description'),
      answers: parseAnswers(s.queryParameters.answers),
      useCheckbox: s.queryParameters.useCheckbox === 'true',
    }),
    page: routePage({
      load: () => profile().then((m) => m.ProfileAnswersRoute),
      groups: [profileGroup],
    }),
  }),
  declarePage({
    name: 'ProfilePreferencesPage',
    path: '/profile_preferences',
    page: routePage({
      load: () => profile().then((m) => m.ProfilePreferencesRoute),
      groups: [profileGroup],
    }),
  }),
  declarePage({
    name: 'AboutPage',
    path: '/about',
    page: routePage({ load: () => profile().then((m) => m.AboutRoute), groups: [profileGroup] }),
  }),
];
