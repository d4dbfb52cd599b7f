import { createHash } from 'node:crypto';
import type { Catalogue, Course, Lesson, Topic } from '../content/catalogue';
import { LANGUAGES, type Language } from '../content/language';
import { chapterJson, mediaUrl, type ReplyContext } from '../content/replies';

/** Where the CDN lives on the local origin (the local build's `cdnBaseUrl` is "/cdn"). */
export const CDN_PREFIX = '/cdn';

type Json = Record<string, unknown>;
/** One CDN file, written for the origin that asks (media addresses are absolute). */
type CdnFile = (origin: string) => Json | Json[] | Json[][];

/**
 * The CDN's own id of a content object: derived from the content API's id, so it is the same
 * after every restart, and never equal to it, so that a missed translation shows.
 */
export function cdnId(kind: 'topic' | 'course' | 'lesson', key: string): string {
  const digest = createHash('sha256').update(`${kind}:${key}`).digest('hex').slice(0, 12);
  return `${kind[0]}-${digest}`;
}

/** Narration and transcripts travel under the CDN prefix, behind the same cookie check. */
const cdnMediaUrl = (origin: string, mediaPath: string) => `${origin}${CDN_PREFIX}${mediaPath}`;

const experimentJson = (item: { experimentId?: string; variantId?: string }): Json => ({
  ...(item.experimentId ? { experiment_id: item.experimentId } : {}),
  ...(item.variantId ? { variant_id: item.variantId } : {}),
});

/** One variant of a lesson as the CDN writes it: the lesson object with its chapters. */
interface LessonVariant {
  readonly id: string;
  readonly lesson: Lesson;
  /** The variant's experiment; none for the default variant. */
  readonly experiment: { experimentId?: string; variantId?: string };
}

/**
 * A lesson that carries an experiment becomes a group of two: its experiment's variant and a
 * default variant for everyone else. Both point at the same content API lesson.
 */
function variantsOf(lesson: Lesson): LessonVariant[] {
  const fallback = { id: cdnId('lesson', lesson.id), lesson, experiment: {} };
  if (!lesson.experimentId) return [fallback];
  const variant = `${lesson.id}:${lesson.experimentId}:${lesson.variantId ?? ''}`;
  return [{ id: cdnId('lesson', variant), lesson, experiment: lesson }, fallback];
}

function lessonJson(ctx: ReplyContext, variant: LessonVariant): Json {
  const { lesson } = variant;
  const files = lesson.audio?.[ctx.language];
  return {
    id: variant.id,
    content_id: lesson.id,
    title: lesson.title[ctx.language],
    description: lesson.description[ctx.language],
    background_color: lesson.backgroundColor,
    cover: mediaUrl(ctx, lesson.cover),
    chapters: lesson.chapters.map((ch) => chapterJson(ctx, ch, { withWebViews: true })),
    has_video: lesson.hasVideo,
    has_webview: lesson.hasWebView,
    ...experimentJson(variant.experiment),
    ...(files
      ? {
          audio: {
            duration: files.duration,
            audio_url: cdnMediaUrl(ctx.origin, files.audio),
            transcript_url: cdnMediaUrl(ctx.origin, files.transcript),
          },
        }
      : {}),
  };
}

function courseJson(ctx: ReplyContext, course: Course): Json {
  return {
    id: cdnId('course', course.id),
    content_id: course.id,
    title: course.title[ctx.language],
    cover: mediaUrl(ctx, course.cover),
    number_of_lessons: course.lessons.length,
    rating: course.rating,
    reading_time: course.lessons.reduce((n, l) => n + l.readingTime, 0),
    brief_info: course.briefInfo[ctx.language],
    background_color: course.backgroundColor,
    has_audio: course.lessons.some((l) => l.audio !== undefined),
    has_video: course.lessons.some((l) => l.hasVideo),
    ...experimentJson(course),
  };
}

function topicJson(ctx: ReplyContext, topic: Topic): Json {
  return {
    id: cdnId('topic', topic.id),
    content_id: topic.id,
    title: topic.title[ctx.language],
    brief_info: topic.briefInfo[ctx.language],
    courses: topic.courses.map((c) => courseJson(ctx, c)),
    cover: mediaUrl(ctx, topic.cover),
    background_color: topic.backgroundColor,
    number_of_courses: topic.courses.length,
    ...experimentJson(topic),
  };
}

/**
 * Every file of the CDN for the content version the content API reports, in both languages, by
 * its path under the CDN prefix ("v2/<version>/<lang>/lessons/<id>.json").
 */
export function buildCdnFiles(catalogue: Catalogue): ReadonlyMap<string, CdnFile> {
  const version = catalogue.contentVersions.v2?.version ?? '';
  const files = new Map<string, CdnFile>();
  for (const language of LANGUAGES) {
    const dir = `v2/${version}/${language}/`;
    const ctx = (origin: string): ReplyContext => ({ language: language as Language, origin });
    files.set(`${dir}categories/index.json`, (origin) =>
      catalogue.topics.map((t) => topicJson(ctx(origin), t)),
    );
    for (const topic of catalogue.topics) {
      for (const course of topic.courses) {
        const groups = course.lessons.map(variantsOf);
        files.set(`${dir}courses/${cdnId('course', course.id)}.json`, (origin) =>
          groups.map((group) => group.map((v) => lessonJson(ctx(origin), v))),
        );
        for (const variant of groups.flat()) {
          files.set(`${dir}lessons/${variant.id}.json`, (origin) =>
            lessonJson(ctx(origin), variant),
          );
        }
      }
    }
  }
  return files;
}
