import { describe, expect, it } from 'vitest';
import { type AnalyticsEvent, AnalyticsVendorType } from '../../analytics';
import {
  ActivationFailedEvent,
  AgeRangeRequestedEvent,
  AllTopicsOpenedEvent,
  AllTopicsSelectedEvent,
  APP_UPDATE_EVENTS,
  AUTH_FLOW_EVENTS,
  AuthFlowFailedEvent,
  AuthFlowStartedEvent,
  AuthFlowSuccessEvent,
  AuthTimeoutEvent,
  CategoryOpenedEvent,
  ContentItemPreviewTogglePressedEvent,
  CourseFromTopicClickedEvent,
  CurrentTopicCourseViewedEvent,
  CurrentTopicLessonClickedEvent,
  CurrentTopicScrolledEndEvent,
  ElementClickedEvent,
  GrowthbookExperimentsExposureEvent,
  INSTANT_ACTIVATION_EVENTS,
  InstantActivationBadgeOpenedEvent,
  InstantActivationContinueClickedEvent,
  InstantActivationCoursesCourseClickedEvent,
  InstantActivationCoursesOpenedEvent,
  InstantActivationNoSelectedCategoryEvent,
  InstantActivationStreakOpenedEvent,
  InstantActivationWelcomeScreenOpenedEvent,
  LIBRARY_EVENTS,
  OopsScreenOpenedEvent,
  OpenEvent,
  PushNotificationClickedEvent,
  RemoteConfigEvent,
  SCREEN_EVENTS,
  ScreenOpenedEvent,
  SearchOpenedEvent,
  SearchResultsShownEvent,
  SelectTopicEvent,
  SHARED_EVENTS,
  SurveyShowedEvent,
  TabOpenEvent,
  TOPIC_EVENTS,
  UpgradeBannerClickEvent,
  UpgradeBannerShowEvent,
  UpgradeScreenButtonClickEvent,
  UpgradeScreenShowEvent,
  UserLoggedOutEvent,
  UserRegistrationEvent,
} from '.';

const { amplitude, firebase, uxcam } = AnalyticsVendorType;
const A = 'amplitude only';
const AF = 'amplitude and firebase';

const exposure = (id: string) => ({
  toMap: () => ({ experiment_id: id, variation_id: 1, variation_value: 'b' }),
});

