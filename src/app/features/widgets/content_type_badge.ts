import type { ContentItemMode } from '../../models';

export { ContentItemMode, contentItemModeLabel } from '../../models';

/** The media badge of a course. */
export enum ContentTypeBadge {
  audio = 'audio',
  video = 'video',
  audioVideo = 'audioVideo',
  none = 'none',
}

export const contentTypeBadgeText = (badge: ContentTypeBadge) => `ContentTypeBadge.${badge}`;
export const contentItemModeText = (mode: ContentItemMode) => `ContentItemMode.${mode}`;

/** What the badge reads of a course. */
export interface HasMedia {
  readonly hasAudio: boolean;
  readonly hasVideo: boolean;
}

/** A course's badge: both media, else video, else audio, else none. */
export function contentTypeBadge(course: HasMedia): ContentTypeBadge {
  if (course.hasAudio && course.hasVideo) return ContentTypeBadge.audioVideo;
  if (course.hasVideo) return ContentTypeBadge.video;
  if (course.hasAudio) return ContentTypeBadge.audio;
  return ContentTypeBadge.none;
}
