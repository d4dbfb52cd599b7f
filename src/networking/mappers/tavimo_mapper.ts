/*
 * Converts decoded course, progress and account models into the app's DTOs. Each conversion is a
 * row pairing a source class and a target class with a function, and the constructor hands the
 * whole list to the base mapper. Short and detailed models lead to the same DTO class, so the
 * source class decides how much of the result is filled. Missing optional values become null,
 * zero, an empty text or a fallback. Chapter sections take their own path through `mapSection`,
 * where a failure costs one section instead of the whole conversion.
 */
import type { JsonValue } from '../../api_runtime';
import {
  TQCoursesCategoryShortV5,
  TQCoursesChapterDetailedV5,
  type TQCoursesChapterDetailedV5SectionsInner,
  TQCoursesChapterShortV5,
  TQCoursesCourseDetailedV5,
  TQCoursesCourseShortV5,
  TQCoursesInfographicsDetailedV5,
  TQCoursesInfographicsShortV5,
  TQCoursesLessonDetailedV5,
  TQCoursesLessonShortV5,
  TQCoursesProfileAnalDataV5,
  TQCoursesProfileProgressCategoryShortV5,
  TQCoursesProfileProgressCourseShortV5,
  TQCoursesProfileProgressLessonShortV5,
  TQCoursesSectionImageV5,
  TQCoursesSectionMarkdownV5,
  TQCoursesSectionQuizV5,
  TQCoursesSectionVideoV5,
} from '../../content_api';
import {
  AuthResponseSchema,
  ReviewTrustpilotResponseSchema,
  UserMetadataResponse,
} from '../../user_api';
import {
  CategoryDTO,
  CategoryProgressDTO,
  ChapterDTO,
  CourseDTO,
  CourseProgressDTO,
  Duration,
  InfographicsDTO,
  LessonDTO,
  LessonProgressDTO,
  LessonType,
  QuizAnswerDTO,
  QuizSectionDTO,
  SectionDTO,
  TrustpilotReviewLinkDTO,
  UserAuthDTO,
  UserInitialDataDto,
  UserMetadataDto,
  VideoSectionContentDTO,
  VideoSectionContentType,
} from '../dto';
import { Mappr, mapprRow } from './mapper';

/**
 * Both lesson rows use this constant; neither reads a colour from its model.
 */
const LESSON_BACKGROUND = '#F3F5FF';
/**
 * Fallback for courses and categories alike, used when the model's own colour is null, undefined
 * or empty.
 */
const COURSE_BACKGROUND = '#FFFBDB';

/**
 * Null and undefined are part of the type so that callers can pass a model's optional field
 * straight in.
 */
type AudioMap = Readonly<Record<string, number>> | null | undefined;

/** The "duration" of a lesson's audio map, when the map holds one. */
function audioSeconds(audio: AudioMap): number | null {
  // Comparing with undefined and null, instead of testing truthiness, keeps a duration of 0 as the
  // number 0.
  const seconds = audio?.duration;
  return seconds === undefined || seconds === null ? null : seconds;
}

/**
 * Audio counts from one full second: a duration of 1 gives true, while 0.4, 0 and a missing entry
 * give false.
 */
export function lessonHasAudio(audio: AudioMap): boolean {
  const seconds = audioSeconds(audio);
  return seconds !== null && seconds >= 1;
}

/**
 * The one-second threshold of `lessonHasAudio` is not applied here. A duration of 0.4 is still
 * passed on as 0.4 seconds, although the same lesson gets no audio type.
 */
export function lessonAudioDuration(audio: AudioMap): Duration {
  const seconds = audioSeconds(audio);
  return seconds === null ? Duration.zero : Duration.seconds(seconds);
}

/** Video first, then audio; this mapper never gives `interactive`. */
export function lessonTypes(hasVideo: boolean | null | undefined, audio: AudioMap): LessonType[] {
  // With `hasVideo` true and a duration of 90 the result is video, then audio; with `hasVideo`
  // null and a duration of 0 the list stays empty.
  const types: LessonType[] = [];
  if (hasVideo === true) types.push(LessonType.video);
  if (lessonHasAudio(audio)) types.push(LessonType.audio);
  return types;
}

// The models give an empty text for an unset colour or summary; either way it counts as absent.
const orDefault = (text: string | null | undefined, fallback: string) =>
  text === null || text === undefined || text === '' ? fallback : text;

/** The text of a quiz answer's JSON value: a string as it is, a number in decimal. */
function jsonValueText(value: JsonValue | null | undefined): string {
  // A missing id or text becomes the word "null" and raises no error, so such an answer is still
  // built.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  // Bigints have to be handled before the last line, because `JSON.stringify` throws on them. True
  // becomes "true" and 2.5 becomes "2.5".
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  // Only arrays and objects get this far, and they come out as compact JSON: an array of 1 and 2
  // gives "[1,2]".
  return JSON.stringify(value);
}

/**
 * Answers arrive as loose JSON, so their fields are looked up by key and need checking at run
 * time.
 */
type QuizAnswer = Readonly<Record<string, JsonValue | null>>;

