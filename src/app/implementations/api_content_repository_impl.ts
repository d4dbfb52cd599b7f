/*
 * Serves topics, courses, lessons, chapters and audio data by passing each read through one
 * cached-fetch helper with a key, a converter, a request and a value type. Converters turn API
 * models into DTOs before storage, so what is kept is already converted and, for chapters, already
 * filtered. Some reads build on others: a topic joins its course list with the topic list, and
 * audio chapters need the lesson's metadata first. Infographics and experiment reports are handed
 * to their own repositories. Failed reads end as an empty list, null or an empty string, while a
 * failed experiment report reaches the caller.
 */
import {
  LimitOffsetPageCustomizedTQCoursesCategoryShortV5,
  LimitOffsetPageCustomizedTQCoursesCourseShortV5,
  LimitOffsetPageCustomizedTQCoursesLessonShortV5,
  TQCoursesAudioMetadata,
  TQCoursesCategoryShortV5,
  TQCoursesChapterDetailedV5,
  TQCoursesCourseDetailedV5,
  TQCoursesCourseShortV5,
  TQCoursesLessonDetailedV5,
  TQCoursesLessonShortV5,
} from '../../content_api';
import { ErrorLogger } from '../../core';
import type { NetworkManager } from '../../networking';
import { type PlainTextGet, plainTextGet } from '../../networking';
import {
  asModel,
  CacheValueType,
  fetchWithCache,
  type GlobalCache,
  isModelValue,
  modelValueType,
} from '../../networking/cache';
import {
  type AudioChapterDto,
  CategoryDTO,
  ChapterDTO,
  CourseDTO,
  type InfographicsDTO,
  isJsonObject,
  type JsonObject,
  LessonDTO,
  QuizSectionDTO,
  type SectionDTO,
  VideoSectionContentDTO,
} from '../../networking/dto';
import type { TavimoMappr } from '../../networking/mappers';
import { LessonModelConverter, NetworkLessonTranscriptModel } from '../../networking/transcript';
import type { FeatureToggleRepository } from '../feature_toggles';
import type {
  ContentRepository,
  ForceRefresh,
  InfographicsContentRepository,
  ReportedExperiment,
  UserExperimentsRepository,
} from '../repositories';

export const QUIZ_SECTION_FLAG = 'CRV_1010_QUIZ_SECTION';

const categoryList = CacheValueType.listOf(CacheValueType.instanceOf(CategoryDTO));
const courseList = CacheValueType.listOf(CacheValueType.instanceOf(CourseDTO));
const lessonList = CacheValueType.listOf(CacheValueType.instanceOf(LessonDTO));
const audioMetadataType = modelValueType(TQCoursesAudioMetadata);

/**
 * Takes the place first and the error second, so one call fixes the tag and the function it
 * returns does the logging. A thrown value that is not an Error goes without a stack.
 */
const reportWithPlace = (place: string) => (error: unknown) =>
  ErrorLogger.logError(error, {
    stackTrace: error instanceof Error ? error.stack : undefined,
    withScope: (scope) => scope.setTag('place', place),
  });

/** Course content from the content API, every read kept in the in-memory cache. */
export class ApiContentRepositoryImpl implements ContentRepository {
  constructor(
    private readonly networkManager: NetworkManager,
    private readonly cache: GlobalCache,
    private readonly mappr: TavimoMappr,
    private readonly featureToggles: FeatureToggleRepository,
    private readonly userExperiments: UserExperimentsRepository,
    private readonly infographics: InfographicsContentRepository,
    private readonly getText: PlainTextGet = plainTextGet,
  ) {}

  /**
   * Looked up at each use instead of being held, so requests go to whichever client the network
   * manager has at that moment.
   */
  private get api() {
    return this.networkManager.coursesApi;
  }

  async getCategories(): Promise<readonly CategoryDTO[]> {
    const topics = await fetchWithCache(
      'categories',
      this.cache,
      (data) => {
        if (!isModelValue(LimitOffsetPageCustomizedTQCoursesCategoryShortV5, data)) {
          ErrorLogger.logError('Incorrect Type of response. No categories found from the network');
          return [];
        }
        const items = this.mappr.convertList(TQCoursesCategoryShortV5, CategoryDTO, data.items);
        if (items.length === 0) ErrorLogger.logError('No categories found from the network');
        return items;
      },
      () => this.api.tqCoursesListCategoriesV5V5TqCoursesCategoriesGet(),
      false,
      { type: categoryList },
    );
    return topics ?? [];
  }

