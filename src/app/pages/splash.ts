import { splashGroup } from '../di';
import { SplashScreen } from '../features/splash';
import { declarePage, routePage } from './page_declaration';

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