// event, its name, who gets it, and its parameters.
const cases: [string, AnalyticsEvent, string, typeof A | typeof AF, Record<string, unknown>][] = [
  ['confirmAge', ScreenOpenedEvent.confirmAge(), 'screen_opened', A, { screen: 'confirm_age' }],
  [
    'accessRestricted',
    ScreenOpenedEvent.accessRestricted(),
    'screen_opened',
    A,
    { screen: 'access_restricted' },
  ],
  [
    'screen infographics',
    ScreenOpenedEvent.infographics('i1,i2', 'available'),
    'screen_opened',
    A,
    { screen: 'infographics', contentItemIdList: 'i1,i2', status: 'available' },
  ],
  ['about', ScreenOpenedEvent.about(), 'screen_opened', A, { screen: 'about' }],
  ['search opened', new SearchOpenedEvent(), 'search_opened', A, {}],
  [
    'search results',
    new SearchResultsShownEvent({ resultsIdList: ['b2', 'b1'], searchText: 'cal' }),
    'search_results_shown',
    A,
    { resultsIdList: ['b2', 'b1'], resultsCount: 2, searchText: 'cal' },
  ],
  [
    'preview toggle',
    ContentItemPreviewTogglePressedEvent.book('', 'b1', 'Outline'),
    'content_item_preview_toggle_pressed',
    A,
    { categoryId: '', contentItemId: 'b1', contentToggle: 'Outline' },
  ],
  [
    'contactSupport',
    ElementClickedEvent.contactSupport('age_gate'),
    'element_clicked',
    A,
    { element_name: 'contact_support', source_screen: 'age_gate' },
  ],
  [
    'openSettings',
    ElementClickedEvent.openSettings(),
    'element_clicked',
    A,
    { element_name: 'open_settings' },
  ],
  [
    'insights tab item at position 0',
    ElementClickedEvent.infographicsItemInsightsTab('i1', 0, 'available'),
    'element_clicked',
    A,
    {
      element_name: 'infographics_item_insights_tab',
      contentItemId: 'i1',
      position: 0,
      status: 'available',
    },
  ],
  [
    'termsOfUse',
    ElementClickedEvent.termsOfUse(),
    'element_clicked',
    A,
    { element_name: 'terms_of_use' },
  ],
  [
    'privacyPolicy',
    ElementClickedEvent.privacyPolicy(),
    'element_clicked',
    A,
    { element_name: 'privacy_policy' },
  ],
  ['main screen', OpenEvent.main(), 'main_screen_opened', A, {}],
  [
    'oops',
    new OopsScreenOpenedEvent({ errorType: 'Error: x', errorPlace: 'ForYouPage' }),
    'oops_screen_opened',
    A,
    { error_type: 'Error: x', error_place: 'ForYouPage' },
  ],
  [
    'tab',
    new TabOpenEvent({ tabName: 'Home', redDotEnabled: false }),
    'tab_open',
    A,
    { tabName: 'Home', redDotEnabled: false },
  ],
  ['logged out', new UserLoggedOutEvent(), 'user_logged_out', A, {}],
  [
    'registration start',
    UserRegistrationEvent.startFromLogin(),
    'user_registration_start',
    A,
    { source: 'Login' },
  ],
  [
    'push',
    new PushNotificationClickedEvent({ pushTitle: 't', pushSubtitle: 's', source: 'reteno' }),
    'push_app_opened',
    A,
    { pushTitle: 't', pushSubtitle: 's', source: 'reteno' },
  ],
  [
    'remote config',
    new RemoteConfigEvent({ CRV_1: 'true', CRV_2: '{"a":1}' }),
    'remote_config',
    A,
    { CRV_1: 'true', CRV_2: '{"a":1}' },
  ],
  [
    'exposures',
    new GrowthbookExperimentsExposureEvent([exposure('e1'), exposure('e2')]),
    'gb_experiments_exposure',
    A,
    {
      experiments: [
        { experiment_id: 'e1', variation_id: 1, variation_value: 'b' },
        { experiment_id: 'e2', variation_id: 1, variation_value: 'b' },
      ],
    },
  ],
  ['survey', new SurveyShowedEvent(), 'survey_showed', A, {}],
  [
    'category',
    new CategoryOpenedEvent('c1'),
    'content_category_opened',
    A,
    { contentCategoryId: 'c1' },
  ],
  ['age range', new AgeRangeRequestedEvent(), 'age_range_requested', A, {}],
  [
    'activation failed',
    new ActivationFailedEvent('f1'),
    'activation_failed',
    A,
    { funnelUserId: 'f1' },
  ],
  [
    'topic without completion',
    new SelectTopicEvent({ categoryId: 'c1', allCourseCount: 4, isLessonBased: false }),
    'current_topic_opened',
    AF,
    { categoryId: 'c1', allCourseCount: 4, isLessonBased: 'false' },
  ],
  [
    'topic with completion',
    new SelectTopicEvent({
      categoryId: 'c1',
      allCourseCount: 4,
      completedCourseCount: 0,
      isCompleted: true,
      isLessonBased: true,
    }),
    'current_topic_opened',
    AF,
    {
      categoryId: 'c1',
      allCourseCount: 4,
      completedCourseCount: 0,
      isCompleted: 'true',
      isLessonBased: 'true',
    },
  ],
  [
    'all topics',
    new AllTopicsOpenedEvent({ contentCategoryIdList: ['a', 'b'] }),
    'all_topics_opened',
    A,
    { source: 'main', contentCategoryIdList: ['a', 'b'], contentCategoryCount: 2 },
  ],
  [
    'all topics click',
    new AllTopicsSelectedEvent({ categoryId: 'c1', completePct: 50, position: 2 }),
    'all_topics_category_clicked',
    A,
    { categoryId: 'c1', completePct: 50, position: 2 },
  ],
  [
    'course click',
    new CourseFromTopicClickedEvent({
      categoryId: 'c1',
      allCourseCount: 3,
      courseId: 'm1',
      completedCoursePercent: 10,
      position: 1,
    }),
    'current_topic_course_clicked',
    A,
    {
      categoryId: 'c1',
      allCourseCount: 3,
      courseId: 'm1',
      completedCoursePercent: 10,
      position: 1,
    },
  ],
  [
    'scrolled end',
    new CurrentTopicScrolledEndEvent('c1'),
    'current_topic_scrolled_end',
    A,
    { categoryId: 'c1' },
  ],
  [
    'course viewed',
    new CurrentTopicCourseViewedEvent({
      categoryId: 'c1',
      courseId: 'm1',
      allCourseCount: 3,
      coursePosition: 0,
    }),
    'current_topic_course_viewed',
    AF,
    { categoryId: 'c1', courseId: 'm1', allCourseCount: 3, coursePosition: 0 },
  ],
  [
    'lesson click',
    new CurrentTopicLessonClickedEvent({
      categoryId: 'c1',
      courseId: 'm1',
      allCourseCount: 3,
      coursePosition: 0,
      contentItemId: 'l1',
      allLessonsCount: 5,
      lessonPosition: 2,
    }),
    'current_topic_lesson_clicked',
    AF,
    {
      categoryId: 'c1',
      courseId: 'm1',
      allCourseCount: 3,
      coursePosition: 0,
      contentItemId: 'l1',
      allLessonsCount: 5,
      lessonPosition: 2,
    },
  ],
  [
    'welcome',
    new InstantActivationWelcomeScreenOpenedEvent(true),
    'instant_activation_welcome_screen_opened',
    A,
    { isExpertPage: true },
  ],
  [
    'badge',
    new InstantActivationBadgeOpenedEvent({ badgeTitle: 'T', badgeSubtitle: 'S' }),
    'instant_activation_badge_opened',
    A,
    { badgeTitle: 'T', badgeSubtitle: 'S' },
  ],
  [
    'courses',
    new InstantActivationCoursesOpenedEvent({ coursesList: ['m1'], numberOfCoursesAvailable: 1 }),
    'instant_activation_courses_opened',
    A,
    { coursesList: ['m1'], numberOfCoursesAvailable: 1 },
  ],
  [
    'course clicked',
    new InstantActivationCoursesCourseClickedEvent({
      coursesList: ['m1', 'm2'],
      coursePosition: 1,
      courseId: 'm2',
      numberOfCoursesAvailable: 2,
    }),
    'instant_activation_courses_course_clicked',
    A,
    { coursesList: ['m1', 'm2'], coursePosition: 1, courseId: 'm2', numberOfCoursesAvailable: 2 },
  ],
  [
    'continue',
    new InstantActivationContinueClickedEvent({
      courseId: 'm2',
      coursesList: ['m1', 'm2'],
      coursePosition: 1,
      numberOfCoursesAvailable: 2,
    }),
    'instant_activation_continue_clicked',
    A,
    { courseId: 'm2', coursesList: ['m1', 'm2'], coursePosition: 1, numberOfCoursesAvailable: 2 },
  ],
  [
    'no category',
    new InstantActivationNoSelectedCategoryEvent(),
    'instant_activation_no_selected_category',
    A,
    {},
  ],
  ['streak', new InstantActivationStreakOpenedEvent(), 'instant_activation_streak_opened', A, {}],
  [
    'auth started, extra values unchanged and last',
    new AuthFlowStartedEvent({ source: 'magic_link', extra: { attempt: 2, source: 'override' } }),
    'auth_flow_started_magic_link',
    AF,
    { source: 'override', attempt: 2 },
  ],
  [
    'auth success',
    new AuthFlowSuccessEvent({
      source: 'password',
      redirectRoute: '/home',
      durationMs: 1234,
      userId: 'u1',
    }),
    'auth_flow_success_password',
    AF,
    { source: 'password', redirectRoute: '/home', durationMs: 1234, userId: 'u1' },
  ],
  [
    'auth failed, extra values as text',
    new AuthFlowFailedEvent({
      source: 'magic_redirect',
      failurePoint: 'token_validation',
      errorType: 'invalid',
      extra: { code: 401, ok: false, nested: { a: 1 } },
    }),
    'auth_flow_failed_magic_redirect_token_validation',
    AF,
    {
      source: 'magic_redirect',
      failurePoint: 'token_validation',
      errorType: 'invalid',
      code: '401',
      ok: 'false',
      nested: '{"a":1}',
    },
  ],
  [
    'auth timeout',
    new AuthTimeoutEvent({ timeoutType: 'session', timeoutMs: 3000, extra: { step: 'x' } }),
    'auth_timeout_session',
    AF,
    { timeoutType: 'session', timeoutMs: 3000, step: 'x' },
  ],
  [
    'banner shown',
    new UpgradeBannerShowEvent('flexible'),
    'app_update_banner_showed',
    A,
    { upgrade_type: 'flexible' },
  ],
  [
    'banner clicked',
    new UpgradeBannerClickEvent('flexible'),
    'app_update_banner_clicked',
    A,
    { upgrade_type: 'flexible' },
  ],
  [
    'upgrade screen',
    new UpgradeScreenShowEvent('immediate'),
    'upgrade_screen_show',
    A,
    { upgrade_type: 'immediate' },
  ],
  [
    'upgrade button',
    UpgradeScreenButtonClickEvent.upgrade('immediate'),
    'app_update_screen_clicked',
    A,
    { upgrade_type: 'immediate', button: 'upgrade' },
  ],
  [
    'skip button',
    UpgradeScreenButtonClickEvent.skip('flexible'),
    'app_update_screen_clicked',
    A,
    { upgrade_type: 'flexible', button: 'skip' },
  ],
];