function quizAnswer(answer: QuizAnswer): QuizAnswerDTO {
  const isCorrect = answer.is_correct;
  // Nothing is coerced: the text "true", the number 1 and a missing value all throw. The error
  // leaves `answers.map` and reaches the catch in `mapSection`, so one bad answer turns its whole
  // quiz into a placeholder.
  if (typeof isCorrect !== 'boolean') {
    throw new TypeError(`A quiz answer's "is_correct" is not a truth value: ${String(isCorrect)}`);
  }
  return new QuizAnswerDTO({
    id: jsonValueText(answer.id),
    text: jsonValueText(answer.text),
    isCorrect,
  });
}

/** Stands for a section that could not be built, so the chapter keeps one entry per source. */
const placeholderSection = () => new SectionDTO({ id: '', type: 'unknown', content: '' });

/**
 * Chooses the branch by comparing the class recorded for the decoded value with each known section
 * class. Because failures are caught inside, the detailed chapter row can map its sections with
 * this function and get a list of the same length and order as the source.
 */
export function mapSection(inner: TQCoursesChapterDetailedV5SectionsInner): SectionDTO {
  try {
    // Unpacking happens inside the try, so a section lacking `oneOf` also ends as a placeholder.
    const { value, types, typeIndex } = inner.oneOf;
    // `typeIndex` points at the class that matched: with two entries and an index of 1, the second
    // is taken. An index outside the list gives undefined, which equals none of the classes below
    // and falls through to the placeholder.
    const kind = types[typeIndex];
    if (kind === TQCoursesSectionImageV5) {
      // The cast checks nothing at run time; it relies on the class comparison just above, as do
      // the casts in the other branches.
      const image = value as TQCoursesSectionImageV5;
      return new SectionDTO({ id: image.id, type: 'image', content: image.content });
    }
    if (kind === TQCoursesSectionMarkdownV5) {
      const markdown = value as TQCoursesSectionMarkdownV5;
      return new SectionDTO({ id: markdown.id, type: 'markdown', content: markdown.content });
    }
    if (kind === TQCoursesSectionQuizV5) {
      const quiz = value as TQCoursesSectionQuizV5;
      // Quiz and video sections carry an object as their content, where image and markdown
      // sections pass the model's content along. Readers have to look at `type` before using
      // `content`.
      const content = new QuizSectionDTO({
        question: quiz.data.question,
        explanation: quiz.data.explanation,
        required: quiz.data.required_,
        answers: quiz.data.answers.map(quizAnswer),
      });
      return new SectionDTO({ id: quiz.id, type: 'quiz', content });
    }
    if (kind === TQCoursesSectionVideoV5) {
      const video = value as TQCoursesSectionVideoV5;
      // The service must equal one of the listed names exactly. An unlisted one still yields a
      // video section with its id, marked `unknown`, instead of a placeholder.
      const type =
        VideoSectionContentType.values.find((name) => name === video.service) ??
        VideoSectionContentType.unknown;
      const content = new VideoSectionContentDTO({ videoId: video.videoId, type });
      return new SectionDTO({ id: video.id, type: 'video', content });
    }
  } catch {
    // A section that cannot be built must not cost the reader the rest of the chapter.
  }
  // Reached in two ways: no class matched, or the catch swallowed an error.
  return placeholderSection();
}

/** An infographic; the short form carries no link to its file. */
const toInfographic = (m: { id: string; cover: string; title: string }, link: string) =>
  new InfographicsDTO({ id: m.id, cover: m.cover, title: m.title, localizedTitle: m.title, link });

const infographicShort = mapprRow(TQCoursesInfographicsShortV5, InfographicsDTO, (m) =>
  toInfographic(m, ''),
);

/**
 * Also run for each chapter of a detailed lesson, so those chapters carry just their id. Their
 * empty `sections` says nothing about the chapter's real content; the detailed chapter row fills
 * it.
 */
const chapterShort = mapprRow(
  TQCoursesChapterShortV5,
  ChapterDTO,
  (m) => new ChapterDTO({ id: m.id, sections: [] }),
);

/**
 * The empty description and chapter list are fixed values of the short form, not facts about the
 * lesson; the detailed lesson row supplies both.
 */
const lessonShort = mapprRow(
  TQCoursesLessonShortV5,
  LessonDTO,
  (m) =>
    new LessonDTO({
      id: m.id,
      title: m.title,
      description: '',
      backgroundColor: LESSON_BACKGROUND,
      chapters: [],
      image: m.cover,
      types: lessonTypes(m.hasVideo, m.audio),
      audioDuration: lessonAudioDuration(m.audio),
      experimentId: m.experimentId ?? null,
      variantId: m.variantId ?? null,
    }),
);

/**
 * One function serves both course models, so it may read just the fields that the two have in
 * common.
 */
type CourseModel = TQCoursesCourseShortV5 | TQCoursesCourseDetailedV5;
/**
 * `Number` lets the rating arrive as text or as a number: "4.5" gives 4.5, and a missing rating
 * gives 0. An empty colour takes the fallback, whereas an empty `briefInfo` is kept as it is.
 */
