// To add texts: put them under your feature's comment (add one if missing), then the same keys in app_localizations_fr.ts.

/**
 * The English texts, the reference catalogue: every other language must give exactly these keys.
 * A text with values is a function of them, for example `(count: number) => `${count} days``.
 */
export const AppLocalizationsEn = {
  localeName: 'en',

  // App shell
  appTitle: 'Tavimo',
  tryAgain: 'Try again',
  somethingWentWrong: 'Something went wrong',

  // Router, tab shell and home
  tabHome: 'Home',
  tabSearch: 'Search',
  tabInsights: 'Insights',
  tabProfile: 'Profile',
  tabBarLabel: 'Main sections',
  newBadge: 'New',
  seeAll: 'See all',
  back: 'Back',
  pageNotFoundTitle: 'Page not found',
  pageNotFoundText: 'There is nothing at this address.',

  // Shared views, toasts, image zoomer and content views
  close: 'Close',
  loading: 'Loading',
  loadingErrorTitle: 'Oops! Something went wrong',
  loadingErrorMessage: 'We’re on it — please try again in a moment.',
  loadingErrorRetry: 'Repeat',
  tooltipOk: 'OK',
  imageZoomerLabel: 'Picture',
  lessonBadge: 'Lesson',
  simulatorBadge: 'Simulator',
  surveyBannerTitle: "How're you liking Tavimo?",
  surveyBannerAction: '📝 Take survey',
  contentModeReading: 'Reading',
  contentModeAudio: 'Audio',
  contentModeSwitch: 'Switch between reading and listening',
  badgeAudio: 'Has audio',
  badgeVideo: 'Has video',
  badgeAudioVideo: 'Has audio and video',
  lessonProgressLabel: 'Lesson progress',
  imageLoadFailed: 'The picture could not be loaded',
  imageOpenFullScreen: 'Open the picture full screen',
  galleryTitle: 'Views gallery',
  gallerySampleText: 'A sample text',
  galleryShowToast: 'Show a toast',
  galleryShowErrorToast: 'Show an error toast',
  galleryToastMessage: 'Your progress is saved.',
  galleryErrorToastMessage: 'We could not save your progress. Please try again.',
  galleryStartShowcase: 'Start the showcase',
  galleryShowcaseText: 'Your daily goal fills up as you read.',
  galleryRetried: (count: number) => `Retried ${count} times`,
  galleryOpenZoomer: 'Open the picture viewer',
};

/** The texts of one language, as views read them. */
export type AppLocalizations = typeof AppLocalizationsEn;
