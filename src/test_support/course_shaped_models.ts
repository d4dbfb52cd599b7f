// Stand-ins shaped like the course models, for the runtime's own tests and benchmark only.
// The content package declares the real ones.
import { defineEnum, field, contentFamily as m, t } from '../api_runtime';

/**
 * In each field the key is the property name used in code and the first argument is the JSON name,
 * so `experimentId` stands for `experiment_id`. The optional fields differ: the experiment,
 * variant and audio fields declare no default, while the others do.
 */
export const TQCoursesLessonShortV5 = m.model('TQCoursesLessonShortV5', {
  cover: field('cover', t.string, 'required'),
  title: field('title', t.string, 'required'),
  id: field('id', t.string, 'required'),
  experimentId: field('experiment_id', t.string, 'optional'),
  variantId: field('variant_id', t.string, 'optional'),
  hasVideo: field('has_video', t.bool, 'optional', { default: false }),
  audio: field('audio', t.map(t.int), 'optional'),
  readingTime: field('reading_time', t.int, 'optional', { default: 0 }),
  backgroundColor: field('background_color', t.string, 'optional', { default: '' }),
});

export const TQCoursesCourseShortV5 = m.model('TQCoursesCourseShortV5', {
  cover: field('cover', t.string, 'required'),
  title: field('title', t.string, 'required'),
  id: field('id', t.string, 'required'),
  numberOfLessons: field('number_of_lessons', t.int, 'required'),
  rating: field('rating', t.num, 'optional', { default: 0 }),
});

/**
 * Just the id of a chapter, as listed inside a lesson; the sections belong to the detailed chapter
 * model further down.
 */
export const TQCoursesChapterShortV5 = m.model('TQCoursesChapterShortV5', {
  id: field('id', t.string, 'required'),
});

/**
 * Its chapter list refers to the short chapter model directly, so that constant must be declared
 * above this one: the reference is evaluated while the module loads.
 */
export const TQCoursesLessonDetailedV5 = m.model('TQCoursesLessonDetailedV5', {
  description: field('description', t.string, 'required'),
  cover: field('cover', t.string, 'required'),
  title: field('title', t.string, 'required'),
  id: field('id', t.string, 'required'),
  courseId: field('course_id', t.string, 'required'),
  chapters: field('chapters', t.list(TQCoursesChapterShortV5), 'required'),
  briefInfo: field('brief_info', t.string, 'optional', { default: '' }),
});

/**
 * `required_` carries an underscore in code but is plain `required` in JSON. Answers are untyped
 * maps whose values may be null, so nothing here fixes the shape of an answer.
 */
export const TQCoursesQuizDataV5 = m.model('TQCoursesQuizDataV5', {
  required_: field('required', t.bool, 'required'),
  question: field('question', t.string, 'required'),
  explanation: field('explanation', t.string, 'required'),
  answers: field('answers', t.list(t.map(t.nullable(t.json))), 'required'),
});

/**
 * Each section type has an enum of a single value, which ties a section model to its own `type`
 * text and lets the union below tell the models apart.
 */
export const TQCoursesSectionImageV5TypeEnum = defineEnum('TQCoursesSectionImageV5TypeEnum', {
  image: 'image',
});
export const TQCoursesSectionMarkdownV5TypeEnum = defineEnum('TQCoursesSectionMarkdownV5TypeEnum', {
  markdown: 'markdown',
});
export const TQCoursesSectionQuizV5TypeEnum = defineEnum('TQCoursesSectionQuizV5TypeEnum', {
  quiz: 'quiz',
});
export const TQCoursesSectionVideoV5TypeEnum = defineEnum('TQCoursesSectionVideoV5TypeEnum', {
  video: 'video',
});

/**
 * Image and markdown sections have the same fields and differ only in the enum of `type`, so the
 * shape of the content alone cannot distinguish them.
 */
export const TQCoursesSectionImageV5 = m.model('TQCoursesSectionImageV5', {
  id: field('id', t.string, 'required'),
  type: field('type', TQCoursesSectionImageV5TypeEnum, 'required'),
  content: field('content', t.string, 'required'),
});
export const TQCoursesSectionMarkdownV5 = m.model('TQCoursesSectionMarkdownV5', {
  id: field('id', t.string, 'required'),
  type: field('type', TQCoursesSectionMarkdownV5TypeEnum, 'required'),
  content: field('content', t.string, 'required'),
});
/**
 * Unlike the image and markdown sections, a quiz has no `content`; its payload is a nested model
 * under `data`.
 */
export const TQCoursesSectionQuizV5 = m.model('TQCoursesSectionQuizV5', {
  id: field('id', t.string, 'required'),
  type: field('type', TQCoursesSectionQuizV5TypeEnum, 'required'),
  data: field('data', TQCoursesQuizDataV5, 'required'),
});
export const TQCoursesSectionVideoV5 = m.model('TQCoursesSectionVideoV5', {
  id: field('id', t.string, 'required'),
  type: field('type', TQCoursesSectionVideoV5TypeEnum, 'required'),
  service: field('service', t.string, 'required'),
  videoId: field('video_id', t.string, 'required'),
});

/**
 * The `type` value picks the model: a section with `type` set to `quiz` is read as the quiz model,
 * with its `data`. Each text listed here must equal the value of that member's enum, so a new kind
 * of section needs an enum, a model and an entry here.
 */
export const TQCoursesChapterDetailedV5SectionsInner = m.oneOf(
  'TQCoursesChapterDetailedV5SectionsInner',
  {
    discriminator: 'type',
    members: [
      ['image', TQCoursesSectionImageV5],
      ['markdown', TQCoursesSectionMarkdownV5],
      ['quiz', TQCoursesSectionQuizV5],
      ['video', TQCoursesSectionVideoV5],
    ],
  },
);

/**
 * One list may mix all four kinds of section, so code reading it must look at `type` before using
 * fields such as `content` or `videoId`.
 */
export const TQCoursesChapterDetailedV5 = m.model('TQCoursesChapterDetailedV5', {
  id: field('id', t.string, 'required'),
  sections: field('sections', t.list(TQCoursesChapterDetailedV5SectionsInner), 'required'),
});

/**
 * One page of lessons. All three numbers are optional, but only `limit` and `offset` are marked as
 * always written; `total` is not.
 */
export const LimitOffsetPageCustomizedTQCoursesLessonShortV5 = m.model(
  'LimitOffsetPageCustomizedTQCoursesLessonShortV5',
  {
    items: field('items', t.list(TQCoursesLessonShortV5), 'required'),
    limit: field('limit', t.int, 'optional', { alwaysWritten: true }),
    offset: field('offset', t.int, 'optional', { alwaysWritten: true }),
    total: field('total', t.int, 'optional'),
  },
);

/**
 * Code name and JSON text differ for the second value: `mentalModel` stands for `mental_model`.
 */
export const PLContentType = defineEnum('PLContentType', {
  book: 'book',
  mentalModel: 'mental_model',
});
