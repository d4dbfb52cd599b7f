import { AnalyticsVendorType } from '../../analytics';
import { SharedAnalyticsEvent, withPresent } from './shared_event';
import { SHARED_EVENTS } from './shared_event_catalogue';

type Parameters = Record<string, unknown>;

// -- Screens and elements ------------------------------------------------------------------

export class ScreenOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.ScreenOpenedEvent;

  constructor(
    readonly fields: { screen: string; contentItemIdList?: string | null; status?: string | null },
  ) {
    super();
  }

  static confirmAge = () => new ScreenOpenedEvent({ screen: 'confirm_age' });
  static accessRestricted = () => new ScreenOpenedEvent({ screen: 'access_restricted' });
  static infographics = (contentItemIdList: string, status: string) =>
    new ScreenOpenedEvent({ screen: 'infographics', contentItemIdList, status });
  static about = () => new ScreenOpenedEvent({ screen: 'about' });

  protected override eventParameters(): Parameters {
    const { screen, contentItemIdList, status } = this.fields;
    return withPresent({ screen }, { contentItemIdList, status });
  }
}

export class ElementClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.ElementClickedEvent;

  constructor(
    readonly fields: {
      elementName: string;
      contentItemId?: string | null;
      position?: number | null;
      status?: string | null;
      sourceScreen?: string | null;
    },
  ) {
    super();
  }

  static contactSupport = (sourceScreen: string) =>
    new ElementClickedEvent({ elementName: 'contact_support', sourceScreen });
  static openSettings = () => new ElementClickedEvent({ elementName: 'open_settings' });
  static infographicsItemInsightsTab = (contentItemId: string, position: number, status: string) =>
    new ElementClickedEvent({
      elementName: 'infographics_item_insights_tab',
      contentItemId,
      position,
      status,
    });
  static termsOfUse = () => new ElementClickedEvent({ elementName: 'terms_of_use' });
  static privacyPolicy = () => new ElementClickedEvent({ elementName: 'privacy_policy' });

  protected override eventParameters(): Parameters {
    const { elementName, contentItemId, position, status, sourceScreen } = this.fields;
    return withPresent(
      { element_name: elementName },
      { contentItemId, position, status, source_screen: sourceScreen },
    );
  }
}

/** "<name part>_opened" of the shared screens. */
export class OpenEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.OpenEvent;

  constructor(readonly eventNamePart: string) {
    super();
  }

  static main = () => new OpenEvent('main_screen');

  protected override eventName() {
    return `${this.eventNamePart}${this.entry.name}`;
  }
}

export class OopsScreenOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.OopsScreenOpenedEvent;

  constructor(readonly fields: { errorType: string; errorPlace: string }) {
    super();
  }

  protected override eventParameters(): Parameters {
    return { error_type: this.fields.errorType, error_place: this.fields.errorPlace };
  }
}

export type TabName = 'Home' | 'Search' | 'Insights' | 'Profile';

export class TabOpenEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.TabOpenEvent;

  constructor(readonly fields: { tabName: TabName | string; redDotEnabled: boolean }) {
    super();
  }

  protected override eventParameters(): Parameters {
    return { tabName: this.fields.tabName, redDotEnabled: this.fields.redDotEnabled };
  }
}

// -- Account ----------------------------------------------------------------------------------

export class UserLoggedOutEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.UserLoggedOutEvent;
}

export class UserRegistrationEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.UserRegistrationEvent;

  constructor(readonly fields: { step: string; source: string }) {
    super();
  }

  static startFromLogin = () => new UserRegistrationEvent({ step: 'start', source: 'Login' });

  protected override eventName() {
    return `${this.entry.name}${this.fields.step}`;
  }
  protected override eventParameters(): Parameters {
    return { source: this.fields.source };
  }
}

export class PushNotificationClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.PushNotificationClickedEvent;

  constructor(readonly fields: { pushTitle: string; pushSubtitle: string; source: string }) {
    super();
  }

  protected override eventParameters(): Parameters {
    const { pushTitle, pushSubtitle, source } = this.fields;
    return { pushTitle, pushSubtitle, source };
  }
}

/** One experiment exposure, as the experiments code records it. */
export interface ExperimentExposure {
  toMap(): Readonly<Record<string, unknown>>;
}

export class GrowthbookExperimentsExposureEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.GrowthbookExperimentsExposureEvent;

  constructor(readonly experiments: readonly ExperimentExposure[]) {
    super();
  }

  // Only Amplitude gets the exposures.
  override parameters(vendorType: AnalyticsVendorType): Parameters | null {
    return vendorType === AnalyticsVendorType.amplitude ? this.eventParameters() : null;
  }

  protected override eventParameters(): Parameters {
    return { experiments: this.experiments.map((experiment) => experiment.toMap()) };
  }
}

// -- Feed and topics --------------------------------------------------------------------------

export class SurveyShowedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.SurveyShowedEvent;
}

export class CategoryOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.CategoryOpenedEvent;

  constructor(readonly contentCategoryId: string) {
    super();
  }

  protected override eventParameters(): Parameters {
    return { contentCategoryId: this.contentCategoryId };
  }
}

export class ActivationFailedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.ActivationFailedEvent;

  constructor(readonly funnelUserId: string) {
    super();
  }

  protected override eventParameters(): Parameters {
    return { funnelUserId: this.funnelUserId };
  }
}

export class SelectTopicEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.SelectTopicEvent;

  constructor(
    readonly fields: {
      categoryId: string;
      allCourseCount: number;
      completedCourseCount?: number | null;
      isCompleted?: boolean | null;
      isLessonBased: boolean;
    },
  ) {
    super();
  }

  protected override eventParameters(): Parameters {
    const { categoryId, allCourseCount, completedCourseCount, isCompleted, isLessonBased } =
      this.fields;
    return {
      ...withPresent(
        { categoryId, allCourseCount },
        { completedCourseCount, isCompleted: isCompleted == null ? null : String(isCompleted) },
      ),
      isLessonBased: String(isLessonBased),
    };
  }
}

export class AllTopicsOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.AllTopicsOpenedEvent;

  constructor(readonly fields: { contentCategoryIdList: readonly string[] }) {
    super();
  }

  protected override eventParameters(): Parameters {
    const ids = [...this.fields.contentCategoryIdList];
    return { source: 'main', contentCategoryIdList: ids, contentCategoryCount: ids.length };
  }
}

export class AllTopicsSelectedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.AllTopicsSelectedEvent;

  constructor(readonly fields: { categoryId: string; completePct: number; position: number }) {
    super();
  }

  protected override eventParameters(): Parameters {
    const { categoryId, completePct, position } = this.fields;
    return { categoryId, completePct, position };
  }
}

export class CourseFromTopicClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.CourseFromTopicClickedEvent;

  constructor(
    readonly fields: {
      categoryId: string;
      allCourseCount: number;
      courseId: string;
      completedCoursePercent: number;
      position: number;
    },
  ) {
    super();
  }

  protected override eventParameters(): Parameters {
    const { categoryId, allCourseCount, courseId, completedCoursePercent, position } = this.fields;
    return { categoryId, allCourseCount, courseId, completedCoursePercent, position };
  }
}

export class CurrentTopicScrolledEndEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.CurrentTopicScrolledEndEvent;

  constructor(readonly categoryId: string) {
    super();
  }

  protected override eventParameters(): Parameters {
    return { categoryId: this.categoryId };
  }
}

export class CurrentTopicCourseViewedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.CurrentTopicCourseViewedEvent;

  constructor(
    readonly fields: {
      categoryId: string;
      courseId: string;
      allCourseCount: number;
      coursePosition: number;
    },
  ) {
    super();
  }

  protected override eventParameters(): Parameters {
    const { categoryId, courseId, allCourseCount, coursePosition } = this.fields;
    return { categoryId, courseId, allCourseCount, coursePosition };
  }
}

export class CurrentTopicLessonClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.CurrentTopicLessonClickedEvent;

  constructor(
    readonly fields: {
      categoryId: string;
      courseId: string;
      allCourseCount: number;
      coursePosition: number;
      contentItemId: string;
      allLessonsCount: number;
      lessonPosition: number;
    },
  ) {
    super();
  }

  protected override eventParameters(): Parameters {
    const f = this.fields;
    return {
      categoryId: f.categoryId,
      courseId: f.courseId,
      allCourseCount: f.allCourseCount,
      coursePosition: f.coursePosition,
      contentItemId: f.contentItemId,
      allLessonsCount: f.allLessonsCount,
      lessonPosition: f.lessonPosition,
    };
  }
}

