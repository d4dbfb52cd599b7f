import { readdirSync, readFileSync } from 'node:fs';
import { z } from 'zod';
import { LANGUAGES, type Language } from './language';

const localized = z.strictObject({ en: z.string().min(1), fr: z.string().min(1) });
export type Localized = z.infer<typeof localized>;

const id = z.string().regex(/^[a-z0-9][a-z0-9-]*$/, 'ids are lower-case words joined by hyphens');
const mediaPath = z.string().regex(/^\/media\/[\w./-]+$/, 'media paths start with /media/');
const color = z.string().regex(/^#[0-9A-Fa-f]{6}$/);
const experiment = z.strictObject({ experiment_id: z.string(), variant_id: z.string() });

const section = z.discriminatedUnion('type', [
  z.strictObject({ type: z.literal('markdown'), content: localized }),
  z.strictObject({ type: z.literal('image'), content: mediaPath }),
  z.strictObject({
    type: z.literal('quiz'),
    required: z.boolean(),
    question: localized,
    explanation: localized,
    answers: z
      .array(z.strictObject({ text: localized, is_correct: z.boolean() }))
      .min(2)
      .refine((answers) => answers.some((a) => a.is_correct), 'a quiz needs a correct answer'),
  }),
  z.strictObject({
    type: z.literal('video'),
    service: z.enum(['youtube', 'vimeo']),
    video_id: z.string().min(1),
  }),
  // An exercise on the stand-in's own origin; only the CDN files carry it.
  z.strictObject({
    type: z.literal('web_view'),
    path: z.string().regex(/^\/exercise[\w./?=&-]*$/, 'exercise paths start with /exercise'),
    title: localized,
    button_caption: localized,
    description: localized.optional(),
  }),
]);

/** A narrated passage: a header and its sentences, each a timed component of the transcript. */
const narrationChapter = z.strictObject({ header: localized, text: z.array(localized).min(1) });

const lesson = z.strictObject({
  id,
  cover: mediaPath.optional(),
  background_color: color,
  title: localized,
  description: localized,
  brief_info: localized,
  ...experiment.partial().shape,
  chapters: z.array(z.strictObject({ sections: z.array(section).min(1) })).min(1),
  narration: z.array(narrationChapter).min(1).optional(),
});

const course = z.strictObject({
  id,
  cover: mediaPath.optional(),
  background_color: color,
  rating: z.number().min(0).max(5),
  title: localized,
  brief_info: localized,
  ...experiment.partial().shape,
  lessons: z.array(lesson).min(1),
});

const topic = z.strictObject({
  id,
  cover: mediaPath.optional(),
  background_color: color,
  title: localized,
  brief_info: localized,
  ...experiment.partial().shape,
  courses: z.array(course).min(1),
});

const infographic = z.strictObject({
  id,
  cover: mediaPath.optional(),
  title: localized,
  pdf: z.strictObject({ en: mediaPath, fr: mediaPath }),
  /** What the generated PDF shows: its lines of text and a bar chart. */
  lines: z.array(localized).min(1),
  bars: z.array(z.number().min(0).max(100)).min(1),
});

const audioFile = z.strictObject({
  audio: mediaPath,
  transcript: mediaPath,
  duration: z.number().int().positive(),
});
const audioManifest = z.record(id, z.strictObject({ en: audioFile, fr: audioFile }));

/** The pieces of the demo content's schema that the library's content shares. */
export const demoSchemas = { localized, id, mediaPath, audioManifest };

const onboarding = z.strictObject({
  selected_categories: z.array(z.string()).optional(),
  funnel_category: z.string().optional(),
  daily_learning_time_goal: z.number().int().min(0).optional(),
  utm_ad_name: z.string().optional(),
  utm_campaign_name: z.string().optional(),
  utm_adset_name: z.string().optional(),
  start_page_age_reteno_profile: z.string().optional(),
  ob_gender_reteno_profile: z.string().optional(),
  ob_growth_areas_reteno_profile: z.array(z.string()).optional(),
  ob_power_skills_level: z.string().optional(),
  ob_learning_approach: z.string().optional(),
  url_path: z.string().optional(),
});
export type Onboarding = z.infer<typeof onboarding>;
const profiles = z.strictObject({
  default: onboarding,
  users: z.record(z.string(), onboarding),
});

const contentVersions = z.record(
  z.string(),
  z.strictObject({ version: z.string(), updated_at: z.iso.datetime({ offset: true }) }),
);

type Experiment = { readonly experimentId?: string; readonly variantId?: string };

export type Section =
  | { readonly id: string; readonly type: 'markdown'; readonly content: Localized }
  | { readonly id: string; readonly type: 'image'; readonly content: string }
  | {
      readonly id: string;
      readonly type: 'quiz';
      readonly required: boolean;
      readonly question: Localized;
      readonly explanation: Localized;
      readonly answers: readonly {
        readonly id: string;
        readonly text: Localized;
        readonly isCorrect: boolean;
      }[];
    }
  | {
      readonly id: string;
      readonly type: 'video';
      readonly service: string;
      readonly videoId: string;
    }
  | {
      readonly id: string;
      readonly type: 'web_view';
      readonly path: string;
      readonly title: Localized;
      readonly buttonCaption: Localized;
      readonly description?: Localized;
    };

export interface Chapter {
  readonly id: string;
  readonly lessonId: string;
  readonly sections: readonly Section[];
}

export type NarrationChapter = z.infer<typeof narrationChapter>;
export type LessonAudio = z.infer<typeof audioFile>;

export interface Lesson extends Experiment {
  readonly id: string;
  readonly courseId: string;
  readonly topicId: string;
  readonly cover: string;
  readonly backgroundColor: string;
  readonly title: Localized;
  readonly description: Localized;
  readonly briefInfo: Localized;
  readonly chapters: readonly Chapter[];
  /** A Vimeo video opens the first chapter: the lesson is watched, not read. */
  readonly hasVideo: boolean;
  /** Some chapter holds an exercise (CDN files only). */
  readonly hasWebView: boolean;
  /** Whole minutes of reading, from the English word count. */
  readonly readingTime: number;
  readonly narration?: readonly NarrationChapter[];
  readonly audio?: Readonly<Record<Language, LessonAudio>>;
}

export interface Course extends Experiment {
  readonly id: string;
  readonly topicId: string;
  readonly cover: string;
  readonly backgroundColor: string;
  readonly rating: number;
  readonly title: Localized;
  readonly briefInfo: Localized;
  readonly lessons: readonly Lesson[];
}

export interface Topic extends Experiment {
  readonly id: string;
  readonly cover: string;
  readonly backgroundColor: string;
  readonly title: Localized;
  readonly briefInfo: Localized;
  readonly courses: readonly Course[];
}

export interface Infographic {
  readonly id: string;
  readonly cover: string;
  readonly title: Localized;
  readonly pdf: Readonly<Record<Language, string>>;
  readonly lines: readonly Localized[];
  readonly bars: readonly number[];
}

export type ContentVersion = z.infer<typeof contentVersions>[string];

/** The demo content, read once from the JSON files of the content folder. */
export interface Catalogue {
  readonly topics: readonly Topic[];
  readonly infographics: readonly Infographic[];
  readonly topicsById: ReadonlyMap<string, Topic>;
  readonly coursesById: ReadonlyMap<string, Course>;
  readonly lessonsById: ReadonlyMap<string, Lesson>;
  readonly chaptersById: ReadonlyMap<string, Chapter>;
  readonly infographicsById: ReadonlyMap<string, Infographic>;
  /** Content versions by major version ("v2"). */
  readonly contentVersions: Readonly<Record<string, ContentVersion>>;
  readonly onboarding: (userId: string) => Onboarding;
  /** Every media path the content refers to, for the check that the files exist. */
  readonly mediaPaths: readonly string[];
}

export const WORDS_PER_MINUTE = 180;

const opensWithVimeo = (first: z.infer<typeof section> | undefined) =>
  first?.type === 'video' && first.service === 'vimeo';

function words(source: z.infer<typeof section>): number {
  const count = (text: string) => text.split(/\s+/).filter(Boolean).length;
  switch (source.type) {
    case 'markdown':
      return count(source.content.en);
    case 'quiz':
      return (
        count(source.question.en) +
        count(source.explanation.en) +
        source.answers.reduce((n, a) => n + count(a.text.en), 0)
      );
    default:
      return 0;
  }
}

export function readJson<T>(schema: z.ZodType<T>, url: URL): T {
  const parsed = schema.safeParse(JSON.parse(readFileSync(url, 'utf8')));
  if (!parsed.success) {
    const issues = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
    throw new Error(`Invalid demo content in ${url.pathname}: ${issues.join('; ')}`);
  }
  return parsed.data;
}

/** Reads and checks the demo content; a broken file stops the server with its reason. */
export function loadCatalogue(dataDir: URL): Catalogue {
  const dir = new URL('content/', dataDir);
  const topicsDir = new URL('topics/', dir);
  const files = readdirSync(topicsDir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  const audio = readJson(audioManifest, new URL('audio.json', dir));
  const seen = new Set<string>();
  const unique = (value: string) => {
    if (seen.has(value)) throw new Error(`Demo content: the id "${value}" is used twice`);
    seen.add(value);
    return value;
  };
  const experimentOf = (item: { experiment_id?: string; variant_id?: string }): Experiment => ({
    ...(item.experiment_id ? { experimentId: item.experiment_id } : {}),
    ...(item.variant_id ? { variantId: item.variant_id } : {}),
  });
  const cover = (item: { id: string; cover?: string | undefined }) =>
    item.cover ?? `/media/covers/${item.id}.svg`;

  const topics: Topic[] = files.map((name) => {
    const t = readJson(topic, new URL(name, topicsDir));
    const topicId = unique(t.id);
    const courses = t.courses.map((c): Course => {
      const courseId = unique(c.id);
      const lessons = c.lessons.map((l): Lesson => {
        const lessonId = unique(l.id);
        const chapters = l.chapters.map((ch, chapterIndex): Chapter => {
          const chapterId = unique(`${lessonId}-ch${chapterIndex + 1}`);
          const sections = ch.sections.map((s, sectionIndex): Section => {
            const sectionId = `${chapterId}-s${sectionIndex + 1}`;
            switch (s.type) {
              case 'quiz':
                return {
                  id: sectionId,
                  type: 'quiz',
                  required: s.required,
                  question: s.question,
                  explanation: s.explanation,
                  answers: s.answers.map((a, i) => ({
                    id: `${sectionId}-a${i + 1}`,
                    text: a.text,
                    isCorrect: a.is_correct,
                  })),
                };
              case 'video':
                return { id: sectionId, type: 'video', service: s.service, videoId: s.video_id };
              case 'web_view':
                return {
                  id: sectionId,
                  type: 'web_view',
                  path: s.path,
                  title: s.title,
                  buttonCaption: s.button_caption,
                  ...(s.description ? { description: s.description } : {}),
                };
              default:
                return { id: sectionId, ...s };
            }
          });
          return { id: chapterId, lessonId, sections };
        });
        const sections = l.chapters.flatMap((ch) => ch.sections);
        const wordCount = sections.reduce((n, s) => n + words(s), 0);
        const lessonAudio = audio[lessonId];
        if (l.narration && !lessonAudio) {
          throw new Error(
            `Demo content: the lesson "${lessonId}" has a narration but no audio files; run local-backend/scripts/generate_narration.ts`,
          );
        }
        return {
          id: lessonId,
          courseId,
          topicId,
          cover: cover(l),
          backgroundColor: l.background_color,
          title: l.title,
          description: l.description,
          briefInfo: l.brief_info,
          ...experimentOf(l),
          chapters,
          hasVideo: opensWithVimeo(l.chapters[0]?.sections[0]),
          hasWebView: sections.some((s) => s.type === 'web_view'),
          readingTime: Math.max(1, Math.ceil(wordCount / WORDS_PER_MINUTE)),
          ...(l.narration ? { narration: l.narration } : {}),
          ...(l.narration && lessonAudio ? { audio: lessonAudio } : {}),
        };
      });
      return {
        id: courseId,
        topicId,
        cover: cover(c),
        backgroundColor: c.background_color,
        rating: c.rating,
        title: c.title,
        briefInfo: c.brief_info,
        ...experimentOf(c),
        lessons,
      };
    });
    return {
      id: topicId,
      cover: cover(t),
      backgroundColor: t.background_color,
      title: t.title,
      briefInfo: t.brief_info,
      ...experimentOf(t),
      courses,
    };
  });

  const infographics: Infographic[] = readJson(
    z.array(infographic),
    new URL('infographics.json', dir),
  ).map((i) => ({ ...i, id: unique(i.id), cover: cover(i) }));
  const people = readJson(profiles, new URL('profiles.json', dir));
  const courses = topics.flatMap((t) => t.courses);
  const lessons = courses.flatMap((c) => c.lessons);
  const chapters = lessons.flatMap((l) => l.chapters);
  const mediaPaths = [
    ...topics.map((t) => t.cover),
    ...courses.map((c) => c.cover),
    ...lessons.flatMap((l) => [
      l.cover,
      ...(l.audio
        ? LANGUAGES.flatMap((lang) => [l.audio![lang].audio, l.audio![lang].transcript])
        : []),
    ]),
    ...chapters.flatMap((ch) =>
      ch.sections.flatMap((s) => (s.type === 'image' ? [s.content] : [])),
    ),
    ...infographics.flatMap((i) => [i.cover, i.pdf.en, i.pdf.fr]),
  ];

  return {
    topics,
    infographics,
    topicsById: new Map(topics.map((t) => [t.id, t])),
    coursesById: new Map(courses.map((c) => [c.id, c])),
    lessonsById: new Map(lessons.map((l) => [l.id, l])),
    chaptersById: new Map(chapters.map((ch) => [ch.id, ch])),
    infographicsById: new Map(infographics.map((i) => [i.id, i])),
    contentVersions: readJson(contentVersions, new URL('content_version.json', dir)),
    onboarding: (userId) => people.users[userId] ?? people.default,
    mediaPaths: [...new Set(mediaPaths)],
  };
}
