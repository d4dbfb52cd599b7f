import type { ChapterDTO, LessonDTO } from '../../../networking/dto';

/** The lesson preview: the lesson, its chapters and where it sits. */
export interface LessonState {
  /** A load or a completion is running. */
  readonly isLoading: boolean;
  /** The last load failed, or an open action found the state incomplete. */
  readonly isError: boolean;
  readonly lesson: LessonDTO | null;
  readonly chapters: readonly ChapterDTO[];
  readonly categoryTitle: string;
  readonly courseTitle: string;
  readonly courseId: string;
  readonly categoryId: string;
}

export const initialLessonState: LessonState = {
  isLoading: false,
  isError: false,
  lesson: null,
  chapters: [],
  categoryTitle: '',
  courseTitle: '',
  courseId: '',
  categoryId: '',
};

/** A one-chapter interactive lesson is one exercise, not read in the reader. */
export function isStandaloneWebView(state: LessonState): boolean {
  const lesson = state.lesson;
  return !!lesson?.hasInteractive && lesson.chapters.length === 1;
}
