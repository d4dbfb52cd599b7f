import { describe, expect, it } from 'vitest';
import { HTTPValidationError } from '../../../src/content_api';
import { createLocalBackend } from '../app';
import { AccessTokens } from '../auth/access_tokens';
import { loadBackendConfig } from '../config';
import { CONTENT_API_PREFIX as P } from './content_module';
import { languageOf } from './language';
import { byteRange } from './media';

function setUp() {
  let clock = Date.UTC(2025, 5, 2, 9, 0, 0);
  const local = createLocalBackend({ now: () => clock });
  const [first, second] = local.context.accounts;
  const tokenOf = (account = first!) => local.context.tokens.sign(account);
  const call = async (path: string, init: RequestInit & { token?: string | null } = {}) => {
    const { token, ...rest } = init;
    const bearer = token === undefined ? await tokenOf() : token;
    const headers = new Headers(rest.headers);
    if (bearer !== null) headers.set('Authorization', `Bearer ${bearer}`);
    return local.app.request(path, { ...rest, headers });
  };
  const json = async (path: string, init?: Parameters<typeof call>[1]) => {
    const response = await call(path, init);
    expect(response.headers.get('content-type')).toContain('application/json');
    return { status: response.status, body: (await response.json()) as never };
  };
  return {
    local,
    call,
    json,
    tokenOf,
    second: second!,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

const post = { method: 'POST' };

describe('content stand-in: access', () => {
  const paths = [
    `${P}/categories/`,
    `${P}/lessons/habits-cue/`,
    `${P}/profile/progress/categories`,
    `${P}/no-such-endpoint`,
  ];

  it.each(paths)(
    'refuses %s without a token, and with a malformed or foreign one',
    async (path) => {
      const { call, local } = setUp();
      const foreign = await new AccessTokens({
        ...loadBackendConfig({}),
        jwtSecret: 'another-secret-that-is-long-enough-to-sign',
      }).sign(local.context.accounts[0]!);
      for (const token of [null, 'not-a-jwt', foreign]) {
        const response = await call(path, { token });
        expect(response.status).toBe(401);
        expect(response.headers.get('WWW-Authenticate')).toBe('Bearer');
        expect(await response.json()).toHaveProperty('detail');
      }
      const basic = await call(path, { token: null, headers: { Authorization: 'Basic eDp5' } });
      expect(basic.status).toBe(401);
    },
  );

  it('refuses a token once it has expired', async () => {
    const { call, tokenOf, advance } = setUp();
    const token = await tokenOf();
    expect((await call(`${P}/categories/`, { token })).status).toBe(200);
    advance(2 * 60 * 60 * 1000);
    expect((await call(`${P}/categories/`, { token })).status).toBe(401);
  });

  it('serves media without a token', async () => {
    const { call } = setUp();
    const response = await call('/media/covers/mind-habits.svg', { token: null });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('content stand-in: progress', () => {
  it('reads back chapter starts and completions, moving course and topic progress', async () => {
    const { json } = setUp();
    const lesson = (id: string) => json(`${P}/profile/progress/lessons/${id}`);
    expect((await lesson('habits-cue')).body).toEqual({ id: 'habits-cue', progress: 0 });

    // The second of two chapters: the first counts as read.
    const started = await json(`${P}/chapters/habits-cue-ch2/start`, post);
    expect(started.body).toMatchObject({ lesson_id: 'habits-cue', progress: 50 });
    expect((await lesson('habits-cue')).body).toEqual({
      id: 'habits-cue',
      progress: 50,
      last_opened_chapter: 'habits-cue-ch2',
    });
    // Opening an earlier chapter again keeps the progress reached.
    await json(`${P}/chapters/habits-cue-ch1/start`, post);
    expect((await lesson('habits-cue')).body).toMatchObject({
      progress: 50,
      last_opened_chapter: 'habits-cue-ch1',
    });

    const done = await json(`${P}/lessons/habits-cue/complete`, post);
    expect(done).toEqual({
      status: 200,
      body: {
        lesson_id: 'habits-cue',
        progress: 100,
        course_id: 'building-habits',
        course_progress: 25,
        category_id: 'mind-habits',
        category_progress: 10,
      },
    });
    expect((await json(`${P}/profile/progress/lessons?course_id=building-habits`)).body).toEqual([
      { id: 'habits-cue', progress: 100, last_opened_chapter: 'habits-cue-ch1' },
      { id: 'habits-tiny-steps', progress: 0 },
      { id: 'habits-stacking', progress: 0 },
      { id: 'habits-breaking', progress: 0 },
    ]);

    for (const id of ['habits-tiny-steps', 'habits-stacking', 'habits-breaking']) {
      await json(`${P}/lessons/${id}/complete`, post);
    }
    expect((await json(`${P}/profile/progress/courses?category_id=mind-habits`)).body).toEqual([
      { id: 'building-habits', progress: 100 },
      { id: 'deep-focus', progress: 0 },
      { id: 'memory-tricks', progress: 0 },
    ]);
    const topics = (await json(`${P}/profile/progress/categories`)).body as {
      id: string;
      progress: number;
    }[];
    expect(topics.find((t) => t.id === 'mind-habits')).toEqual({ id: 'mind-habits', progress: 40 });
    expect(topics.filter((t) => t.progress > 0)).toHaveLength(1);
  });

  it('keeps started topics per user, the latest first, until a reset', async () => {
    const { json, tokenOf, second, local } = setUp();
    for (const topic of ['money-basics', 'infographics', 'everyday-science', 'money-basics']) {
      expect((await json(`${P}/categories/${topic}/start`, post)).status).toBe(200);
    }
    const started = `${P}/profile/started/categories`;
    // The app's own infographics topic is kept as the others are.
    expect((await json(started)).body).toEqual([
      'money-basics',
      'everyday-science',
      'infographics',
    ]);
    expect((await json(started, { token: await tokenOf(second) })).body).toEqual([]);
    local.reset();
    expect((await json(started)).body).toEqual([]);
  });

  it('keeps the daily goal, starting from the onboarding answer, and reports it in the data', async () => {
    const { json } = setUp();
    const config = `${P}/profile/user_config/`;
    expect((await json(config)).body).toEqual({ daily_learning_time_goal: 10 });
    const patch = {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: '{"daily_learning_time_goal":20}',
    };
    expect((await json(config, patch)).body).toEqual({ daily_learning_time_goal: 20 });
    expect((await json(config)).body).toEqual({ daily_learning_time_goal: 20 });
    expect((await json(`${P}/profile/anal_data/`)).body).toMatchObject({
      selected_categories: ['mind-habits', 'money-basics'],
      daily_learning_time_goal: 20,
    });
  });
});

describe('content stand-in: unknown ids', () => {
  it.each([
    ['GET', `${P}/lessons/no-such-lesson/`],
    ['GET', `${P}/lessons/no-such-lesson/audio_metadata`],
    ['POST', `${P}/lessons/no-such-lesson/complete`],
    ['GET', `${P}/profile/progress/lessons/no-such-lesson`],
    ['GET', `${P}/lessons/?course_id=no-such-course`],
    ['GET', `${P}/courses/no-such-course/`],
    ['GET', `${P}/courses/?category_id=no-such-topic`],
    ['POST', `${P}/categories/no-such-topic/start`],
    ['GET', `${P}/chapters/no-such-chapter/`],
    ['POST', `${P}/chapters/no-such-chapter/start`],
    ['GET', `${P}/infographics/no-such-infographic/`],
    ['GET', `${P}/profile/progress/courses?category_id=no-such-topic`],
    ['GET', `${P}/content_version/?major_version=v1`],
    ['GET', `${P}/content_version/?major_version=constructor`],
    // A lesson without narration has no audio metadata.
    ['GET', `${P}/lessons/habits-tiny-steps/audio_metadata`],
    // The path of another method, and a path without its trailing slash.
    ['GET', `${P}/lessons/habits-cue/complete`],
    ['GET', `${P}/categories`],
  ])('%s %s is a 404 with a JSON body', async (method, path) => {
    const { json } = setUp();
    const reply = await json(path, { method });
    expect(reply.status).toBe(404);
    expect(reply.body).toHaveProperty('detail');
  });
});

describe('content stand-in: invalid input', () => {
  const headers = { 'Content-Type': 'application/json' };
  const patch = (body: string) => ({ method: 'PATCH', headers, body });
  const put = (body: string) => ({ method: 'PUT', headers, body });
  const goal = `${P}/profile/user_config/`;
  const experiments = `${P}/profile/experiments/`;

  it.each([
    [
      'a body that is not JSON',
      goal,
      patch('{"daily_learning_time_goal":'),
      ['body'],
      'json_invalid',
    ],
    ['an empty body', goal, patch(''), ['body'], 'missing'],
    ['an array for the goal body', goal, patch('[15]'), ['body'], 'dict_type'],
    [
      'a goal as text',
      goal,
      patch('{"daily_learning_time_goal":"15"}'),
      ['body', 'daily_learning_time_goal'],
      'int_type',
    ],
    [
      'a fractional goal',
      goal,
      patch('{"daily_learning_time_goal":12.5}'),
      ['body', 'daily_learning_time_goal'],
      'int_type',
    ],
    [
      'a negative goal',
      goal,
      patch('{"daily_learning_time_goal":-1}'),
      ['body', 'daily_learning_time_goal'],
      'greater_than_equal',
    ],
    [
      'an object for the experiments',
      experiments,
      put('{"experiment":"e"}'),
      ['body'],
      'list_type',
    ],
    [
      'an experiment without a variant',
      experiments,
      put('[{"experiment":"e"}]'),
      ['body', 0, 'variant'],
      'missing',
    ],
    [
      'a numeric experiment',
      experiments,
      put('[{"experiment":1,"variant":"v"}]'),
      ['body', 0, 'experiment'],
      'string_type',
    ],
    ['a lesson list without a course', `${P}/lessons/`, {}, ['query', 'course_id'], 'missing'],
    [
      'a limit that is not a number',
      `${P}/categories/?limit=many`,
      {},
      ['query', 'limit'],
      'int_parsing',
    ],
    ['a limit of 0', `${P}/infographics/?limit=0`, {}, ['query', 'limit'], 'greater_than_equal'],
    ['a limit above a page', `${P}/courses/?limit=1000`, {}, ['query', 'limit'], 'less_than_equal'],
    [
      'a negative offset',
      `${P}/lessons/?course_id=probability&offset=-1`,
      {},
      ['query', 'offset'],
      'greater_than_equal',
    ],
    [
      'a content version without its major version',
      `${P}/content_version/`,
      {},
      ['query', 'major_version'],
      'missing',
    ],
    [
      'course progress without a topic',
      `${P}/profile/progress/courses`,
      {},
      ['query', 'category_id'],
      'missing',
    ],
    [
      'lesson progress without a course',
      `${P}/profile/progress/lessons`,
      {},
      ['query', 'course_id'],
      'missing',
    ],
  ])('answers %s with 422 and the validation-error body', async (_name, path, init, loc, type) => {
    const { json } = setUp();
    const reply = await json(path, init);
    expect(reply.status).toBe(422);
    const problem = HTTPValidationError.fromJson(reply.body).detail![0]!;
    expect(problem.loc.map((step) => step.anyOf.value)).toEqual(loc);
    expect(problem.type).toBe(type);
    expect(problem.msg).not.toBe('');
  });

  it('leaves the state as it was after a rejected change', async () => {
    const { json } = setUp();
    await json(`${P}/profile/experiments/`, put('[{"experiment":"e","variant":"v"}]'));
    await json(goal, patch('{"daily_learning_time_goal":"x"}'));
    expect((await json(goal)).body).toEqual({ daily_learning_time_goal: 10 });
  });
});

describe('content stand-in: replies', () => {
  it.each([
    [undefined, 'Mind & Habits'],
    ['fr', 'Esprit et habitudes'],
    ['fr-CA,en;q=0.5', 'Esprit et habitudes'],
    ['de-DE,en;q=0.8,fr;q=0.9', 'Esprit et habitudes'],
    ['de', 'Mind & Habits'],
  ])('answers Accept-Language %s in its language', async (language, title) => {
    const { json } = setUp();
    const headers: Record<string, string> = language ? { 'Accept-Language': language } : {};
    const page = (await json(`${P}/categories/?limit=99&offset=0`, { headers })).body as {
      items: { title: string }[];
    };
    expect(page.items[0]!.title).toBe(title);
  });

  it.each([
    ['', 'en'],
    ['fr;q=0', 'en'],
    ['en;q=0.2, fr;q=0.1', 'en'],
    ['*', 'en'],
    ['FR-be', 'fr'],
  ])('picks %j as %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });

  it('pages lists by limit and offset, with the total', async () => {
    const { json } = setUp();
    const page = (await json(`${P}/lessons/?course_id=logic-puzzles&limit=2&offset=3`)).body as {
      items: { id: string }[];
    };
    expect(page).toMatchObject({ limit: 2, offset: 3, total: 5 });
    expect(page.items.map((l) => l.id)).toEqual(['logic-weighing', 'logic-birthday']);
  });

  it('points media at the origin of the request, in the language asked for', async () => {
    const { local, tokenOf } = setUp();
    const response = await local.app.request(
      'http://127.0.0.1:5173/api/v5/tq_courses/lessons/habits-cue/audio_metadata',
      { headers: { Authorization: `Bearer ${await tokenOf()}`, 'Accept-Language': 'fr' } },
    );
    expect(await response.json()).toEqual({
      audio_url: 'http://127.0.0.1:5173/media/audio/habits-cue.fr.ogg',
      transcript_url: 'http://127.0.0.1:5173/media/audio/habits-cue.fr.json',
    });
  });

  it('tells a lesson with narration by its audio duration', async () => {
    const { json } = setUp();
    const page = (await json(`${P}/lessons/?course_id=building-habits`)).body as {
      items: { id: string; audio?: { duration: number } }[];
    };
    const [cue, tiny] = page.items;
    expect(cue!.audio!.duration).toBeGreaterThanOrEqual(1);
    expect(tiny).not.toHaveProperty('audio');
  });

  it.each([
    ['a Vimeo video opening the first chapter', 'compound-interest', 'interest-start-early', true],
    ['an inline YouTube video', 'building-habits', 'habits-stacking', false],
    ['an inline Vimeo video after text', 'deep-focus', 'focus-environment', false],
    ['no video', 'building-habits', 'habits-cue', false],
  ])('marks as a video lesson only %s', async (_, courseId, lessonId, hasVideo) => {
    const { json } = setUp();
    const page = (await json(`${P}/lessons/?course_id=${courseId}`)).body as {
      items: { id: string; has_video: boolean }[];
    };
    expect(page.items.find((l) => l.id === lessonId)!.has_video).toBe(hasVideo);
    const detail = (await json(`${P}/lessons/${lessonId}/`)).body as { has_video: boolean };
    expect(detail.has_video).toBe(hasVideo);
  });
});

describe('content stand-in: media', () => {
  it('serves audio with byte ranges so the player can seek', async () => {
    const { call } = setUp();
    const whole = await call('/media/audio/habits-cue.en.ogg', { token: null });
    expect(whole.headers.get('content-type')).toBe('audio/ogg');
    const size = (await whole.arrayBuffer()).byteLength;
    const part = await call('/media/audio/habits-cue.en.ogg', { headers: { Range: 'bytes=0-9' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-9/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    const beyond = await call('/media/audio/habits-cue.en.ogg', {
      headers: { Range: `bytes=${size}-` },
    });
    expect(beyond.status).toBe(416);
  });

  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, null],
    ['bytes=9-3', 100, null],
    ['bytes=-', 100, null],
    ['items=0-1', 100, null],
  ])('reads the range %s of %i bytes', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range);
  });

  it.each([
    '/media/..%2F..%2Fconfig.json',
    '/media/%2e%2e/%2e%2e/config.json',
    '/media/audio/..%2F..%2F..%2Fsrc%2Fapp.ts',
    '/media/covers/none.svg',
    '/media/covers/',
    '/media/%E0%A4%A',
  ])('never serves %s', async (path) => {
    const { call } = setUp();
    const response = await call(path, { token: null });
    expect([400, 404]).toContain(response.status);
    expect(await response.json()).toHaveProperty('detail');
  });
});

describe('content stand-in: the progress calls of the run', () => {
  it("lists each user's chapter starts and completions until a reset", async () => {
    const { json, local, tokenOf, second } = setUp();
    await json(`${P}/chapters/habits-cue-ch1/start`, post);
    await json(`${P}/lessons/habits-cue/complete`, post);
    await json(`${P}/chapters/budget-track-ch2/start`, { ...post, token: await tokenOf(second) });
    const first = local.context.accounts[0]!;
    const all = await json('/__dev/progress-calls');
    expect(all.body).toEqual({
      users: {
        [first.id]: [
          { kind: 'chapter_start', chapterId: 'habits-cue-ch1', lessonId: 'habits-cue' },
          { kind: 'lesson_complete', lessonId: 'habits-cue' },
        ],
        [second.id]: [
          { kind: 'chapter_start', chapterId: 'budget-track-ch2', lessonId: 'budget-track' },
        ],
      },
    });
    const byEmail = await json(`/__dev/progress-calls?user=${encodeURIComponent(second.email)}`);
    expect(Object.keys((byEmail.body as { users: object }).users)).toEqual([second.id]);
    await local.app.request('/__dev/reset', post);
    expect((await json('/__dev/progress-calls')).body).toEqual({ users: {} });
  });
});

describe('content stand-in: a completion sent again', () => {
  const completions = async (json: ReturnType<typeof setUp>['json']) => {
    const { users } = (await json('/__dev/progress-calls')).body as {
      users: Record<string, { kind: string }[]>;
    };
    return Object.values(users)
      .flat()
      .filter((call) => call.kind === 'lesson_complete').length;
  };
  const withKey = (key: string) => ({ ...post, headers: { 'Idempotency-Key': key } });

  it('counts a completion repeated with its key once, and each new key again', async () => {
    const { json } = setUp();
    const first = await json(`${P}/lessons/habits-cue/complete`, withKey('k-1'));
    // The reply was lost: the same completion comes again, and is answered alike.
    expect(await json(`${P}/lessons/habits-cue/complete`, withKey('k-1'))).toEqual(first);
    expect(await completions(json)).toBe(1);
    await json(`${P}/lessons/habits-cue/complete`, withKey('k-2'));
    await json(`${P}/lessons/habits-cue/complete`, post);
    expect(await completions(json)).toBe(3);
  });

  it('records a chapter start repeated with its key once, and each new key again', async () => {
    const { json } = setUp();
    const starts = async () => {
      const { users } = (await json('/__dev/progress-calls')).body as {
        users: Record<string, { kind: string }[]>;
      };
      return Object.values(users)
        .flat()
        .filter((call) => call.kind === 'chapter_start').length;
    };
    const first = await json(`${P}/chapters/habits-cue-ch2/start`, withKey('s-1'));
    expect(await json(`${P}/chapters/habits-cue-ch2/start`, withKey('s-1'))).toEqual(first);
    expect(await starts()).toBe(1);
    await json(`${P}/chapters/habits-cue-ch2/start`, withKey('s-2'));
    await json(`${P}/chapters/habits-cue-ch2/start`, post);
    expect(await starts()).toBe(3);
    expect((await json(`${P}/chapters/habits-cue-ch2/start`, withKey('a b'))).status).toBe(422);
  });

  const complete = (json: ReturnType<typeof setUp>['json'], lesson: string, key: string) =>
    json(`${P}/lessons/${lesson}/complete`, withKey(key));

  it('refuses a key sent with another lesson, counting nothing, and keeps the first use', async () => {
    const { json } = setUp();
    await complete(json, 'habits-cue', 'k-1');
    const other = await complete(json, 'habits-stacking', 'k-1');
    expect(other).toEqual({
      status: 422,
      body: { detail: 'This Idempotency-Key was sent with another request' },
    });
    expect((await complete(json, 'habits-cue', 'k-1')).status).toBe(200);
    expect(await completions(json)).toBe(1);
  });

  it.each([
    ['after a thousand newer keys', 0, false],
    ['within the day', 24 * 3600 * 1000 - 1, false],
    ['a day later, as a new completion', 24 * 3600 * 1000, true],
  ])('remembers a key %s', async (_case, later, countedAgain) => {
    const { json, advance } = setUp();
    await complete(json, 'habits-cue', 'first');
    for (let n = 0; n < 1_000; n++) await complete(json, 'habits-stacking', `newer-${n}`);
    advance(later);
    await complete(json, 'habits-cue', 'first');
    const { users } = (await json('/__dev/progress-calls')).body as {
      users: Record<string, { kind: string; lessonId: string }[]>;
    };
    // Counted again, it is the last call; else the last of the newer ones is.
    expect(Object.values(users)[0]!.at(-1)!.lessonId).toBe(
      countedAgain ? 'habits-cue' : 'habits-stacking',
    );
  });

  it("keeps each user's keys apart", async () => {
    const { json, tokenOf, second } = setUp();
    await complete(json, 'habits-cue', 'shared');
    const theirs = await json(`${P}/lessons/habits-stacking/complete`, {
      ...withKey('shared'),
      token: await tokenOf(second),
    });
    expect(theirs.status).toBe(200);
    expect(await completions(json)).toBe(2);
  });

  it.each([
    ['an empty key', ''],
    ['a key with a space', 'a b'],
    ['an overlong key', 'k'.repeat(256)],
  ])('refuses %s with the validation error, counting nothing', async (_case, key) => {
    const { json } = setUp();
    const reply = await json(`${P}/lessons/habits-cue/complete`, withKey(key));
    expect(reply.status).toBe(422);
    expect(await completions(json)).toBe(0);
  });
});
