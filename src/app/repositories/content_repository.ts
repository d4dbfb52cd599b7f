import { token } from '../../core';
import type {
  AudioChapterDto,
  CategoryDTO,
  ChapterDTO,
  CourseDTO,
  InfographicsDTO,
  LessonDTO,
} from '../../networking/dto';

/** One experiment the user is exposed to, as the content back end is told of it. */
export interface ReportedExperiment {
  readonly experimentId: string;
  readonly variationId: string | number;
}

export interface ForceRefresh {
  readonly forceRefresh?: boolean;
}

/** Course content: topics, courses, lessons, chapters, lesson audio and infographics. */
export interface ContentRepository {
  /** Topics without their courses; empty on failure. */
  getCategories(): Promise<readonly CategoryDTO[]>;
  /** A topic with its courses; without an id, the first topic. */
  getCategoryById(id?: string | null): Promise<CategoryDTO | null>;
  getCourseById(id: string): Promise<CourseDTO | null>;
  getLessonsList(courseId: string, options?: ForceRefresh): Promise<readonly LessonDTO[]>;
  getLessonById(id: string, options?: ForceRefresh): Promise<LessonDTO | null>;
  getChapterById(
    chapterId: string,
    lessonId: string,
    options?: ForceRefresh,
  ): Promise<ChapterDTO | null>;
  getAudioChapters(lessonId: string): Promise<readonly AudioChapterDto[]>;
  /** "" when the lesson has no audio. */
  getAudioUrl(lessonId: string): Promise<string>;
  /**
   * Headers the audio player sends when it streams a lesson's audio: in CDN mode the signed
   * cookies, for CDN addresses only (`CdnNetworkManager.isCdnAddress`), never for another host.
   */
  getAudioHeaders(): Promise<Readonly<Record<string, string>>>;
  getInfographics(): Promise<readonly InfographicsDTO[]>;
  getInfographicById(id: string): Promise<InfographicsDTO | null>;
  updateUserExperiments(experiments: readonly ReportedExperiment[]): Promise<void>;
}
export const ContentRepository = token<ContentRepository>('ContentRepository');
