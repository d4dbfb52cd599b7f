/*
 * Serves topics, courses, lessons, audio chapters and infographics read from the CDN. A file read
 * first derives a path and a cache key from the content version and the language, then goes
 * through fetchWithCache, whose mapper turns the JSON body into DTOs. Courses and chapters are
 * searched for inside topics and lessons loaded that way, while infographics are delegated to
 * their own repository. The shared state is the list of lesson experiments: updateUserExperiments
 * fills it and the lesson list mapper reads it, so a list built before an update uses the earlier
 * choice. Failures are reported and answered with an empty value or null.
 */
import { ErrorLogger } from '../../core';
import type { CdnNetworkManager } from '../../networking';
import { CacheValueType, fetchWithCache, type GlobalCache } from '../../networking/cache';
import {
  type AudioChapterDto,
  CategoryDTO,
  CdnVersionDTO,
  type ChapterDTO,
  type CourseDTO,
  type InfographicsDTO,
  isJsonObject,
  type JsonObject,
  LessonDTO,
} from '../../networking/dto';
import { LessonModelConverter, NetworkLessonTranscriptModel } from '../../networking/transcript';
import type { LocaleRepository } from '../locale';
import type {
  CdnConfigRepository,
  ContentRepository,
  ContentVersionRepository,
  ForceRefresh,
  InfographicsContentRepository,
  ReportedExperiment,
  UserExperimentsRepository,
} from '../repositories';
import { chooseLessonVariants } from './lesson_variants';

/**
 * The class named here has to match the one the jsonDecoder of the same fetch rebuilds, because
 * both describe the same cached value.
 */
const categoryList = CacheValueType.listOf(CacheValueType.instanceOf(CategoryDTO));
const lessonList = CacheValueType.listOf(CacheValueType.instanceOf(LessonDTO));

/**
 * The body of a CDN reply. The cache helper hands a mapper the reply itself when the mapper
 * fails on its body; a reply is no content object, so mappers refuse it.
 */
class CdnBody {
  constructor(readonly data: unknown) {}
}

/**
 * Without the check, the categories mapper would see a reply that is not an array and answer with
 * an empty list, so a failed parse would pass for a valid result.
 */
function onBody<T>(read: (body: unknown) => T): (data: unknown) => T {
  return (data) => {
    if (data instanceof CdnBody) throw new TypeError('Not a CDN file body');
    return read(data);
  };
}

/**
 * Narrows by throwing, which makes one malformed list item fail the whole mapping instead of
 * leaving a gap in the list.
 */
function objectOf(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError('The CDN file is not a JSON object');
  return body;
}

/** Rebuilds a list of objects the persistent cache kept as JSON. */
const listDecoder =
  <T>(fromJson: (json: JsonObject) => T) =>
  (json: unknown): T[] | null =>
    Array.isArray(json) ? json.map((item) => fromJson(objectOf(item))) : null;

/**
 * The operation completes the place tag, for example "CdnContentRepositoryImpl.getCategories".
 */
function report(message: string, error: unknown, operation: string): void {
  ErrorLogger.logError(message, {
    stackTrace: error instanceof Error ? error.stack : undefined,
    // A thrown value need not be an Error, so the stack above is optional and the value itself is
    // attached as text.
    withScope: (scope) => {
      scope.setTag('place', `CdnContentRepositoryImpl.${operation}`);
      scope.setExtra('error', String(error));
    },
  });
}

/**
 * Course content from the versioned per-language JSON files of the CDN, kept in the persistent
 * CDN cache. Lessons come in variants; the user's lesson experiments choose one of each.
 */
export class CdnContentRepositoryImpl implements ContentRepository {
  /**
   * Replaced as a whole and not changed in place, so an array handed out earlier by
   * currentLessonExperiments keeps its contents after an update or a reset.
   */
  private lessonExperiments: readonly ReportedExperiment[] = [];

  constructor(
    private readonly cdn: CdnNetworkManager,
    private readonly versions: ContentVersionRepository,
    private readonly cache: GlobalCache,
    private readonly userExperiments: UserExperimentsRepository,
    private readonly infographics: InfographicsContentRepository,
    private readonly cdnConfig: CdnConfigRepository,
    private readonly locale: LocaleRepository,
  ) {}

  /** The lesson experiments the variants are chosen by, as the last report echoed them. */
  get currentLessonExperiments(): readonly ReportedExperiment[] {
    return this.lessonExperiments;
  }

  /** Forgets the user's lesson experiments; the next account starts with defaults. */
  resetLessonExperiments(): void {
    this.lessonExperiments = [];
  }