// -- First-session activation -----------------------------------------------------------------

export class InstantActivationWelcomeScreenOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.InstantActivationWelcomeScreenOpenedEvent;

  constructor(readonly isExpertPage: boolean) {
    super();
  }

  protected override eventParameters(): Parameters {
    return { isExpertPage: this.isExpertPage };
  }
}

export class InstantActivationBadgeOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.InstantActivationBadgeOpenedEvent;

  constructor(readonly fields: { badgeTitle: string; badgeSubtitle: string }) {
    super();
  }

  protected override eventParameters(): Parameters {
    return { badgeTitle: this.fields.badgeTitle, badgeSubtitle: this.fields.badgeSubtitle };
  }
}

export class InstantActivationCoursesOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.InstantActivationCoursesOpenedEvent;

  constructor(
    readonly fields: { coursesList: readonly string[]; numberOfCoursesAvailable: number },
  ) {
    super();
  }

  protected override eventParameters(): Parameters {
    return {
      coursesList: [...this.fields.coursesList],
      numberOfCoursesAvailable: this.fields.numberOfCoursesAvailable,
    };
  }
}

export class InstantActivationCoursesCourseClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.InstantActivationCoursesCourseClickedEvent;

  constructor(
    readonly fields: {
      coursesList: readonly string[];
      coursePosition: number;
      courseId: string;
      numberOfCoursesAvailable: number;
    },
  ) {
    super();
  }

  protected override eventParameters(): Parameters {
    const { coursesList, coursePosition, courseId, numberOfCoursesAvailable } = this.fields;
    return { coursesList: [...coursesList], coursePosition, courseId, numberOfCoursesAvailable };
  }
}

export class InstantActivationContinueClickedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.InstantActivationContinueClickedEvent;

  constructor(
    readonly fields: {
      courseId: string;
      coursesList: readonly string[];
      coursePosition: number;
      numberOfCoursesAvailable: number;
    },
  ) {
    super();
  }

  protected override eventParameters(): Parameters {
    const { courseId, coursesList, coursePosition, numberOfCoursesAvailable } = this.fields;
    return { courseId, coursesList: [...coursesList], coursePosition, numberOfCoursesAvailable };
  }
}

export class InstantActivationNoSelectedCategoryEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.InstantActivationNoSelectedCategoryEvent;
}

export class InstantActivationStreakOpenedEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.InstantActivationStreakOpenedEvent;
}

// -- App update -------------------------------------------------------------------------------

/** The update type's name, for example "flexible" or "immediate". */
type UpgradeTypeName = string;

/** The upgrade events that carry only the update type. */
abstract class UpgradeTypeEvent extends SharedAnalyticsEvent {
  constructor(readonly upgradeType: UpgradeTypeName) {
    super();
  }

  protected override eventParameters(): Parameters {
    return { upgrade_type: this.upgradeType };
  }
}

export class UpgradeBannerShowEvent extends UpgradeTypeEvent {
  protected readonly entry = SHARED_EVENTS.UpgradeBannerShowEvent;
}

export class UpgradeBannerClickEvent extends UpgradeTypeEvent {
  protected readonly entry = SHARED_EVENTS.UpgradeBannerClickEvent;
}

export class UpgradeScreenShowEvent extends UpgradeTypeEvent {
  protected readonly entry = SHARED_EVENTS.UpgradeScreenShowEvent;
}

export class UpgradeScreenButtonClickEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.UpgradeScreenButtonClickEvent;

  constructor(readonly fields: { upgradeType: UpgradeTypeName; button: string }) {
    super();
  }

  static upgrade = (upgradeType: UpgradeTypeName) =>
    new UpgradeScreenButtonClickEvent({ upgradeType, button: 'upgrade' });
  static skip = (upgradeType: UpgradeTypeName) =>
    new UpgradeScreenButtonClickEvent({ upgradeType, button: 'skip' });

  protected override eventParameters(): Parameters {
    return { upgrade_type: this.fields.upgradeType, button: this.fields.button };
  }
}
