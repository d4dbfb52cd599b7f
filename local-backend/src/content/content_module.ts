/*
 * Serves the course content over HTTP and records what each user has done with it. Mounting loads
 * the catalogue, creates the progress and idempotency-key stores, and registers routes that share
 * these three objects through closures. A request passes the bearer check, then its handler
 * validates the input, looks the entity up in the catalogue, reads or changes progress under the
 * token's subject, and shapes the reply. Failures leave early as validation errors, 404s or key
 * refusals, so progress changes only after a request's checks have passed.
 */
import { type Context, Hono } from 'hono';
import { type AuthVariables, requireBearer } from '../auth/access_tokens';
import type { BackendModule } from '../backend_module';
import { jsonError } from '../json_error';
import { type Catalogue, loadCatalogue } from './catalogue';
import { IdempotencyKeys, keyRefusal } from './idempotency_keys';
import { languageOf } from './language';
import { mountMedia } from './media';
import { type ExperimentAssignment, ProgressStore } from './progress_store';
import {
  chapterJson,
  courseDetailedJson,
  courseShortJson,
  infographicJson,
  lessonDetailedJson,
  lessonShortJson,
  pageJson,
  type ReplyContext,
  topicJson,
} from './replies';
import {
  isPlainObject,
  jsonBody,
  type Problem,
  queryInt,
  requiredText,
  validationError,
} from './validation';

/** Where the content API lives on the local origin (the local build's `apiUrl` is "/api"). */
export const CONTENT_API_PREFIX = '/api/v5/tq_courses';

const MAX_PAGE = 100;
/** The id of the topic the app builds from the infographics. */
const INFOGRAPHICS_TOPIC_ID = 'infographics';
/**
 * 24 * 60 = 1440 minutes. The bound is inclusive: 1440 passes, 1441 is refused.
 */
const MAX_DAILY_GOAL_MINUTES = 24 * 60;

/**
 * Types `c.get('user')`, so that handlers read the token's subject without a cast.
 */
type Env = { Variables: AuthVariables };

/** A repeated request names itself with the same key: 1 to 255 visible ASCII characters. */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,255}$/;

/**
 * Both properties throw until `mount` has run.
 */
export interface ContentModule extends BackendModule {
  /** The demo content; available once mounted. */
  readonly catalogue: Catalogue;
  /**
   * The same store the routes write to, so the effects of requests show here at once. Mounting
   * again replaces it.
   */
  readonly progress: ProgressStore;
}

/**
 * The content back end's course endpoints over the demo content, with per-user progress,
 * started topics, experiments and daily goal kept in memory; and the demo media.
 */
export function contentModule(): ContentModule {
  // These stay unset until `mount`, because the data directory and the clock arrive only there.
  let catalogue: Catalogue | undefined;
  let progress: ProgressStore | undefined;
  let keys: IdempotencyKeys | undefined;
  // Turns a read before mounting into a clear error, and narrows both types for the getters.
  const loaded = () => {
    if (!catalogue || !progress) throw new Error('The content module is not mounted');
    return { catalogue, progress };
  };
  return {
    name: 'content',
    // A getter, since a plain property would keep the undefined value it had when this object was
    // built.
    get catalogue() {
      return loaded().catalogue;
    },
    get progress() {
      return loaded().progress;
    },
    // Clears the stores in place: the routes hold references to these very objects, so assigning
    // new ones here would leave the routes on the old state. Does nothing before mounting, and the
    // catalogue stays loaded.
    reset() {
      progress?.reset();
      keys?.reset();
    },
    mount(app, { dataDir, tokens, accounts, now }) {
      catalogue = loadCatalogue(dataDir);
      // Needs the loaded catalogue, so this cannot move above the line before it.
      progress = new ProgressStore(catalogue);
      keys = new IdempotencyKeys(now);
      // A constant keeps its narrowed type inside the handler below, where the outer variable
      // could be undefined again to the type checker.
      const store = progress;
      app.get('/__dev/progress-calls', (c) => {
        const wanted = c.req.query('user');
        const calls = store.progressCalls();
        if (wanted === undefined) return c.json({ users: calls });
        // Takes an id or an email. A value that matches no account is used as an id itself, so the
        // reply holds an empty list under it instead of a 404.
        const id = accounts.find((a) => a.id === wanted || a.email === wanted)?.id ?? wanted;
        return c.json({ users: { [id]: calls[id] ?? [] } });
      });
      // The URL is resolved against `dataDir`, which must end in a slash, or its last segment
      // would be replaced instead of extended.
      mountMedia(app, new URL('media/', dataDir));
      // Hono copies the routes the sub-app has at this moment, so they must all be registered
      // before it is passed in.
      app.route(
        CONTENT_API_PREFIX,
        contentRoutes(catalogue, progress, keys, requireBearer(tokens)),
      );
    },
  };
}