const course = (m: CourseModel) =>
  new CourseDTO({
    id: m.id,
    title: m.title,
    cover: m.cover,
    numberOfLessons: m.numberOfLessons,
    rating: Number(m.rating ?? 0),
    readingTime: m.readingTime ?? 0,
    briefInfo: m.briefInfo ?? '',
    backgroundColor: orDefault(m.backgroundColor, COURSE_BACKGROUND),
    hasAudio: m.hasAudio ?? false,
    hasVideo: m.hasVideo ?? false,
    experimentId: m.experimentId ?? null,
    variantId: m.variantId ?? null,
  });

/**
 * A fresh array keeps the DTO from sharing its list with the model, and null or undefined becomes
 * an empty list, so readers can iterate without a check.
 */
const copyList = (list: readonly string[] | null | undefined) => [...(list ?? [])];

/** The course content mapper: course, progress and account models into the app's objects. */
export class TavimoMappr extends Mappr {
  constructor() {
    // `chapterShort.run` is handed to `map` detached from its row, so it must work without `this`.
    // In the account rows, missing lists become empty while missing single values stay null,
    // except the language, which becomes "en".
    super([
      mapprRow(
        AuthResponseSchema,
        UserAuthDTO,
        (m) => new UserAuthDTO({ accessToken: m.accessToken, refreshToken: m.refreshToken }),
      ),
      infographicShort,
      mapprRow(TQCoursesInfographicsDetailedV5, InfographicsDTO, (m) => toInfographic(m, m.link)),
      chapterShort,
      mapprRow(
        TQCoursesChapterDetailedV5,
        ChapterDTO,
        (m) => new ChapterDTO({ id: m.id, sections: m.sections.map(mapSection) }),
      ),
      lessonShort,
      mapprRow(
        TQCoursesLessonDetailedV5,
        LessonDTO,
        (m) =>
          new LessonDTO({
            id: m.id,
            title: m.title,
            description: m.description,
            backgroundColor: LESSON_BACKGROUND,
            chapters: m.chapters.map(chapterShort.run),
            image: m.cover,
            types: lessonTypes(m.hasVideo, m.audio),
            audioDuration: lessonAudioDuration(m.audio),
            experimentId: m.experimentId ?? null,
            variantId: m.variantId ?? null,
          }),
      ),
      mapprRow(TQCoursesCourseShortV5, CourseDTO, course),
      mapprRow(TQCoursesCourseDetailedV5, CourseDTO, course),
      mapprRow(
        TQCoursesCategoryShortV5,
        CategoryDTO,
        (m) =>
          new CategoryDTO({
            id: m.id,
            title: m.title,
            cover: m.cover,
            numberOfCourses: m.numberOfCourses,
            description: m.briefInfo ?? '',
            backgroundColor: orDefault(m.backgroundColor, COURSE_BACKGROUND),
            courses: [],
            infographics: [],
            experimentId: m.experimentId ?? null,
            variantId: m.variantId ?? null,
          }),
      ),
      mapprRow(
        TQCoursesProfileProgressCategoryShortV5,
        CategoryProgressDTO,
        (m) => new CategoryProgressDTO({ id: m.id, progress: m.progress ?? 0 }),
      ),
      mapprRow(
        TQCoursesProfileProgressCourseShortV5,
        CourseProgressDTO,
        (m) => new CourseProgressDTO({ id: m.id, progress: m.progress ?? 0 }),
      ),
      mapprRow(
        TQCoursesProfileProgressLessonShortV5,
        LessonProgressDTO,
        (m) =>
          new LessonProgressDTO({
            id: m.id,
            progress: m.progress ?? 0,
            lastOpenedChapter: m.lastOpenedChapter ?? '',
          }),
      ),
      mapprRow(
        TQCoursesProfileAnalDataV5,
        UserInitialDataDto,
        (m) =>
          new UserInitialDataDto({
            selectedCategories: copyList(m.selectedCategories),
            funnelCategory: m.funnelCategory ?? null,
            utmAdName: m.utmAdName ?? null,
            utmCampaignName: m.utmCampaignName ?? null,
            utmAdsetName: m.utmAdsetName ?? null,
            dailyLearningTimeGoal: m.dailyLearningTimeGoal ?? null,
            startPageAgeRetenoProfile: m.startPageAgeRetenoProfile ?? null,
            obGenderRetenoProfile: m.obGenderRetenoProfile ?? null,
            obGrowthAreasRetenoProfile: copyList(m.obGrowthAreasRetenoProfile),
            obPowerSkillsLevel: m.obPowerSkillsLevel ?? null,
            obLearningApproach: m.obLearningApproach ?? null,
          }),
      ),
      mapprRow(
        ReviewTrustpilotResponseSchema,
        TrustpilotReviewLinkDTO,
        (m) => new TrustpilotReviewLinkDTO({ id: m.id, url: m.url }),
      ),
      mapprRow(
        UserMetadataResponse,
        UserMetadataDto,
        (m) =>
          new UserMetadataDto({
            userName: m.userName ?? null,
            firstSelectedTopic: m.firstSelectedTopic ?? null,
            language: m.language ?? 'en',
          }),
      ),
    ]);
  }
}
