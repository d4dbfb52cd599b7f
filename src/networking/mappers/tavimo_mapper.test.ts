/*
 * Pins down how course, progress, onboarding and account models are converted, with attention to
 * fields that are absent. The first table parses JSON, converts it and compares the result's class
 * and text with a hand-built object; most expectations start from a minimal lesson or course and
 * override what the case changes. The second group converts whole chapters, because a section's
 * form depends on its type and a bad section must not spoil its neighbours. There the sections are
 * compared field by field as plain data.
 */
import { describe, expect, it } from 'vitest';
import {
  TQCoursesCategoryShortV5,
  TQCoursesChapterDetailedV5,
  TQCoursesCourseDetailedV5,
  TQCoursesCourseShortV5,
  TQCoursesInfographicsDetailedV5,
  TQCoursesInfographicsShortV5,
  TQCoursesLessonDetailedV5,
  TQCoursesLessonShortV5,
  TQCoursesProfileAnalDataV5,
  TQCoursesProfileProgressCategoryShortV5,
  TQCoursesProfileProgressLessonShortV5,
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
  Duration,
  InfographicsDTO,
  LessonDTO,
  LessonProgressDTO,
  QuizSectionDTO,
  TrustpilotReviewLinkDTO,
  UserAuthDTO,
  UserInitialDataDto,
  UserMetadataDto,
  VideoSectionContentDTO,
} from '../dto';
import type { TypeTag } from './mapper';
import { TavimoMappr } from './tavimo_mapper';

/**
 * Shared by both groups, so a case must not rely on anything an earlier conversion did.
 */
const mappr = new TavimoMappr();

/**
 * Text is all the table compares, so result classes with nothing else in common fit into one
 * column.
 */
interface Shown {
  toString(): string;
}
/**
 * Sources must be able to parse themselves, as the table stores raw JSON. Targets need no such
 * method, because the expected objects are built by their constructors.
 */
type ModelTag = TypeTag<unknown> & { fromJson(json: unknown): unknown };

/**
 * The smallest lesson the cases use. Spreading it and adding a key or two keeps each case down to
 * the fields it is about.
 */
const lessonJson = { id: 'l1', title: 'Cues', cover: 'l.png' };
/**
 * What lessonJson alone must become: empty description, chapters and types, no audio time and the
 * fixed colour. The card case sends #000000 as its colour and still expects #F3F5FF, so a lesson's
 * own colour is not carried over.
 */
const lessonDto = {
  id: 'l1',
  title: 'Cues',
  description: '',
  backgroundColor: '#F3F5FF',
  chapters: [],
  image: 'l.png',
  types: [],
  audioDuration: Duration.zero,
};
/**
 * Holds just an id, title, cover and lesson count, so every other course field falls back to its
 * default.
 */
const courseJson = { id: 'c1', title: 'Habits', cover: 'c.png', number_of_lessons: 3 };
/**
 * The defaults of a course: zero rating and reading time, empty text, no audio or video and the
 * colour #FFFBDB. Unlike a lesson, a course that brings its own colour keeps it, as the #D1C4E9
 * case shows.
 */
const courseDto = {
  id: 'c1',
  title: 'Habits',
  cover: 'c.png',
  numberOfLessons: 3,
  rating: 0,
  readingTime: 0,
  briefInfo: '',
  backgroundColor: '#FFFBDB',
  hasAudio: false,
  hasVideo: false,
};

