import { expect, it } from 'vitest';
import type { JsonObject } from '../../api_runtime';
import { libraryModelFixtures } from '../../test_support/library_model_fixtures';
import { describeModelFixtures, type ModelFixture } from '../../test_support/model_fixture_suite';
import * as api from '..';
import { standardSerializers } from '../serializers';

type Fixture = ModelFixture;

const chapterRef = { id: 'ch-1' };
const markdown = { id: 's-1', type: 'markdown', content: 'Some *text* with $x^2$.' };
const quizData: JsonObject = {
  required: true,
  question: 'Which one?',
  explanation: 'Because.',
  answers: [
    { id: 'a', text: 'This one', is_correct: true },
    { id: 'b', text: 'That one', is_correct: false, hint: null },
  ],
};
const experiment = { experiment: 'exp-1', variant: 'var-b' };
const topic = {
  cover: 'http://h/media/t.svg',
  title: 'Mind',
  id: 't-1',
  number_of_courses: 3,
  experiment_id: 'e',
  variant_id: 'v',
  brief_info: 'About the mind',
  background_color: '#223344',
};
const courseHead = { cover: 'http://h/c.svg', title: 'Habits', id: 'c-1', number_of_lessons: 4 };
const courseTail = {
  experiment_id: 'e',
  variant_id: 'v',
  has_video: true,
  has_audio: true,
  rating: 4.5,
  reading_time: 12,
  brief_info: 'Small steps',
  background_color: '#445566',
};
const courseDefaults = {
  has_video: false,
  has_audio: false,
  rating: 0,
  reading_time: 0,
  brief_info: '',
  background_color: '',
};
const lessonShort = {
  cover: 'http://h/l.svg',
  title: 'Cue',
  id: 'l-1',
  experiment_id: 'e',
  variant_id: 'v',
  has_video: true,
  audio: { duration: 7 },
  reading_time: 3,
  background_color: '#000000',
};
const metadata = { progress: 40, title: 'Cue', subtitle: 'Habits', image: 'http://h/l.svg' };
const started = {
  course_id: 'c-1',
  module_id: 'm-1',
  lesson_id: 'l-1',
  last_opened_chapter: 'ch-1',
  lesson_metadata: metadata,
  updated_at: '2024-03-07T10:20:30.000Z',
};
const infographic = { cover: 'http://h/i.svg', title: 'Sleep', id: 'i-1' };
const page = (item: JsonObject): Fixture => ({
  full: { items: [item], limit: 99, offset: 0, total: 1 },
  required: [],
  minimalOut: { items: [], limit: null, offset: null },
});
const recents = {
  current_chapter: 'ch-2',
  current_chapter_index: 1,
  chapters_count: 3,
  course_title: 'Habits',
  module_title: 'Start',
  lesson_title: 'Cue',
  image: 'http://h/l.svg',
};
const recentsPlain = [
  'currentChapterIndex',
  'chaptersCount',
  'courseTitle',
  'moduleTitle',
  'lessonTitle',
  'image',
];
const ids = { course: 'c-1', module: 'm-1', lesson: 'l-1' };

