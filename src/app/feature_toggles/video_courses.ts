import type { CategoryDTO, CourseDTO } from '../../networking/dto';
import type { FeatureToggleRepository } from './feature_toggle_repository';

export const VIDEO_LESSONS_FLAGS = {
  enabled: 'CRV_1142_VIDEO_LESSONS_ENABLED',
  config: 'CRV_1142_VIDEO_LESSONS_CONFIG',
} as const;

/** The topics whose video lessons are shown, by content id; empty means every topic. */
export interface VideoLessonsConfig {
  readonly categoryIds: readonly string[];
}

/** Reads a configuration's "categoryIds"; anything but a list of texts counts as empty. */
export function categoryIdsConfig(json: Readonly<Record<string, unknown>> | null): {
  readonly categoryIds: readonly string[];
} {
  const ids = json?.categoryIds;
  return {
    categoryIds: Array.isArray(ids) && ids.every((id) => typeof id === 'string') ? [...ids] : [],
  };
}

/** The video lessons' configuration, or null while video lessons are off. */
export function videoLessonsConfig(
  toggles: Pick<FeatureToggleRepository, 'getFeature' | 'getFeatureJson'>,
): VideoLessonsConfig | null {
  if (!toggles.getFeature(VIDEO_LESSONS_FLAGS.enabled)) return null;
  return categoryIdsConfig(toggles.getFeatureJson(VIDEO_LESSONS_FLAGS.config));
}

/** A topic's key in the remote configurations: its content id, else its id. */
export const contentIdOf = (item: { readonly contentId?: string | null; readonly id: string }) =>
  item.contentId ? item.contentId : item.id;

/** Whether a topic shows its video courses. */
export function isVideoEnabledFor(
  topic: { readonly contentId?: string | null; readonly id: string },
  config: VideoLessonsConfig | null,
): boolean {
  if (config === null) return false;
  return config.categoryIds.length === 0 || config.categoryIds.includes(contentIdOf(topic));
}

/** The topic's courses that the feed shows: a video course only where video lessons are on. */
export function shownCourses(
  topic: Pick<CategoryDTO, 'id' | 'contentId' | 'courses'>,
  config: VideoLessonsConfig | null,
): CourseDTO[] {
  const video = isVideoEnabledFor(topic, config);
  return topic.courses.filter((course) => video || !course.hasVideo);
}

/** How many courses a topic's card counts: its own count less the video courses it hides. */
export function shownCourseCount(
  topic: Pick<CategoryDTO, 'id' | 'contentId' | 'courses' | 'numberOfCourses'>,
  config: VideoLessonsConfig | null,
): number {
  const hidden = topic.courses.length - shownCourses(topic, config).length;
  return Math.max(0, topic.numberOfCourses - hidden);
}