/**
 * Answers a malformed key in the same shape as a bad query or body field, with `loc` pointing at
 * the header.
 */
const badKey = (c: Context) =>
  validationError(c, [
    {
      loc: ['header', 'Idempotency-Key'],
      msg: 'String should have 1 to 255 visible ASCII characters',
      type: 'string_pattern_mismatch',
    },
  ]);

/**
 * Registration order matters here, as Hono runs matching handlers in that order: the middleware
 * comes first and the catch-all last.
 */
function contentRoutes(
  catalogue: Catalogue,
  progress: ProgressStore,
  keys: IdempotencyKeys,
  auth: ReturnType<typeof requireBearer>,
): Hono<Env> {
  const api = new Hono<Env>();
  // Runs before all the handlers below, which read the user without checking that there is one.
  api.use('*', auth);
  // The header is set after `next`, on the finished response. Replies differ by language and by
  // user, so a cache must not reuse one across either.
  api.use('*', async (c, next) => {
    await next();
    c.header('Vary', 'Accept-Language, Authorization');
  });

  // Links are built on the origin the request came in on, so they work under whatever host and
  // port the client used.
  const reply = (c: Context): ReplyContext => ({
    language: languageOf(c.req.header('Accept-Language')),
    origin: new URL(c.req.url).origin,
  });
  // This id is the key for everything kept per user: progress, started topics, goal, experiments
  // and idempotency keys.
  const userOf = (c: Context<Env>) => c.get('user').sub;
  /** limit and offset of a list request, or the problems with them. */
  const paging = (c: Context) => {
    const limit = queryInt(c, 'limit', { default: 50, min: 1, max: MAX_PAGE });
    const offset = queryInt(c, 'offset', { default: 0, min: 0 });
    // Both results are gathered before answering, so a request with a bad limit and a bad offset
    // hears of both at once.
    const problems = [limit, offset].flatMap((r) => (r.ok ? [] : [r.problem]));
    // The two `ok` tests add nothing to the length test at run time; they let the type checker see
    // that both values exist.
    return problems.length > 0 || !limit.ok || !offset.ok
      ? { problems }
      : { limit: limit.value, offset: offset.value, problems };
  };
  const notFound = (c: Context, what: string) => jsonError(c, 404, `${what} not found`);

  api.get('/categories/', (c) => {
    const page = paging(c);
    // `limit` is missing when either parameter failed, so this one test covers a bad offset too.
    if (page.limit === undefined) return validationError(c, page.problems);
    const ctx = reply(c);
    return c.json(pageJson(catalogue.topics, page.limit, page.offset, (t) => topicJson(ctx, t)));
  });

  api.post('/categories/:category_id/start', (c) => {
    const id = c.req.param('category_id');
    // The feed's infographics topic is kept as a started topic too, so that the feed opens on it.
    if (id !== INFOGRAPHICS_TOPIC_ID && !catalogue.topicsById.has(id)) {
      return notFound(c, 'Category');
    }
    // Reached only with a known id, so made-up ids never enter the user's started topics.
    const started = progress.startTopic(userOf(c), id);
    return c.json({ category_id: id, started_categories: started });
  });

  api.get('/courses/', (c) => {
    const page = paging(c);
    if (page.limit === undefined) return validationError(c, page.problems);
    // An empty or missing category_id lists the courses of every topic.
    const topicId = c.req.query('category_id') ?? '';
    const topic = topicId === '' ? undefined : catalogue.topicsById.get(topicId);
    // An unknown id is a 404, not an empty list, which would look like a topic without courses.
    if (topicId !== '' && !topic) return notFound(c, 'Category');
    // Without a topic, the courses run on from topic to topic and are paged as one list: if the
    // first topic has 3 courses, index 3 is the first course of the second.
    const courses = topic ? topic.courses : catalogue.topics.flatMap((t) => t.courses);
    const ctx = reply(c);
    return c.json(pageJson(courses, page.limit, page.offset, (x) => courseShortJson(ctx, x)));
  });

  api.get('/courses/:course_id/', (c) => {
    const course = catalogue.coursesById.get(c.req.param('course_id'));
    if (!course) return notFound(c, 'Course');
    return c.json(courseDetailedJson(reply(c), course));
  });

  api.get('/lessons/', (c) => {
    const courseId = requiredText(c, 'course_id');
    const page = paging(c);
    // Joins the problems of all three parameters, `course_id` first, so that one reply names them
    // all.
    const problems = [...(courseId.ok ? [] : [courseId.problem]), ...page.problems];
    if (!courseId.ok || page.limit === undefined) return validationError(c, problems);
    const course = catalogue.coursesById.get(courseId.value);
    if (!course) return notFound(c, 'Course');
    const ctx = reply(c);
    return c.json(
      pageJson(course.lessons, page.limit, page.offset, (l) => lessonShortJson(ctx, l)),
    );
  });

  api.get('/lessons/:lesson_id/', (c) => {
    const lesson = catalogue.lessonsById.get(c.req.param('lesson_id'));
    if (!lesson) return notFound(c, 'Lesson');
    return c.json(lessonDetailedJson(reply(c), lesson));
  });

  api.get('/lessons/:lesson_id/audio_metadata', (c) => {
    const lesson = catalogue.lessonsById.get(c.req.param('lesson_id'));
    if (!lesson) return notFound(c, 'Lesson');
    // A lesson may exist without audio; the message tells this 404 from that of an unknown lesson.
    if (!lesson.audio) return notFound(c, 'Audio of this lesson');
    const ctx = reply(c);
    const files = lesson.audio[ctx.language];
    // An origin has no trailing slash, so the catalogue's paths must begin with one.
    return c.json({
      audio_url: `${ctx.origin}${files.audio}`,
      transcript_url: `${ctx.origin}${files.transcript}`,
    });
  });

  api.post('/lessons/:lesson_id/complete', (c) => {
    const lesson = catalogue.lessonsById.get(c.req.param('lesson_id'));
    if (!lesson) return notFound(c, 'Lesson');
    const key = c.req.header('Idempotency-Key');
    // The pattern admits no control characters, so a key cannot contain the newline that the key
    // store puts between user id and key. Without the header the request goes on and counts as a
    // new one each time.
    if (key !== undefined && !IDEMPOTENCY_KEY.test(key)) return badKey(c);
    const user = userOf(c);
    // A key sent again with its request (its reply lost) is that same completion, counted once.
    const use = key === undefined ? undefined : keys.use(user, key, `complete ${lesson.id}`);
    // Has to come before progress is touched: a reused key gets a 422 and a full store a 429, and
    // neither may count as a completion. With no key this is undefined.
    const refused = use && keyRefusal(c, use);
    if (refused) return refused;
    // A repeat only reads the lesson's state. The reply is built afresh, not stored, so it shows
    // progress as it is now, which may have moved on since the first reply. Nothing is awaited
    // between recording the key and this step, so no other request can come in between.
    const done =
      use?.kind === 'again' ? progress.lesson(user, lesson) : progress.completeLesson(user, lesson);
    // The assertions rely on the catalogue holding the course and topic that each lesson names.
    const course = catalogue.coursesById.get(lesson.courseId)!;
    const topic = catalogue.topicsById.get(lesson.topicId)!;
    // Course and topic progress are read after the completion above, so they already include it.
    return c.json({
      lesson_id: lesson.id,
      progress: done.progress,
      course_id: course.id,
      course_progress: progress.course(user, course),
      category_id: topic.id,
      category_progress: progress.topic(user, topic),
    });
  });

  api.get('/chapters/:chapter_id/', (c) => {
    const chapter = catalogue.chaptersById.get(c.req.param('chapter_id'));
    if (!chapter) return notFound(c, 'Chapter');
    return c.json(chapterJson(reply(c), chapter));
  });

  api.post('/chapters/:chapter_id/start', (c) => {
    const chapter = catalogue.chaptersById.get(c.req.param('chapter_id'));
    if (!chapter) return notFound(c, 'Chapter');
    const key = c.req.header('Idempotency-Key');
    if (key !== undefined && !IDEMPOTENCY_KEY.test(key)) return badKey(c);
    const user = userOf(c);
    // A start sent again with its key (its reply lost) is that same start, recorded once.
    const use = key === undefined ? undefined : keys.use(user, key, `start ${chapter.id}`);
    const refused = use && keyRefusal(c, use);
    if (refused) return refused;
    // Both branches give the state of the chapter's lesson, not of the chapter, so the reply has
    // one shape for a first start and a repeat.
    const lesson =
      use?.kind === 'again'
        ? progress.lesson(user, catalogue.lessonsById.get(chapter.lessonId)!)
        : progress.startChapter(user, chapter);
    return c.json({
      chapter_id: chapter.id,
      lesson_id: chapter.lessonId,
      progress: lesson.progress,
      last_opened_chapter: lesson.lastOpenedChapter,
    });
  });

  api.get('/infographics/', (c) => {
    const page = paging(c);
    if (page.limit === undefined) return validationError(c, page.problems);
    const ctx = reply(c);
    return c.json(
      pageJson(catalogue.infographics, page.limit, page.offset, (i) =>
        infographicJson(ctx, i, false),
      ),
    );
  });

  api.get('/infographics/:infographics_id/', (c) => {
    const item = catalogue.infographicsById.get(c.req.param('infographics_id'));
    if (!item) return notFound(c, 'Infographics');
    return c.json(infographicJson(reply(c), item, true));
  });

  api.get('/content_version/', (c) => {
    const major = requiredText(c, 'major_version');
    if (!major.ok) return validationError(c, [major.problem]);
    // The key is text from the client. Testing for an own property keeps inherited names such as
    // "constructor" from being found; they end in the 404 below.
    const version = Object.hasOwn(catalogue.contentVersions, major.value)
      ? catalogue.contentVersions[major.value]
      : undefined;
    if (!version) return notFound(c, 'Content version');
    return c.json({ version: version.version, updated_at: version.updated_at });
  });

  // Shared by GET and PATCH, so a change is answered with the configuration as stored. The test is
  // against undefined because 0 is a valid goal and must still be shown.
  const userConfig = (c: Context<Env>) => {
    const goal = progress.dailyGoal(userOf(c));
    return c.json(goal === undefined ? {} : { daily_learning_time_goal: goal });
  };
  api.get('/profile/user_config/', userConfig);
  api.patch('/profile/user_config/', async (c) => {
    const body = await jsonBody(c);
    if (!body.ok) return validationError(c, [body.problem]);
    // Valid JSON can also be a list, a string or null, none of which has fields to read.
    if (!isPlainObject(body.value)) {
      return validationError(c, [
        { loc: ['body'], msg: 'Input should be a valid dictionary', type: 'dict_type' },
      ]);
    }
    const goal = body.value.daily_learning_time_goal;
    // A missing or null goal leaves the goal as it is.
    if (goal !== undefined && goal !== null) {
      const problem = goalProblem(goal);
      if (problem) return validationError(c, [problem]);
      // The cast holds because `goalProblem` lets only integers through.
      progress.setDailyGoal(userOf(c), goal as number);
    }
    return userConfig(c);
  });

  api.get('/profile/anal_data/', (c) => {
    const user = userOf(c);
    const goal = progress.dailyGoal(user);
    // The goal is spread last, so one the user has set wins over a field of the same name in the
    // onboarding data.
    return c.json({
      ...catalogue.onboarding(user),
      ...(goal === undefined ? {} : { daily_learning_time_goal: goal }),
    });
  });

  api.put('/profile/experiments/', async (c) => {
    const body = await jsonBody(c);
    if (!body.ok) return validationError(c, [body.problem]);
    const checked = experimentItems(body.value);
    // One bad item refuses the whole list, and nothing is stored.
    if ('problems' in checked) return validationError(c, checked.problems);
    const user = userOf(c);
    progress.setExperiments(user, checked.items);
    // The store receives every assignment, while the reply lists only those whose experiment some
    // content uses.
    return c.json(experimentsByLevel(catalogue, checked.items));
  });

  api.get('/profile/started/categories', (c) => c.json(progress.startedTopics(userOf(c))));

  api.get('/profile/progress/categories', (c) => {
    const user = userOf(c);
    // Goes through the catalogue, not the user's history, so topics the user has not touched are
    // listed too.
    return c.json(catalogue.topics.map((t) => ({ id: t.id, progress: progress.topic(user, t) })));
  });

  api.get('/profile/progress/courses', (c) => {
    const topicId = requiredText(c, 'category_id');
    if (!topicId.ok) return validationError(c, [topicId.problem]);
    const topic = catalogue.topicsById.get(topicId.value);
    if (!topic) return notFound(c, 'Category');
    const user = userOf(c);
    return c.json(
      topic.courses.map((course) => ({ id: course.id, progress: progress.course(user, course) })),
    );
  });

  // Gives the list and the single-lesson route the same entry shape. `last_opened_chapter` is left
  // out when there is none. The lesson type is taken from the store's own method, so the two
  // cannot drift apart.
  const lessonProgressJson = (user: string, lesson: Parameters<ProgressStore['lesson']>[1]) => {
    const state = progress.lesson(user, lesson);
    return {
      id: lesson.id,
      progress: state.progress,
      ...(state.lastOpenedChapter ? { last_opened_chapter: state.lastOpenedChapter } : {}),
    };
  };

  api.get('/profile/progress/lessons', (c) => {
    const courseId = requiredText(c, 'course_id');
    if (!courseId.ok) return validationError(c, [courseId.problem]);
    const course = catalogue.coursesById.get(courseId.value);
    if (!course) return notFound(c, 'Course');
    const user = userOf(c);
    return c.json(course.lessons.map((lesson) => lessonProgressJson(user, lesson)));
  });

  api.get('/profile/progress/lessons/:lesson_id', (c) => {
    const lesson = catalogue.lessonsById.get(c.req.param('lesson_id'));
    if (!lesson) return notFound(c, 'Lesson');
    return c.json(lessonProgressJson(userOf(c), lesson));
  });

  // Anything else under the prefix is answered here, never by the app's page fallback.
  api.all('*', (c) => jsonError(c, 404, 'Not found'));
  return api;
}