const fixtures: Record<string, Fixture> = {
  TQCoursesCategoryShortV5: {
    full: topic,
    required: ['cover', 'title', 'id', 'numberOfCourses'],
    minimalOut: {
      cover: topic.cover,
      title: 'Mind',
      id: 't-1',
      number_of_courses: 3,
      brief_info: '',
      background_color: '',
    },
  },
  TQCoursesCourseShortV5: {
    full: { ...courseHead, ...courseTail },
    required: ['cover', 'title', 'id', 'numberOfLessons'],
    minimalOut: { ...courseHead, ...courseDefaults },
  },
  TQCoursesCourseDetailedV5: {
    full: { ...courseHead, category_id: 't-1', ...courseTail },
    required: ['cover', 'title', 'id', 'numberOfLessons', 'categoryId'],
    minimalOut: { ...courseHead, category_id: 't-1', ...courseDefaults },
  },
  TQCoursesLessonShortV5: {
    full: lessonShort,
    required: ['cover', 'title', 'id'],
    minimalOut: {
      cover: lessonShort.cover,
      title: 'Cue',
      id: 'l-1',
      has_video: false,
      reading_time: 0,
      background_color: '',
    },
  },
  TQCoursesLessonDetailedV5: {
    full: {
      description: 'How habits start',
      cover: 'http://h/l.svg',
      title: 'Cue',
      id: 'l-1',
      course_id: 'c-1',
      chapters: [chapterRef, { id: 'ch-2' }],
      brief_info: 'b',
      experiment_id: 'e',
      variant_id: 'v',
      has_video: false,
      audio: { duration: 7, size: 5000 },
      reading_time: 3,
      background_color: '#000000',
    },
    required: ['description', 'cover', 'title', 'id', 'courseId'],
    minimalOut: {
      description: 'How habits start',
      cover: 'http://h/l.svg',
      title: 'Cue',
      id: 'l-1',
      course_id: 'c-1',
      chapters: [],
      brief_info: '',
      has_video: false,
      reading_time: 0,
      background_color: '',
    },
  },
  TQCoursesChapterShortV5: { full: chapterRef, required: ['id'], minimalOut: chapterRef },
  TQCoursesChapterDetailedV5: {
    full: { id: 'ch-1', sections: [markdown] },
    required: ['id'],
    minimalOut: { id: 'ch-1', sections: [] },
  },
  TQCoursesSectionImageV5: {
    full: { id: 's-1', type: 'image', content: 'http://h/p.svg' },
    required: ['id', 'type', 'content'],
    minimalOut: { id: 's-1', type: 'image', content: 'http://h/p.svg' },
  },
  TQCoursesSectionMarkdownV5: {
    full: markdown,
    required: ['id', 'type', 'content'],
    minimalOut: markdown,
  },
  TQCoursesSectionQuizV5: {
    full: { id: 's-2', type: 'quiz', data: quizData },
    required: ['id', 'type'],
    nested: ['data'],
    minimalOut: { id: 's-2', type: 'quiz', data: quizData },
  },
  TQCoursesSectionVideoV5: {
    full: { id: 's-3', type: 'video', service: 'vimeo', video_id: '76979871' },
    required: ['id', 'type', 'service', 'videoId'],
    minimalOut: { id: 's-3', type: 'video', service: 'vimeo', video_id: '76979871' },
  },
  TQCoursesQuizDataV5: {
    full: quizData,
    required: ['required_', 'question', 'explanation'],
    minimalOut: { ...quizData, answers: [] },
  },
  TQCoursesProfileAnalDataV5: {
    full: {
      selected_categories: ['t-1', 't-2'],
      funnel_category: 'mind',
      daily_learning_time_goal: 10,
      utm_ad_name: 'ad',
      utm_campaign_name: 'campaign',
      utm_adset_name: 'adset',
      start_page_age_reteno_profile: '25-34',
      ob_gender_reteno_profile: 'female',
      ob_growth_areas_reteno_profile: ['focus'],
      ob_power_skills_level: 'beginner',
      ob_learning_approach: 'visual',
      url_path: '/start',
    },
    required: [],
    minimalOut: {},
  },
  TQCoursesProfileUserConfigV5Input: {
    full: { daily_learning_time_goal: 15 },
    required: [],
    minimalOut: {},
  },
  TQCoursesProfileUserConfigV5Output: {
    full: { daily_learning_time_goal: 15 },
    required: [],
    minimalOut: {},
  },
  ExperimentItem: { full: experiment, required: ['experiment', 'variant'], minimalOut: experiment },
  TQCoursesProfileUserExperimentsV5: {
    full: { lessons: [experiment], courses: [], categories: [experiment, experiment] },
    required: [],
    minimalOut: {},
  },
  TQCoursesProfileProgressCategoryShortV5: {
    full: { id: 't-1', progress: 40 },
    required: ['id'],
    minimalOut: { id: 't-1', progress: 0 },
  },
  TQCoursesProfileProgressCourseShortV5: {
    full: { id: 'c-1', progress: 100 },
    required: ['id'],
    minimalOut: { id: 'c-1', progress: 0 },
  },
  TQCoursesProfileProgressLessonShortV5: {
    full: { id: 'l-1', progress: 50, last_opened_chapter: 'ch-2' },
    required: ['id'],
    minimalOut: { id: 'l-1', progress: 0 },
  },
  TQCoursesStartedLessonMetadata: {
    full: metadata,
    required: ['progress', 'title', 'subtitle', 'image'],
    minimalOut: metadata,
  },
  TQCoursesStartedLessonEntity: {
    full: started,
    required: ['courseId', 'moduleId', 'lessonId', 'lastOpenedChapter', 'updatedAt'],
    nested: ['lessonMetadata'],
    minimalOut: started,
  },
  LimitOffsetPageCustomizedTQCoursesCategoryShortV5: page(topic),
  LimitOffsetPageCustomizedTQCoursesCourseShortV5: page({ ...courseHead, ...courseTail }),
  LimitOffsetPageCustomizedTQCoursesInfographicsShortV5: page(infographic),
  LimitOffsetPageCustomizedTQCoursesLessonShortV5: page(lessonShort),
  LimitOffsetPageCustomizedTQCoursesStartedLessonEntity: page(started),
  TQCoursesContentVersionDetailedV5: {
    full: { version: '2024.05.1', updated_at: '2024-05-01T12:00:00+02:00' },
    required: ['version', 'updatedAt'],
    minimalOut: { version: '2024.05.1', updated_at: '2024-05-01T12:00:00+02:00' },
  },
  TQCoursesAudioMetadata: {
    full: { audio_url: 'http://h/a.ogg', transcript_url: 'http://h/a.json' },
    required: ['audioUrl', 'transcriptUrl'],
    minimalOut: { audio_url: 'http://h/a.ogg', transcript_url: 'http://h/a.json' },
  },
  TQCoursesInfographicsShortV5: {
    full: infographic,
    required: ['cover', 'title', 'id'],
    minimalOut: infographic,
  },
  TQCoursesInfographicsDetailedV5: {
    full: { ...infographic, link: 'http://h/i.pdf' },
    required: ['cover', 'title', 'id', 'link'],
    minimalOut: { ...infographic, link: 'http://h/i.pdf' },
  },
  // Both lists are empty when absent.
  ProfileProgress: {
    full: { books: ['b-1'], mental_models: [] },
    required: [],
    minimalOut: { books: [], mental_models: [] },
  },
  CorvanaV3PalomereSchemaPublicUpdateProgressRequest: {
    full: { id: 'b-1', type: 'mental_model' },
    required: ['id', 'type'],
    minimalOut: { id: 'b-1', type: 'mental_model' },
  },
  ApiV1SchemaPublicUpdateProgressRequest: {
    full: ids,
    required: [],
    nested: ['course', 'module', 'lesson'],
    minimalOut: ids,
  },
  ApiV1SchemaPublicUpdateRecentsRequest: {
    full: { ...ids, ...recents },
    required: recentsPlain,
    nested: ['course', 'module', 'lesson', 'currentChapter'],
    minimalOut: { ...ids, ...recents },
  },
  CorvanaV2TavimoSchemaPublicUpdateProgressRequest: {
    full: ids,
    required: ['course', 'module', 'lesson'],
    minimalOut: ids,
  },
  CorvanaV2TavimoSchemaPublicUpdateRecentsRequest: {
    full: { ...ids, ...recents },
    required: ['course', 'module', 'lesson', 'currentChapter', ...recentsPlain],
    minimalOut: { ...ids, ...recents },
  },
  RecentsEntity: {
    full: started,
    required: ['courseId', 'moduleId', 'lessonId', 'lastOpenedChapter', 'updatedAt'],
    nested: ['lessonMetadata'],
    minimalOut: started,
  },
  RecentsLessonMetadata: {
    full: metadata,
    required: ['progress', 'title', 'subtitle', 'image'],
    minimalOut: metadata,
  },
  CourseProgress: {
    full: {
      course_id: 'c-1',
      progress: 30,
      modules: [{ module_id: 'm-1', progress: 30, completed_lessons: ['l-1'] }],
    },
    required: ['courseId', 'progress'],
    minimalOut: { course_id: 'c-1', progress: 30, modules: [] },
  },
  ModuleProgress: {
    full: { module_id: 'm-1', progress: 30, completed_lessons: ['l-1', 'l-2'] },
    required: ['moduleId', 'progress'],
    minimalOut: { module_id: 'm-1', progress: 30, completed_lessons: [] },
  },
};

describeModelFixtures(fixtures);

it('has a fixture for every registered model, here or with the library models', () => {
  const models = standardSerializers.wireNames.filter((wire) => {
    const type = (api as Record<string, unknown>)[wire] as { kind?: string; fieldTable?: object };
    return type?.kind === 'model' && !('oneOf' in type.fieldTable! || 'anyOf' in type.fieldTable!);
  });
  const validation = ['HTTPValidationError', 'ValidationError'];
  expect(models.filter((wire) => !validation.includes(wire)).sort()).toEqual(
    Object.keys({ ...fixtures, ...libraryModelFixtures }).sort(),
  );
});
