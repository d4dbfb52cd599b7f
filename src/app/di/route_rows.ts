import { type RowGroupRef, rowGroup } from './row_groups';
import { splashGroup as splashRows } from './rows/splash_rows';
import {
  ageGateGroup,
  appReviewGroup,
  audioGroup,
  cacheGroup,
  contentGroup,
  laterGroup,
  pushGroup,
  reminderGroup,
  sessionRecordingGroup,
  signInGroup,
  upgradeGroup,
} from './shared_row_groups';

export {
  ageGateGroup,
  appReviewGroup,
  audioGroup,
  cacheGroup,
  contentGroup,
  pushGroup,
  reminderGroup,
  sessionRecordingGroup,
  signInGroup,
  upgradeGroup,
} from './shared_row_groups';

// The registry's groups of rows beyond start-up's, each named by the page declarations whose
// pages use it (`app/pages/`). A page's loader registers its groups, and the groups they need
// first, when its code loads; the page renders once they are in. A new page's rows go into a
// group here: its own module under rows/, and the declarations of the pages that use it name it.

/** The learning feed's stores and use cases, shared by the feed, the lessons and what follows. */
export const learningFeedGroup: RowGroupRef = rowGroup(
  'learningFeed',
  () => import('./rows/learning_feed_rows').then((m) => m.learningFeedGroup),
  [contentGroup],
);

/**
 * The notification feed, for the home tab's strip and the course feed that updates it; not a
 * later group, since the feed's state holder waits for it at a start on "/home".
 */
export const notificationFeedGroup: RowGroupRef = rowGroup(
  'notificationFeed',
  () => import('./rows/notification_feed_rows').then((m) => m.notificationFeedGroup),
  [learningFeedGroup, upgradeGroup],
);

/** The store-review and review-site prompts after a finished lesson or course. */
export const reviewPromptsGroup: RowGroupRef = laterGroup('reviewPrompts', [
  contentGroup,
  appReviewGroup,
]);

// With the entry's code, as the splash page is: most starts show it first.
export const splashGroup: RowGroupRef = rowGroup('splash', async () => splashRows);

export const onboardingGroup: RowGroupRef = rowGroup(
  'onboarding',
  () => import('./rows/onboarding_rows').then((m) => m.onboardingGroup),
  [contentGroup, appReviewGroup],
);

export const instantActivationGroup: RowGroupRef = laterGroup('instantActivation', [
  learningFeedGroup,
]);

export const homeGroup: RowGroupRef = rowGroup('home', () =>
  import('../chunks/home_pages').then((m) => m.homeRows),
);

export const forYouGroup: RowGroupRef = rowGroup(
  'forYou',
  () => import('./rows/for_you_rows').then((m) => m.forYouGroup),
  [learningFeedGroup, notificationFeedGroup],
);

export const moduleDetailsGroup: RowGroupRef = laterGroup('moduleDetails', [learningFeedGroup]);

export const courseCompleteGroup: RowGroupRef = laterGroup('courseComplete', [
  learningFeedGroup,
  reviewPromptsGroup,
]);

export const expertGroup: RowGroupRef = laterGroup('expert', [contentGroup]);

export const dailyGoalGroup: RowGroupRef = laterGroup('dailyGoal', [learningFeedGroup]);

export const infographicsGroup: RowGroupRef = laterGroup('infographics', [learningFeedGroup]);

/** The lesson preview's state holder, and the touch feedback and reader views' platform. */
export const lessonGroup: RowGroupRef = laterGroup('lesson', [contentGroup, audioGroup]);

export const readerContainerGroup: RowGroupRef = laterGroup('readerContainer', [
  lessonGroup,
  learningFeedGroup,
  audioGroup,
]);

export const videoLessonGroup: RowGroupRef = laterGroup('videoLesson', [learningFeedGroup]);

export const lessonCompletedGroup: RowGroupRef = laterGroup('lessonCompleted', [
  learningFeedGroup,
  reviewPromptsGroup,
]);

/**
 * What the tab shell shows over every page inside it: the mini player, which follows the
 * narration. The shell's overlay registers it when it loads (`router_app_shell.ts`), after the
 * first render.
 */
export const tabShellGroup: RowGroupRef = laterGroup('tabShell', [audioGroup]);

/** The summary viewers of books and mental models, and the pages after finishing one. */
export const summaryGroup: RowGroupRef = laterGroup('summary', [learningFeedGroup]);

/** The profile tab's pages; the account settings check the password the login page kept. */
export const profileGroup: RowGroupRef = laterGroup('profile', [contentGroup, signInGroup]);

/** The library home, the library tab, the book preview, the paged areas and the grids. */
export const libraryPagesGroup: RowGroupRef = rowGroup(
  'libraryPages',
  () => import('./rows/library_page_rows').then((m) => m.libraryPagesGroup),
  [learningFeedGroup, audioGroup],
);

/** Every group, for the check that the routes together register every row. */
export const rowGroups: readonly RowGroupRef[] = [
  cacheGroup,
  audioGroup,
  contentGroup,
  learningFeedGroup,
  splashGroup,
  ageGateGroup,
  signInGroup,
  onboardingGroup,
  instantActivationGroup,
  homeGroup,
  forYouGroup,
  moduleDetailsGroup,
  courseCompleteGroup,
  expertGroup,
  dailyGoalGroup,
  infographicsGroup,
  lessonGroup,
  readerContainerGroup,
  videoLessonGroup,
  lessonCompletedGroup,
  tabShellGroup,
  summaryGroup,
  profileGroup,
  libraryPagesGroup,
  upgradeGroup,
  notificationFeedGroup,
  reviewPromptsGroup,
  reminderGroup,
  appReviewGroup,
  sessionRecordingGroup,
  pushGroup,
];
