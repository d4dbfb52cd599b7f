import { ErrorLogger, type Preferences } from '../../core';
import type { LessonDTO } from '../../networking/dto';
import type { FeatureToggleRepository } from '../feature_toggles';
import { expertPagePath, LessonPage, PlacementType } from '../models';
import type { ContentRepository } from './content_repository';
import type { ExpertRepository } from './expert_repository';
import {
  HOME_PATH,
  type InstantActivationRepository,
  type LessonData,
} from './instant_activation_repository';
import type { SelectedCategoryRepository } from './selected_category_repository';
import type { UxcamSessionRepository } from './uxcam_session_repository';

export const IS_FIRST_AUTHORIZATION = 'is_first_authorization';
export const INSTANT_ACTIVATION_2_FLAG = 'CRV_1371_INSTANT_ACTIVATION_2_ENABLED';
export const INSTANT_ACTIVATION_DISABLED_CATEGORIES_FLAG =
  'CRV_2175_INSTANT_ACTIVATION_DISABLED_CATEGORIES';

/** What the home path needs of the profile. */
interface ProfileWithPersonalization {
  readonly personalizationContent?: readonly string[] | null;
}

export interface InstantActivationDependencies {
  readonly contentRepository: ContentRepository;
  readonly getProfile: { getProfile(options?: { forceRefresh?: boolean }): Promise<unknown> };
  readonly featureToggles: FeatureToggleRepository;
  readonly uxcamSessionRepository: Pick<UxcamSessionRepository, 'startFirstSession'>;
  readonly selectedCategoryRepository: SelectedCategoryRepository;
  readonly getPlacementType: { call(): Promise<PlacementType> };
  readonly expertRepository: Pick<ExpertRepository, 'expertEnabled'>;
  readonly preferences: Preferences;
}

export class InstantActivationRepositoryImpl implements InstantActivationRepository {
  isInstantActivation = true;
  passedLessons: LessonData[] = [];
  allLessons: readonly LessonDTO[] = [];
  categoryId: string | null = null;
  courseId: string | null = null;
  // Overlapping runs each hold the guard; it drops only when the last one ends.
  private runningResolutions = 0;

  constructor(private readonly deps: InstantActivationDependencies) {}

  get isResolvingHomePath(): boolean {
    return this.runningResolutions > 0;
  }

  async getHomePathRedirect(): Promise<string> {
    this.runningResolutions += 1;
    try {
      return await this.resolveHomePath();
    } catch (error) {
      ErrorLogger.logError(error, {
        withScope: (scope) =>
          scope.setTag('place', 'InstantActivationRepository_getHomePathRedirect'),
      });
      return HOME_PATH;
    } finally {
      this.runningResolutions -= 1;
    }
  }

  private async resolveHomePath(): Promise<string> {
    const d = this.deps;
    await d.uxcamSessionRepository.startFirstSession();
    if ((await d.getPlacementType.call()) === PlacementType.forYouWebView) {
      this.isInstantActivation = false;
      return HOME_PATH;
    }
    const profile = (await d.getProfile.getProfile()) as ProfileWithPersonalization | null;
    const personalization = profile?.personalizationContent;
    if (!personalization || personalization.length === 0) return HOME_PATH;
    if (!personalization.includes('tavimo')) return HOME_PATH;
    if ((await d.preferences.getString(IS_FIRST_AUTHORIZATION)) === 'false') {
      this.isInstantActivation = false;
      return HOME_PATH;
    }
    const topicId =
      (await d.selectedCategoryRepository.getSelectedCategoryId()) ??
      (await d.contentRepository.getCategories())[0]?.id;
    if (topicId === undefined || topicId === null) return HOME_PATH;
    const topic = await d.contentRepository.getCategoryById(topicId);
    const firstCourseId = topic?.courses[0]?.id;
    if (!topic || firstCourseId === undefined) return HOME_PATH;
    const course = await d.contentRepository.getCourseById(firstCourseId);
    if (!course) return HOME_PATH;
    const lessons = await d.contentRepository.getLessonsList(course.id);
    if (lessons.length === 0) return HOME_PATH;
    if (!d.featureToggles.getFeature(INSTANT_ACTIVATION_2_FLAG)) {
      return LessonPage.buildPath(topicId, course.id, lessons[0]!.id);
    }
    const disabled = d.featureToggles.getFeatureList(INSTANT_ACTIVATION_DISABLED_CATEGORIES_FLAG);
    if (disabled?.includes(topic.contentId ?? topic.id)) {
      this.isInstantActivation = false;
      return HOME_PATH;
    }
    if (d.expertRepository.expertEnabled(topicId)) return expertPagePath(topicId);
    return '/instant-activation/welcome';
  }

  finishInstantActivationFlow(): void {
    this.passedLessons = [];
    this.allLessons = [];
    this.categoryId = null;
    this.courseId = null;
    this.isInstantActivation = false;
  }

  clear(): void {
    this.isInstantActivation = true;
    this.passedLessons = [];
    this.allLessons = [];
    this.categoryId = null;
    this.courseId = null;
  }

  async firstAuthorizationCompleted(): Promise<void> {
    await this.deps.preferences.setString(IS_FIRST_AUTHORIZATION, 'false');
  }
}
