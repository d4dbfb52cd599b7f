import { splashGroup } from '../di';
import { SplashScreen } from '../features/splash';
import { declarePage } from './page_declaration';
import { routePage } from './route_page';

export const splashPages = [
  declarePage({
    name: 'SplashScreen',
    path: '/splash',
    // The first page of most starts: its code comes with the entry's, so no chunk of its own
    // waits between the entry and the first render.
    page: routePage({ load: async () => SplashScreen, groups: [splashGroup] }),
    next: ['OnboardingScreen', 'LoginPage'],
  }),
];
