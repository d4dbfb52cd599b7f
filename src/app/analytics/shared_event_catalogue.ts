import { AnalyticsVendorType } from '../../analytics';

export const AMPLITUDE_ONLY: readonly AnalyticsVendorType[] = [AnalyticsVendorType.amplitude];
export const AMPLITUDE_AND_FIREBASE: readonly AnalyticsVendorType[] = [
  AnalyticsVendorType.amplitude,
  AnalyticsVendorType.firebase,
];

/**
 * The event's name, or its fixed part where the name has a variable part (a prefix ending in
 * "_", or "_opened" after the name part), and the services that get it. UXCam gets none.
 */
export interface SharedEventEntry {
  readonly name: string;
  readonly vendors: readonly AnalyticsVendorType[];
}

/** The shared events: one line each. */
export const SHARED_EVENTS = {
  ScreenOpenedEvent: { name: 'screen_opened', vendors: AMPLITUDE_ONLY },
  ElementClickedEvent: { name: 'element_clicked', vendors: AMPLITUDE_ONLY },
  OpenEvent: { name: '_opened', vendors: AMPLITUDE_ONLY },
  OopsScreenOpenedEvent: { name: 'oops_screen_opened', vendors: AMPLITUDE_ONLY },
  TabOpenEvent: { name: 'tab_open', vendors: AMPLITUDE_ONLY },
  UserLoggedOutEvent: { name: 'user_logged_out', vendors: AMPLITUDE_ONLY },
  UserRegistrationEvent: { name: 'user_registration_', vendors: AMPLITUDE_ONLY },
  PushNotificationClickedEvent: { name: 'push_app_opened', vendors: AMPLITUDE_ONLY },
  RemoteConfigEvent: { name: 'remote_config', vendors: AMPLITUDE_ONLY },
  GrowthbookExperimentsExposureEvent: { name: 'gb_experiments_exposure', vendors: AMPLITUDE_ONLY },
  SurveyShowedEvent: { name: 'survey_showed', vendors: AMPLITUDE_ONLY },
  CategoryOpenedEvent: { name: 'content_category_opened', vendors: AMPLITUDE_ONLY },
  AgeRangeRequestedEvent: { name: 'age_range_requested', vendors: AMPLITUDE_ONLY },
  ActivationFailedEvent: { name: 'activation_failed', vendors: AMPLITUDE_ONLY },
  SelectTopicEvent: { name: 'current_topic_opened', vendors: AMPLITUDE_AND_FIREBASE },
  AllTopicsOpenedEvent: { name: 'all_topics_opened', vendors: AMPLITUDE_ONLY },
  AllTopicsSelectedEvent: { name: 'all_topics_category_clicked', vendors: AMPLITUDE_ONLY },
  CourseFromTopicClickedEvent: { name: 'current_topic_course_clicked', vendors: AMPLITUDE_ONLY },
  CurrentTopicScrolledEndEvent: { name: 'current_topic_scrolled_end', vendors: AMPLITUDE_ONLY },
  CurrentTopicCourseViewedEvent: {
    name: 'current_topic_course_viewed',
    vendors: AMPLITUDE_AND_FIREBASE,
  },
  CurrentTopicLessonClickedEvent: {
    name: 'current_topic_lesson_clicked',
    vendors: AMPLITUDE_AND_FIREBASE,
  },
  InstantActivationWelcomeScreenOpenedEvent: {
    name: 'instant_activation_welcome_screen_opened',
    vendors: AMPLITUDE_ONLY,
  },
  InstantActivationBadgeOpenedEvent: {
    name: 'instant_activation_badge_opened',
    vendors: AMPLITUDE_ONLY,
  },
  InstantActivationCoursesOpenedEvent: {
    name: 'instant_activation_courses_opened',
    vendors: AMPLITUDE_ONLY,
  },
  InstantActivationCoursesCourseClickedEvent: {
    name: 'instant_activation_courses_course_clicked',
    vendors: AMPLITUDE_ONLY,
  },
  InstantActivationContinueClickedEvent: {
    name: 'instant_activation_continue_clicked',
    vendors: AMPLITUDE_ONLY,
  },
  InstantActivationNoSelectedCategoryEvent: {
    name: 'instant_activation_no_selected_category',
    vendors: AMPLITUDE_ONLY,
  },
  InstantActivationStreakOpenedEvent: {
    name: 'instant_activation_streak_opened',
    vendors: AMPLITUDE_ONLY,
  },
  AuthFlowStartedEvent: { name: 'auth_flow_started_', vendors: AMPLITUDE_AND_FIREBASE },
  AuthFlowSuccessEvent: { name: 'auth_flow_success_', vendors: AMPLITUDE_AND_FIREBASE },
  AuthFlowFailedEvent: { name: 'auth_flow_failed_', vendors: AMPLITUDE_AND_FIREBASE },
  AuthTimeoutEvent: { name: 'auth_timeout_', vendors: AMPLITUDE_AND_FIREBASE },
  UpgradeBannerShowEvent: { name: 'app_update_banner_showed', vendors: AMPLITUDE_ONLY },
  UpgradeBannerClickEvent: { name: 'app_update_banner_clicked', vendors: AMPLITUDE_ONLY },
  UpgradeScreenShowEvent: { name: 'upgrade_screen_show', vendors: AMPLITUDE_ONLY },
  UpgradeScreenButtonClickEvent: { name: 'app_update_screen_clicked', vendors: AMPLITUDE_ONLY },
} as const satisfies Record<string, SharedEventEntry>;