  /**
   * A failed lookup is reported and does not throw, so place still yields a path and a key for the
   * caller to try.
   */
  private async version(forceRefresh: boolean): Promise<CdnVersionDTO> {
    try {
      return new CdnVersionDTO({
        version: await this.versions.getContentVersion({ forceRefresh }),
      });
    } catch (error) {
      report('Error getting content version', error, 'version');
      return new CdnVersionDTO({ version: '' });
    }
  }

  /** A file's path and cache key under the version and the language of now. */
  private async place(name: string, file: string, forceRefresh = false) {
    // The language is read after this wait, so a switch made during the version lookup still
    // counts. Path and key then share one version and one language; for version "7" and language
    // "en", lesson "l-1" gets the key "7_cdn_lesson_l-1en".
    const version = await this.version(forceRefresh);
    const language = this.locale.languageCode;
    return {
      path: `${version.getPath(language)}${file}`,
      key: `${version.version}_${name}${language}`,
    };
  }

  /**
   * Returns a function, so no request starts until the cache helper calls it. The CdnBody wrapper
   * is what lets onBody tell a whole reply from its body.
   */
  private fetchBody(path: string): () => Promise<CdnBody> {
    return async () => new CdnBody((await this.cdn.get(path)).data);
  }

  async getCategories(): Promise<readonly CategoryDTO[]> {
    try {
      const { path, key } = await this.place('cdn_categories', 'categories/index.json');
      // A body that is not an array maps to an empty list, but an array holding a non-object item
      // throws through objectOf.
      const topics = await fetchWithCache(
        key,
        this.cache,
        onBody((body) =>
          Array.isArray(body) ? body.map((t) => CategoryDTO.fromJson(objectOf(t))) : [],
        ),
        this.fetchBody(path),
        false,
        {
          type: categoryList,
          expiresIn: this.cdnConfig.contentExpiresIn,
          jsonDecoder: listDecoder(CategoryDTO.fromJson),
        },
      );
      return topics ?? [];
    } catch (error) {
      report('Error getting categories from CDN', error, 'getCategories');
      return [];
    }
  }

  async getCategoryById(id?: string | null): Promise<CategoryDTO | null> {
    try {
      // Asked first, so an infographics topic wins over a CDN topic with the same id and the topic
      // list is not loaded for it.
      const infographicsTopic = await this.infographics.getInfographicsTopic(id);
      if (infographicsTopic) return infographicsTopic;
      return (await this.getCategories()).find((t) => t.id === id) ?? null;
    } catch (error) {
      report('Error getting category by ID from CDN', error, 'getCategoryById');
      return null;
    }
  }

  /**
   * Sends no request of its own: it searches the courses embedded in the topics and takes the
   * first match. Since getCategories answers a failure with an empty list, null can mean an
   * unknown id or topics that could not be read.
   */
  async getCourseById(id: string): Promise<CourseDTO | null> {
    try {
      const topics = await this.getCategories();
      return topics.flatMap((t) => t.courses).find((c) => c.id === id) ?? null;
    } catch (error) {
      report('Error getting course by ID from CDN', error, 'getCourseById');
      return null;
    }
  }

  async getLessonsList(
    courseId: string,
    options: ForceRefresh = {},
  ): Promise<readonly LessonDTO[]> {
    const forceRefresh = options.forceRefresh ?? false;
    try {
      // The version decides which file and which key are used, so the refresh flag has to reach
      // the version lookup here as well as the fetch below.
      const { path, key } = await this.place(
        `cdn_lessons_list_${courseId}`,
        `courses/${courseId}.json`,
        forceRefresh,
      );
      const lessons = await fetchWithCache(
        key,
        this.cache,
        // The experiments of the moment the reply arrives; the kept list holds that choice.
        onBody((body) => chooseLessonVariants(body, this.lessonExperiments)),
        this.fetchBody(path),
        forceRefresh,
        {
          type: lessonList,
          expiresIn: this.cdnConfig.contentExpiresIn,
          jsonDecoder: listDecoder(LessonDTO.fromJson),
        },
      );
      // The cache helper may give null; callers get an empty list, the same answer as after a
      // failure.
      return lessons ?? [];
    } catch (error) {
      report('Error getting lessons list from CDN', error, 'getLessonsList');
      return [];
    }
  }