/**
 * Returns the first problem found, or undefined for a valid goal. The text "30" and the number
 * 30.5 fail as not an integer, -1 fails the lower bound, and 0 passes.
 */
function goalProblem(goal: unknown): Problem | undefined {
  const loc = ['body', 'daily_learning_time_goal'];
  if (typeof goal !== 'number' || !Number.isInteger(goal)) {
    return { loc, msg: 'Input should be a valid integer', type: 'int_type' };
  }
  if (goal < 0) {
    return { loc, msg: 'Input should be greater than or equal to 0', type: 'greater_than_equal' };
  }
  if (goal > MAX_DAILY_GOAL_MINUTES) {
    return {
      loc,
      msg: `Input should be less than or equal to ${MAX_DAILY_GOAL_MINUTES}`,
      type: 'less_than_equal',
    };
  }
  return undefined;
}

/**
 * Gives either all the items or all the problems, never a mix; the caller tells them apart by the
 * `problems` property.
 */
function experimentItems(
  value: unknown,
): { items: ExperimentAssignment[] } | { problems: Problem[] } {
  if (!Array.isArray(value)) {
    return {
      problems: [{ loc: ['body'], msg: 'Input should be a valid list', type: 'list_type' }],
    };
  }
  const problems: Problem[] = [];
  const items: ExperimentAssignment[] = [];
  value.forEach((item, index) => {
    if (!isPlainObject(item)) {
      problems.push({
        loc: ['body', index],
        msg: 'Input should be a valid dictionary',
        type: 'dict_type',
      });
      // Leaves only this item's callback; the items after it are still checked.
      return;
    }
    // Each field is reported by itself: `{ experiment: 5 }` as the first item gives `string_type`
    // at body, 0, experiment and `missing` at body, 0, variant.
    for (const key of ['experiment', 'variant'] as const) {
      const text = item[key];
      if (text === undefined || text === null) {
        problems.push({ loc: ['body', index, key], msg: 'Field required', type: 'missing' });
      } else if (typeof text !== 'string') {
        problems.push({
          loc: ['body', index, key],
          msg: 'Input should be a valid string',
          type: 'string_type',
        });
      }
    }
    // Repeats the string tests because the loop narrowed only its local `text`, not the item's
    // properties. Building a new object drops any extra fields sent.
    if (typeof item.experiment === 'string' && typeof item.variant === 'string') {
      items.push({ experiment: item.experiment, variant: item.variant });
    }
  });
  // An empty list has no problems and is accepted as no assignments.
  return problems.length > 0 ? { problems } : { items };
}

/** The assignments whose experiment the content uses, by the level of the content it varies. */
function experimentsByLevel(catalogue: Catalogue, items: readonly ExperimentAssignment[]) {
  // Content without an experiment is skipped, and an id shared by several entries counts once.
  const used = (list: readonly { experimentId?: string }[]) =>
    new Set(list.flatMap((x) => (x.experimentId ? [x.experimentId] : [])));
  const topics = used(catalogue.topics);
  const courses = used([...catalogue.coursesById.values()]);
  const lessons = used([...catalogue.lessonsById.values()]);
  // Keeps the order of the request. An experiment used by both a topic and a lesson appears under
  // both levels; one that no content uses appears under none.
  const pick = (ids: ReadonlySet<string>) =>
    items
      .filter((i) => ids.has(i.experiment))
      .map((i) => ({ experiment: i.experiment, variant: i.variant }));
  return { lessons: pick(lessons), courses: pick(courses), categories: pick(topics) };
}
