/*
 * Maps each page name of the flow to its component and renders the one asked for; the static
 * imports make all the pages load together with this module.
 */
import { InstantActivationCourseSelectPage } from './instant_activation_course_select_page';
import { InstantActivationGoalPage } from './instant_activation_goal_page';
import {
  InstantActivationAchievmentPage,
  InstantActivationStreakPage,
} from './instant_activation_reward_pages';
import { InstantActivationWelcomePage } from './instant_activation_welcome_page';

const pages = {
  InstantActivationWelcomePage,
  InstantActivationCourseSelectPage,
  InstantActivationGoalPage,
  InstantActivationAchievmentPage,
  InstantActivationStreakPage,
} as const;

/**
 * Derived from the map, so a page added there becomes a valid name here.
 */
export type InstantActivationPageName = keyof typeof pages;

/** The flow's pages, by route name. */
export function InstantActivationPageSet(props: { name: InstantActivationPageName }) {
  const Page = pages[props.name];
  return <Page />;
}