  async getCategoryById(id?: string | null): Promise<CategoryDTO | null> {
    // This has to come first: the infographics topic is synthetic and has no courses, so the
    // course check below would turn it into null.
    const infographicsTopic = await this.infographics.getInfographicsTopic(id);
    if (infographicsTopic) return infographicsTopic;

    const courses = await fetchWithCache(
      `getCategoryById_${id ?? 'null'}`,
      this.cache,
      (data) => {
        if (!isModelValue(LimitOffsetPageCustomizedTQCoursesCourseShortV5, data)) {
          ErrorLogger.logError(
            `Incorrect Type of response. Category: ${id}. Category has no courses`,
          );
          return [];
        }
        const items = this.mappr.convertList(TQCoursesCourseShortV5, CourseDTO, data.items);
        if (items.length === 0) ErrorLogger.logError(`Category: ${id}. Category has no courses`);
        return items;
      },
      () => this.api.tqCoursesListCoursesV5V5TqCoursesCoursesGet(id),
      false,
      { type: courseList },
    );
    // A topic without courses is not shown, and leaving here also saves the request for the topic
    // list.
    if (!courses || courses.length === 0) return null;

    const topics = await this.getCategories();
    // A missing id means the first topic. The courses above were then requested without an id too,
    // and are attached to that topic.
    const topic = id === undefined || id === null ? topics[0] : topics.find((t) => t.id === id);
    if (!topic) {
      // Without an id there is no first topic to show; the feed gets nothing instead of failing.
      if (id === undefined || id === null) {
        reportWithPlace('ApiContentRepositoryImpl.getCategoryById')(
          new Error('No topics to take the first of'),
        );
      }
      return null;
    }
    // The topic list and the courses have separate cache entries; they are joined on each call and
    // the joined topic is not stored.
    return topic.copyWith({ courses });
  }

  getCourseById(id: string): Promise<CourseDTO | null> {
    return fetchWithCache(
      `getCourseById_${id}`,
      this.cache,
      (data) =>
        this.mappr.convert(
          TQCoursesCourseDetailedV5,
          CourseDTO,
          asModel(TQCoursesCourseDetailedV5, data),
        ),
      () => this.api.tqCoursesRetrieveCourseV5V5TqCoursesCoursesCourseIdGet(id),
      false,
      { type: CacheValueType.instanceOf(CourseDTO) },
    );
  }

  async getLessonsList(
    courseId: string,
    options: ForceRefresh = {},
  ): Promise<readonly LessonDTO[]> {
    const forceRefresh = options.forceRefresh ?? false;
    const lessons =
      (await fetchWithCache(
        `getLessonsList_${courseId}_0`,
        this.cache,
        (data) => {
          if (!isModelValue(LimitOffsetPageCustomizedTQCoursesLessonShortV5, data)) {
            ErrorLogger.logError(
              `Incorrect Type of response. Course: ${courseId}. Course has no lessons`,
            );
            return [];
          }
          const items = this.mappr.convertList(TQCoursesLessonShortV5, LessonDTO, data.items);
          if (items.length === 0)
            ErrorLogger.logError(`Course: ${courseId}. Course has no lessons`);
          return items;
        },
        () => this.api.tqCoursesListLessonsV5V5TqCoursesLessonsGet(courseId, 0),
        forceRefresh,
        { type: lessonList },
      )) ?? [];
    // An empty list may be a stale entry: ask once more, past the cache.
    if (lessons.length === 0 && !forceRefresh) {
      // The forced call fails the condition above, so this goes one level deep at most. For a
      // course that has no lessons, an unforced read therefore costs two requests.
      return this.getLessonsList(courseId, { forceRefresh: true });
    }
    return lessons;
  }

  getLessonById(id: string, _options?: ForceRefresh): Promise<LessonDTO | null> {
    return fetchWithCache(
      `getLessonById_${id}`,
      this.cache,
      (data) =>
        this.mappr.convert(
          TQCoursesLessonDetailedV5,
          LessonDTO,
          asModel(TQCoursesLessonDetailedV5, data),
        ),
      () => this.api.tqCoursesRetrieveLessonV5V5TqCoursesLessonsLessonIdGet(id),
      false,
      { type: CacheValueType.instanceOf(LessonDTO) },
    );
  }

