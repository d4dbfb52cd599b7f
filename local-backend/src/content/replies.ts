import { EXERCISE_HOST } from '../exercise/exercise_stand_in';
import type { Chapter, Course, Infographic, Lesson, Section, Topic } from './catalogue';
import type { Language } from './language';

/** How one reply is written: its language and the origin that media addresses point at. */
export interface ReplyContext {
  readonly language: Language;
  readonly origin: string;
}

type Json = Record<string, unknown>;

export const mediaUrl = (ctx: ReplyContext, path: string) => `${ctx.origin}${path}`;

const experiment = (item: { experimentId?: string; variantId?: string }): Json => ({
  ...(item.experimentId ? { experiment_id: item.experimentId } : {}),
  ...(item.variantId ? { variant_id: item.variantId } : {}),
});

export function topicJson(ctx: ReplyContext, topic: Topic): Json {
  return {
    cover: mediaUrl(ctx, topic.cover),
    title: topic.title[ctx.language],
    id: topic.id,
    number_of_courses: topic.courses.length,
    ...experiment(topic),
    brief_info: topic.briefInfo[ctx.language],
    background_color: topic.backgroundColor,
  };
}

function courseJson(ctx: ReplyContext, course: Course, detailed: boolean): Json {
  return {
    cover: mediaUrl(ctx, course.cover),
    title: course.title[ctx.language],
    id: course.id,
    number_of_lessons: course.lessons.length,
    ...(detailed ? { category_id: course.topicId } : {}),
    ...experiment(course),
    has_video: course.lessons.some((l) => l.hasVideo),
    has_audio: course.lessons.some((l) => l.audio !== undefined),
    rating: course.rating,
    reading_time: course.lessons.reduce((n, l) => n + l.readingTime, 0),
    brief_info: course.briefInfo[ctx.language],
    background_color: course.backgroundColor,
  };
}

export const courseShortJson = (ctx: ReplyContext, course: Course) =>
  courseJson(ctx, course, false);
export const courseDetailedJson = (ctx: ReplyContext, course: Course) =>
  courseJson(ctx, course, true);

const audioOf = (ctx: ReplyContext, lesson: Lesson): Json =>
  lesson.audio ? { audio: { duration: lesson.audio[ctx.language].duration } } : {};

export function lessonShortJson(ctx: ReplyContext, lesson: Lesson): Json {
  return {
    cover: mediaUrl(ctx, lesson.cover),
    title: lesson.title[ctx.language],
    id: lesson.id,
    ...experiment(lesson),
    has_video: lesson.hasVideo,
    ...audioOf(ctx, lesson),
    reading_time: lesson.readingTime,
    background_color: lesson.backgroundColor,
  };
}

export function lessonDetailedJson(ctx: ReplyContext, lesson: Lesson): Json {
  return {
    description: lesson.description[ctx.language],
    cover: mediaUrl(ctx, lesson.cover),
    title: lesson.title[ctx.language],
    id: lesson.id,
    course_id: lesson.courseId,
    chapters: lesson.chapters.map((ch) => ({ id: ch.id })),
    brief_info: lesson.briefInfo[ctx.language],
    ...experiment(lesson),
    has_video: lesson.hasVideo,
    ...audioOf(ctx, lesson),
    reading_time: lesson.readingTime,
    background_color: lesson.backgroundColor,
  };
}

/** The stand-in exercise's address for the origin that asks: its own host, the same port. */
export function exerciseUrl(origin: string, path: string): string {
  const port = new URL(origin).port;
  return `http://${EXERCISE_HOST}${port ? `:${port}` : ''}${path}`;
}

function sectionJson(ctx: ReplyContext, section: Section): Json {
  switch (section.type) {
    case 'web_view':
      return {
        id: section.id,
        type: 'web_view',
        url: exerciseUrl(ctx.origin, section.path),
        title: section.title[ctx.language],
        button_caption: section.buttonCaption[ctx.language],
        ...(section.description ? { description: section.description[ctx.language] } : {}),
      };
    case 'markdown':
      return { id: section.id, type: 'markdown', content: section.content[ctx.language] };
    case 'image':
      return { id: section.id, type: 'image', content: mediaUrl(ctx, section.content) };
    case 'quiz':
      return {
        id: section.id,
        type: 'quiz',
        data: {
          required: section.required,
          question: section.question[ctx.language],
          explanation: section.explanation[ctx.language],
          answers: section.answers.map((a) => ({
            id: a.id,
            text: a.text[ctx.language],
            is_correct: a.isCorrect,
          })),
        },
      };
    case 'video':
      return {
        id: section.id,
        type: 'video',
        service: section.service,
        video_id: section.videoId,
      };
  }
}

/**
 * One chapter with its sections. The content API has no web-view kind, so its replies leave
 * exercises out; the CDN files keep them.
 */
export function chapterJson(
  ctx: ReplyContext,
  chapter: Chapter,
  options: { withWebViews?: boolean } = {},
): Json {
  const sections = options.withWebViews
    ? chapter.sections
    : chapter.sections.filter((s) => s.type !== 'web_view');
  return { id: chapter.id, sections: sections.map((s) => sectionJson(ctx, s)) };
}

export function infographicJson(ctx: ReplyContext, item: Infographic, detailed: boolean): Json {
  return {
    cover: mediaUrl(ctx, item.cover),
    title: item.title[ctx.language],
    id: item.id,
    ...(detailed ? { link: mediaUrl(ctx, item.pdf[ctx.language]) } : {}),
  };
}

/** One page of a list, as the back end's limit-and-offset paging writes it. */
export function pageJson<T>(
  items: readonly T[],
  limit: number,
  offset: number,
  write: (item: T) => Json,
): Json {
  return {
    items: items.slice(offset, offset + limit).map(write),
    limit,
    offset,
    total: items.length,
  };
}