// The sources come from both the course content API and the user API, and one mapper has to know
// them all.
describe('TavimoMappr field rules', () => {
  // The lesson cases tie the audio type to a positive duration: 30 s gives the type and
  // Duration.seconds(30), whereas 0 s, or an audio map without a duration, gives neither. With
  // both media, video is listed before audio. Several cases also send keys that have no
  // counterpart in the expected object, such as reading_time on a lesson or url_path in the
  // onboarding data, to show that they are dropped.
  it.each<[string, ModelTag, object, TypeTag<Shown>, Shown]>([
    [
      'a sign-in reply keeps its tokens only',
      AuthResponseSchema,
      { access_token: 'a', refresh_token: 'r', additional_data: { k: 'v' } },
      UserAuthDTO,
      new UserAuthDTO({ accessToken: 'a', refreshToken: 'r' }),
    ],
    [
      'an infographic card gets its title twice and no link',
      TQCoursesInfographicsShortV5,
      { id: 'i1', title: 'Sleep', cover: 'i.png' },
      InfographicsDTO,
      new InfographicsDTO({
        id: 'i1',
        title: 'Sleep',
        localizedTitle: 'Sleep',
        cover: 'i.png',
        link: '',
      }),
    ],
    [
      'a detailed infographic keeps its link',
      TQCoursesInfographicsDetailedV5,
      { id: 'i1', title: 'Sleep', cover: 'i.png', link: '/i.pdf' },
      InfographicsDTO,
      new InfographicsDTO({
        id: 'i1',
        title: 'Sleep',
        localizedTitle: 'Sleep',
        cover: 'i.png',
        link: '/i.pdf',
      }),
    ],
    [
      'a lesson card: fixed colour, no description, no chapters, no types',
      TQCoursesLessonShortV5,
      {
        ...lessonJson,
        background_color: '#000000',
        reading_time: 4,
        experiment_id: 'e',
        variant_id: 'v',
      },
      LessonDTO,
      new LessonDTO({ ...lessonDto, experimentId: 'e', variantId: 'v' }),
    ],
    [
      'a lesson with video and 30 s of audio: video first',
      TQCoursesLessonShortV5,
      { ...lessonJson, has_video: true, audio: { duration: 30 } },
      LessonDTO,
      new LessonDTO({
        ...lessonDto,
        types: ['video', 'audio'],
        audioDuration: Duration.seconds(30),
      }),
    ],
    [
      'a lesson with 754 s of audio',
      TQCoursesLessonShortV5,
      { ...lessonJson, audio: { duration: 754 } },
      LessonDTO,
      new LessonDTO({ ...lessonDto, types: ['audio'], audioDuration: Duration.seconds(754) }),
    ],
    [
      'a lesson whose audio lasts 0 s has no audio type',
      TQCoursesLessonShortV5,
      { ...lessonJson, audio: { duration: 0 } },
      LessonDTO,
      new LessonDTO(lessonDto),
    ],
    [
      'a lesson whose audio map lacks "duration"',
      TQCoursesLessonShortV5,
      { ...lessonJson, audio: { size: 12 } },
      LessonDTO,
      new LessonDTO(lessonDto),
    ],
    [
      'a detailed lesson: its description and chapter ids',
      TQCoursesLessonDetailedV5,
      {
        ...lessonJson,
        description: 'About cues',
        course_id: 'c1',
        brief_info: 'b',
        chapters: [{ id: 'ch1' }, { id: 'ch2' }],
        has_video: true,
      },
      LessonDTO,
      new LessonDTO({
        ...lessonDto,
        description: 'About cues',
        chapters: [
          new ChapterDTO({ id: 'ch1', sections: [] }),
          new ChapterDTO({ id: 'ch2', sections: [] }),
        ],
        types: ['video'],
      }),
    ],
    [
      'a course card without optional fields takes the defaults',
      TQCoursesCourseShortV5,
      courseJson,
      CourseDTO,
      new CourseDTO(courseDto),
    ],
    [
      'a course card keeps what it has; an integer rating becomes a real',
      TQCoursesCourseShortV5,
      {
        ...courseJson,
        rating: 4,
        reading_time: 12,
        brief_info: 'Small steps',
        background_color: '#D1C4E9',
        has_audio: true,
        has_video: true,
        experiment_id: 'e',
        variant_id: 'v',
      },
      CourseDTO,
      new CourseDTO({
        ...courseDto,
        rating: 4.0,
        readingTime: 12,
        briefInfo: 'Small steps',
        backgroundColor: '#D1C4E9',
        hasAudio: true,
        hasVideo: true,
        experimentId: 'e',
        variantId: 'v',
      }),
    ],
    [
      'a detailed course as its card, the topic id dropped',
      TQCoursesCourseDetailedV5,
      { ...courseJson, category_id: 't1', rating: 4.5 },
      CourseDTO,
      new CourseDTO({ ...courseDto, rating: 4.5 }),
    ],
    [
      'a topic without summary or colour',
      TQCoursesCategoryShortV5,
      { id: 't1', title: 'Mind', cover: 't.png', number_of_courses: 2 },
      CategoryDTO,
      new CategoryDTO({
        id: 't1',
        title: 'Mind',
        cover: 't.png',
        numberOfCourses: 2,
        description: '',
        backgroundColor: '#FFFBDB',
        courses: [],
      }),
    ],
    [
      'a topic keeps its summary as description and its colour',
      TQCoursesCategoryShortV5,
      {
        id: 't1',
        title: 'Mind',
        cover: 't.png',
        number_of_courses: 2,
        brief_info: 'How we think',
        background_color: '#EDE7F6',
        experiment_id: 'e',
      },
      CategoryDTO,
      new CategoryDTO({
        id: 't1',
        title: 'Mind',
        cover: 't.png',
        numberOfCourses: 2,
        description: 'How we think',
        backgroundColor: '#EDE7F6',
        courses: [],
        experimentId: 'e',
      }),
    ],
    [
      'topic progress without a value is 0',
      TQCoursesProfileProgressCategoryShortV5,
      { id: 't1' },
      CategoryProgressDTO,
      new CategoryProgressDTO({ id: 't1', progress: 0 }),
    ],
    [
      'lesson progress without a chapter has an empty one',
      TQCoursesProfileProgressLessonShortV5,
      { id: 'l1', progress: 40 },
      LessonProgressDTO,
      new LessonProgressDTO({ id: 'l1', progress: 40, lastOpenedChapter: '' }),
    ],
    [
      'lesson progress keeps its last chapter',
      TQCoursesProfileProgressLessonShortV5,
      { id: 'l1', last_opened_chapter: 'ch2' },
      LessonProgressDTO,
      new LessonProgressDTO({ id: 'l1', progress: 0, lastOpenedChapter: 'ch2' }),
    ],
    [
      'onboarding data without lists gets empty ones',
      TQCoursesProfileAnalDataV5,
      { funnel_category: 'f', daily_learning_time_goal: 10, url_path: '/x' },
      UserInitialDataDto,
      new UserInitialDataDto({
        selectedCategories: [],
        obGrowthAreasRetenoProfile: [],
        funnelCategory: 'f',
        dailyLearningTimeGoal: 10,
      }),
    ],
    [
      'onboarding data copies its lists',
      TQCoursesProfileAnalDataV5,
      {
        selected_categories: ['t1', 't2'],
        ob_growth_areas_reteno_profile: ['focus'],
        utm_ad_name: 'ad',
        ob_learning_approach: 'visual',
      },
      UserInitialDataDto,
      new UserInitialDataDto({
        selectedCategories: ['t1', 't2'],
        obGrowthAreasRetenoProfile: ['focus'],
        utmAdName: 'ad',
        obLearningApproach: 'visual',
      }),
    ],
    [
      'a review link',
      ReviewTrustpilotResponseSchema,
      { id: 'r1', url: 'https://review.invalid/r1' },
      TrustpilotReviewLinkDTO,
      new TrustpilotReviewLinkDTO({ id: 'r1', url: 'https://review.invalid/r1' }),
    ],
    [
      'user metadata without a name',
      UserMetadataResponse,
      { firstSelectedTopic: 't1', language: 'fr' },
      UserMetadataDto,
      new UserMetadataDto({ firstSelectedTopic: 't1', language: 'fr' }),
    ],
  ])('%s', (_, source, json, target, expected) => {
    // Parsing and mapping are tested as one step, so an expected default may be filled in by
    // either of them; a case fails only if the combined result changes.
    const result = mappr.convert(source, target, source.fromJson(json));
    // The class is taken from the expected object, so a row with the wrong target cannot pass on
    // matching text alone.
    expect(result).toBeInstanceOf(expected.constructor);
    // The course ratings 4 and 4.0 are the same JavaScript number and print alike, so the integer
    // case checks the value and not a separate number type.
    expect(result.toString()).toBe(expected.toString());
  });
});