  async getLessonById(id: string, options: ForceRefresh = {}): Promise<LessonDTO | null> {
    const forceRefresh = options.forceRefresh ?? false;
    try {
      const { path, key } = await this.place(
        `cdn_lesson_${id}`,
        `lessons/${id}.json`,
        forceRefresh,
      );
      // The await matters: returning the bare promise would let a rejection leave the method
      // without passing through the catch below.
      return await fetchWithCache(
        key,
        this.cache,
        onBody((body) => LessonDTO.fromJson(objectOf(body))),
        this.fetchBody(path),
        forceRefresh,
        {
          type: CacheValueType.instanceOf(LessonDTO),
          expiresIn: this.cdnConfig.contentExpiresIn,
          // Unlike listDecoder, which gives null for a value of the wrong shape, this throws when
          // the cached value is not an object.
          jsonDecoder: (json) => LessonDTO.fromJson(objectOf(json)),
        },
      );
    } catch (error) {
      report('Error getting lesson by ID from CDN', error, 'getLessonById');
      return null;
    }
  }

  /** The chapter as the lesson file has it: no section is filtered out in this mode. */
  async getChapterById(
    chapterId: string,
    lessonId: string,
    options: ForceRefresh = {},
  ): Promise<ChapterDTO | null> {
    // Needs no try of its own, because getLessonById already turns failures into null. An
    // unreadable lesson and an unknown chapter id therefore look the same to the caller.
    const lesson = await this.getLessonById(lessonId, options);
    return lesson?.chapters.find((c) => c.id === chapterId) ?? null;
  }

  async getAudioUrl(lessonId: string): Promise<string> {
    // A missing lesson, missing audio and a missing address all collapse into an empty string.
    return (await this.getLessonById(lessonId))?.audio?.audioUrl ?? '';
  }

  async getAudioChapters(lessonId: string): Promise<readonly AudioChapterDto[]> {
    try {
      // Just the key is used; the file name is left empty because the transcript's address comes
      // from the lesson.
      const { key } = await this.place(`cdn_audio_chapters_${lessonId}`, '');
      const lesson = await this.getLessonById(lessonId);
      const transcriptUrl = lesson?.audio?.transcriptUrl ?? '';
      // Leaves before the cache is touched, so a lesson without a transcript creates no entry
      // under the key.
      if (transcriptUrl === '') return [];
      const transcript = await fetchWithCache(
        key,
        this.cache,
        onBody(objectOf),
        this.fetchBody(transcriptUrl),
        false,
        { type: CacheValueType.jsonObject, expiresIn: this.cdnConfig.contentExpiresIn },
      );
      if (!transcript || Object.keys(transcript).length === 0) return [];
      // The cache keeps the transcript as plain JSON, so the chapters are converted anew on each
      // call and a change to the conversion also applies to transcripts already cached.
      return LessonModelConverter.toAudioChapterDtoList(
        NetworkLessonTranscriptModel.fromJson(transcript),
      );
    } catch (error) {
      report('Error getting audio chapters from CDN', error, 'getAudioChapters');
      return [];
    }
  }

  /**
   * The signed-cookie "Cookie" header for streaming lesson audio. It is for CDN addresses only:
   * the audio player sends it to no other host (`CdnNetworkManager.isCdnAddress`).
   */
  async getAudioHeaders(): Promise<Readonly<Record<string, string>>> {
    try {
      // Awaited inside the try so that a rejected header request ends in the empty record below,
      // which carries no cookie.
      return await this.cdn.getAuthHeaders();
    } catch (error) {
      report('Error getting audio headers from CDN', error, 'getAudioHeaders');
      return {};
    }
  }

  async getInfographics(): Promise<readonly InfographicsDTO[]> {
    try {
      return await this.infographics.getInfographics();
    } catch (error) {
      report('Error getting infographics from CDN', error, 'getInfographics');
      return [];
    }
  }

  async getInfographicById(id: string): Promise<InfographicsDTO | null> {
    try {
      return await this.infographics.getInfographicById(id);
    } catch (error) {
      report('Error getting infographic by ID from CDN', error, 'getInfographicById');
      return null;
    }
  }

  async updateUserExperiments(experiments: readonly ReportedExperiment[]): Promise<void> {
    try {
      const echo = await this.userExperiments.updateUserExperiments(experiments);
      // Runs after the update has succeeded, so a failed one keeps the previous experiments, while
      // a reply without lessons clears them. Fields are renamed on the way: experiment "e1" with
      // variant "b" becomes experimentId "e1" with variationId "b".
      this.lessonExperiments = (echo?.lessons ?? []).map((item) => ({
        experimentId: item.experiment,
        variationId: item.variant,
      }));
    } catch (error) {
      report('Error updating user experiments', error, 'updateUserExperiments');
    }
  }
}
