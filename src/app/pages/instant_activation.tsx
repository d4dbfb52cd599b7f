/*
 * Declares the activation steps as separate routes that all show one page, which learns its step
 * from the route's name.
 */
import { instantActivationGroup, later } from '../di';
import { declarePage, routePage } from './page_declaration';

// One page shows each step of the first session's activation.
const InstantActivationPage = routePage({
  load: later(() =>
    import('../features/instant_activation/instant_activation_pages').then((m) =>
      m.loadInstantActivationPage(),
    ),
  ),
  groups: [instantActivationGroup],
});

/**
 * Taken from the page's own `name` prop, so a step that the page does not accept fails the type
 * check.
 */
type StepName = Parameters<typeof InstantActivationPage>[0]['name'];

/**
 * The `const` type parameter keeps each name as a literal, which the page name types in the index
 * are built from.
 */
const step = <const N extends StepName>(name: N, path: string) =>
  declarePage({
    name,
    path,
    page: InstantActivationPage,
    build: () => <InstantActivationPage name={name} />,
  });

export const instantActivationPages = [
  step('InstantActivationWelcomePage', '/instant-activation/welcome'),
  step('InstantActivationCourseSelectPage', '/instant-activation/course-select'),
  step('InstantActivationGoalPage', '/instant-activation/goal'),
  step('InstantActivationStreakPage', '/instant-activation/streak'),
  step('InstantActivationAchievmentPage', '/instant-activation/achievment'),
];
