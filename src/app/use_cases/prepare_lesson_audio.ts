import type { LessonDTO } from '../../networking/dto';
import type { AudioPlayerHandler, MediaItem } from '../../reader_player_ui';
import type { ContentRepository } from '../repositories';

/** Where the lesson sits: the topic is the "course" and the course the "module" of the track. */
export interface LessonTrackPlace {
  readonly categoryId: string;
  readonly categoryTitle: string;
  readonly courseId: string;
  readonly courseTitle: string;
  readonly firstChapterId: string;
}

export function lessonMediaItem(lesson: LessonDTO, place: LessonTrackPlace): MediaItem {
  return {
    id: lesson.id,
    title: lesson.title,
    duration: lesson.audioDuration.inMilliseconds,
    artUri: lesson.image || null,
    playable: true,
    extras: {
      content_type: 'lesson',
      module_title: place.courseTitle,
      module_id: place.courseId,
      course_title: place.categoryTitle,
      course_id: place.categoryId,
      chapter_id: place.firstChapterId,
    },
  };
}

/**
 * Puts the lesson's narration into the handler. The place is read once the address and headers
 * have arrived, so titles loaded meanwhile make it into the track.
 */
export async function prepareLessonTrack(
  content: ContentRepository,
  handler: AudioPlayerHandler,
  lesson: LessonDTO,
  place: () => LessonTrackPlace,
): Promise<void> {
  const [url, headers] = await Promise.all([
    content.getAudioUrl(lesson.id),
    content.getAudioHeaders(),
  ]);
  await handler.addAudioItem(lessonMediaItem(lesson, place()), url, { headers });
}

/** Fills the content cache with what the reader reads first; the results are not used. */
export async function prefetchLessonChapters(
  content: ContentRepository,
  lesson: LessonDTO,
): Promise<void> {
  await Promise.all([
    content.getAudioChapters(lesson.id),
    ...lesson.chapters.map((chapter) => content.getChapterById(chapter.id, lesson.id)),
  ]);
}
