/*
 * Offers the lesson types as a union and as constants, and builds from `values` the kind
 * `LessonDTO` uses for its list.
 */
import { kinds } from './dto_codec';

/** How a lesson can be studied. */
export type LessonType = 'video' | 'audio' | 'interactive';
export const LessonType = {
  video: 'video',
  audio: 'audio',
  interactive: 'interactive',
  values: ['video', 'audio', 'interactive'],
} as const;

export const lessonTypeKind = kinds.enumOf<LessonType>('LessonType', LessonType.values);