describe('shared analytics events', () => {
  it.each(cases)('%s: named %s for %s, never for UXCam', (_case, event, name, who, parameters) => {
    expect(event.name(amplitude)).toBe(name);
    expect(event.name(firebase)).toBe(who === AF ? name : null);
    expect(event.name(uxcam)).toBeNull();
    expect(event.parameters(amplitude)).toEqual(parameters);
    if (who === AF) expect(event.parameters(firebase)).toEqual(parameters);
  });

  it('covers every event of the catalogue', () => {
    const covered = new Set(cases.map(([, event]) => event.constructor.name));
    const catalogue = {
      ...SHARED_EVENTS,
      ...SCREEN_EVENTS,
      ...TOPIC_EVENTS,
      ...INSTANT_ACTIVATION_EVENTS,
      ...APP_UPDATE_EVENTS,
      ...AUTH_FLOW_EVENTS,
      ...LIBRARY_EVENTS,
    };
    expect([...covered].sort()).toEqual(Object.keys(catalogue).sort());
  });

  it('leaves out only absent optional parameters', () => {
    const event = new ElementClickedEvent({ elementName: 'x', position: null, status: '' });
    expect(event.parameters(amplitude)).toEqual({ element_name: 'x', status: '' });
  });

  it('gives a new map each time, except the remote-configuration event', () => {
    const topic = new CategoryOpenedEvent('c1');
    expect(topic.parameters(amplitude)).not.toBe(topic.parameters(amplitude));
    const values = { CRV_1: 'true' };
    expect(new RemoteConfigEvent(values).parameters(amplitude)).toBe(values);
  });

  it('gives the experiment exposures to Amplitude only', () => {
    const event = new GrowthbookExperimentsExposureEvent([exposure('e1')]);
    expect(event.parameters(firebase)).toBeNull();
    expect(event.parameters(uxcam)).toBeNull();
  });
});