// These cases are apart from the table above because the content of a section varies in shape:
// plain text for images and markdown, an object for videos and quizzes.
describe('TavimoMappr sections of a chapter', () => {
  // Wraps the given sections in a chapter with the id ch1 and runs the full parse and conversion.
  // Sections are passed as raw JSON, so malformed ones reach the code under test just as a reply
  // would deliver them.
  const chapter = (...sections: object[]) =>
    mappr.convert(
      TQCoursesChapterDetailedV5,
      ChapterDTO,
      TQCoursesChapterDetailedV5.fromJson({ id: 'ch1', sections }),
    );
  // Varies the answers only; the question, explanation and required flag are valid and fixed, so a
  // quiz that turns into the placeholder does so because of its answers. Note that id and type sit
  // on the section itself, while the rest is nested under data.
  const quiz = (answers: object[]) => ({
    type: 'quiz',
    id: 'q1',
    data: { required: true, question: 'Why?', explanation: 'Because.', answers },
  });
  // What a section that cannot be built becomes. Even its id is given up: a bad quiz sent as q1
  // comes back with an empty id.
  const placeholder = { id: '', type: 'unknown', content: '' };

  // Answer ids and texts are turned into text, so 7 becomes '7', 2.5 becomes '2.5' and a missing
  // id becomes 'null'. The correctness flag is strict by contrast: the text 'true' or no flag at
  // all costs the whole quiz. A video service is matched by exact letter case, and an unmatched
  // one changes only the type inside the content, so that section stays a video with its id and
  // video id.
  it.each<[string, object, object]>([
    [
      'an image',
      { type: 'image', id: 's1', content: '/a.png' },
      { id: 's1', type: 'image', content: '/a.png' },
    ],
    [
      'markdown',
      { type: 'markdown', id: 's2', content: '# Hi' },
      { id: 's2', type: 'markdown', content: '# Hi' },
    ],
    [
      'a YouTube video',
      { type: 'video', id: 's3', service: 'youtube', video_id: 'yt' },
      { id: 's3', type: 'video', content: { type: 'youtube', videoId: 'yt' } },
    ],
    [
      'a Vimeo video without an id',
      { type: 'video', id: 's4', service: 'vimeo', video_id: '' },
      { id: 's4', type: 'video', content: { type: 'vimeo', videoId: '' } },
    ],
    [
      'a service named in another letter case',
      { type: 'video', id: 's5', service: 'YouTube', video_id: 'yt' },
      { id: 's5', type: 'video', content: { type: 'unknown', videoId: 'yt' } },
    ],
    [
      'a quiz, answer ids and texts as text, a missing id as "null"',
      quiz([
        { id: 'a', text: 'Cue', is_correct: false },
        { id: 7, text: 'Reward', is_correct: true },
        { text: 2.5, is_correct: false },
      ]),
      {
        id: 'q1',
        type: 'quiz',
        content: {
          question: 'Why?',
          explanation: 'Because.',
          required: true,
          answers: [
            { id: 'a', text: 'Cue', isCorrect: false },
            { id: '7', text: 'Reward', isCorrect: true },
            { id: 'null', text: '2.5', isCorrect: false },
          ],
        },
      },
    ],
    [
      'a quiz whose "is_correct" is the text "true"',
      quiz([{ id: 'a', text: 'x', is_correct: 'true' }]),
      placeholder,
    ],
    ['a quiz answer without "is_correct"', quiz([{ id: 'a', text: 'x' }]), placeholder],
  ])('%s', (_, section, expected) => {
    // The chapter has one section here. If none came back, built would be undefined, the optional
    // reads below would give undefined fields, and the comparison would fail without a type error.
    const [built] = chapter(section).sections;
    const content = built?.content;
    // Spreads quiz and video content, and each quiz answer, into plain objects holding their own
    // fields, which can then be compared with the literals of the table. Text content goes through
    // unchanged.
    expect({
      id: built?.id,
      type: built?.type,
      content:
        content instanceof QuizSectionDTO
          ? { ...content, answers: content.answers.map((a) => ({ ...a })) }
          : content instanceof VideoSectionContentDTO
            ? { ...content }
            : content,
    }).toEqual(expected);
  });

  // Guards the position as well as the survival of the good sections: the bad one is replaced
  // where it stands and not removed.
  it('a section that cannot be built leaves the others in their places', () => {
    // The middle quiz is broken by a correctness flag of 1, a number where a boolean is needed. It
    // is placed between two valid sections so that an effect on either side would show.
    const built = chapter(
      { type: 'markdown', id: 's1', content: 'a' },
      quiz([{ id: 'a', text: 'x', is_correct: 1 }]),
      { type: 'image', id: 's3', content: 'b' },
    );
    // Joins id and type into one string per section, so a single comparison covers count, order
    // and kind. The placeholder's empty id makes its entry ':unknown'.
    expect(built.sections.map((s) => `${s.id}:${s.type}`)).toEqual([
      's1:markdown',
      ':unknown',
      's3:image',
    ]);
  });
});
