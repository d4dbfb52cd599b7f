/*
 * Describes what the video page draws from and the empty values it starts with; the cubit replaces
 * the object as a whole instead of changing its fields.
 */
import type { LessonDTO } from '../../../networking/dto';
import type { LessonData, LessonSurveyPlacementConfig } from '../../models';

export interface VideoLessonState {
  readonly isLoading: boolean;
  readonly isError: boolean;
  /**
   * Empty until a load has found a Vimeo video.
   */
  readonly vimeoVideoId: string;
  readonly lesson: LessonDTO | null;
  readonly lessonData: LessonData | null;
  /**
   * Null while the survey flag is off, and also when no placement lists this lesson.
   */
  readonly lessonSurveyPlacementConfig: LessonSurveyPlacementConfig | null;
  readonly isLessonSurveyPlacementEnabled: boolean;
}

export const initialVideoLessonState: VideoLessonState = {
  isLoading: false,
  isError: false,
  vimeoVideoId: '',
  lesson: null,
  lessonData: null,
  lessonSurveyPlacementConfig: null,
  isLessonSurveyPlacementEnabled: false,
};