  /**
   * The chapter id alone makes up the request and the cache key, so the same chapter read under
   * two lessons shares one entry.
   */
  getChapterById(
    chapterId: string,
    _lessonId: string,
    options: ForceRefresh = {},
  ): Promise<ChapterDTO | null> {
    return fetchWithCache(
      `getChapterById_${chapterId}`,
      this.cache,
      (data) => {
        const chapter = this.mappr.convert(
          TQCoursesChapterDetailedV5,
          ChapterDTO,
          asModel(TQCoursesChapterDetailedV5, data),
        );
        // The flag is read once per fetch; the kept chapter holds that reading until it expires.
        const keep = sectionFilter(this.featureToggles.getFeature(QUIZ_SECTION_FLAG));
        // The filtered copy is what gets stored. Sections dropped here are gone from the entry,
        // and a later change of the flag shows only after another fetch.
        return new ChapterDTO({ id: chapter.id, sections: chapter.sections.filter(keep) });
      },
      () => this.api.tqCoursesRetrieveChapterV5V5TqCoursesChaptersChapterIdGet(chapterId),
      options.forceRefresh ?? false,
      { type: CacheValueType.instanceOf(ChapterDTO) },
    );
  }

  /** One entry serves both the audio address and the transcript of a lesson. */
  private audioMetadata(lessonId: string): Promise<TQCoursesAudioMetadata | null> {
    return fetchWithCache(
      `getAudioMetadata${lessonId}`,
      this.cache,
      (data) => asModel(TQCoursesAudioMetadata, data),
      () =>
        this.api.tqCoursesGetLessonAudioMetadataV5V5TqCoursesLessonsLessonIdAudioMetadataGet(
          lessonId,
        ),
      false,
      { type: audioMetadataType },
    );
  }

  async getAudioUrl(lessonId: string): Promise<string> {
    return (await this.audioMetadata(lessonId))?.audioUrl ?? '';
  }

  async getAudioChapters(lessonId: string): Promise<readonly AudioChapterDto[]> {
    // The transcript's address is part of the metadata, so this read has to finish first; without
    // metadata no transcript is requested.
    const metadata = await this.audioMetadata(lessonId);
    if (!metadata) return [];
    const transcript = await fetchWithCache(
      `getAudioChaptersForLesson_${lessonId}`,
      this.cache,
      (text) => {
        // Parsing happens inside the converter, so a body that is not JSON, or is a JSON array,
        // counts as a failed fetch and ends as an empty chapter list.
        const json: unknown = JSON.parse(String(text));
        if (!isJsonObject(json)) throw new TypeError('The transcript is not a JSON object');
        return json;
      },
      () => this.getText(metadata.transcriptUrl),
      false,
      { type: CacheValueType.jsonObject },
    );
    // An empty object is taken as having no transcript and returns without a message, unlike a
    // transcript whose chapter list is empty, which is logged below.
    if (!transcript || Object.keys(transcript).length === 0) return [];
    let chapters: AudioChapterDto[];
    // The cache holds the raw JSON object, so this conversion runs on every call, and a transcript
    // that cannot be converted is reported each time.
    try {
      chapters = LessonModelConverter.toAudioChapterDtoList(
        NetworkLessonTranscriptModel.fromJson(transcript as JsonObject),
      );
    } catch (error) {
      // A broken transcript costs the player its chapters, not the lesson.
      reportWithPlace('ApiContentRepositoryImpl.getAudioChapters')(error);
      return [];
    }
    if (chapters.length === 0) {
      ErrorLogger.logError(`No audio chapters found from the network for lesson ${lessonId}`);
    }
    return chapters;
  }

  async getAudioHeaders(): Promise<Readonly<Record<string, string>>> {
    return {};
  }

  getInfographics(): Promise<readonly InfographicsDTO[]> {
    return this.infographics.getInfographics();
  }

  getInfographicById(id: string): Promise<InfographicsDTO | null> {
    return this.infographics.getInfographicById(id);
  }

  async updateUserExperiments(experiments: readonly ReportedExperiment[]): Promise<void> {
    // Nothing is caught here, so a failed report rejects to the caller, in contrast to the reads.
    await this.userExperiments.updateUserExperiments(experiments);
  }
}

/** Which sections of a fetched chapter the reader gets. */
export function sectionFilter(quizEnabled: boolean) {
  return (section: SectionDTO): boolean => {
    // This check comes before the content is looked at, so a section of unknown type is dropped
    // whatever it holds and whatever the flag says.
    if (section.type === 'unknown') return false;
    const content = section.content;
    if (content instanceof QuizSectionDTO) return quizEnabled;
    if (content instanceof VideoSectionContentDTO) {
      // YouTube videos pass even with an empty id, and Vimeo ones need an id. With 'vimeo' and
      // '123' the section stays; with 'dailymotion' and 'x' it goes.
      return content.type === 'youtube' || (content.type === 'vimeo' && content.videoId !== '');
    }
    return true;
  };
}
