import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  LimitOffsetPageCustomizedTQCoursesLessonShortV5 as LessonPage,
  TQCoursesChapterShortV5,
  TQCoursesLessonDetailedV5,
  TQCoursesLessonShortV5,
} from '../../test_support/course_shaped_models';
import {
  DeserializationError,
  JsonKindError,
  RequiredFieldError,
  SerializationError,
} from '../errors';
import { contentFamily } from '../family';
import { SerializersBuilder } from '../registry';
import { field, t } from '../types';
import {
  ApiKeyAuthInterceptor,
  appendAuthInterceptors,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
} from './auth_interceptors';
import { HttpClientError } from './http_client_error';
import { interceptorsOf } from './interceptors';
import { ApiClass, buildPath, operation } from './operation';
import { HTTP_BEARER, type SecurityEntry } from './request_options';

const ConfigInput = contentFamily.model('ConfigInput', {
  dailyLearningTimeGoal: field('daily_learning_time_goal', t.int, 'optional'),
});
const ExperimentItem = contentFamily.model('ExperimentItem', {
  experiment: field('experiment', t.string, 'required'),
  variant: field('variant', t.string, 'required'),
});
const Unregistered = contentFamily.model('Unregistered', { id: field('id', t.string, 'required') });

const registry = new SerializersBuilder()
  .add(LessonPage, TQCoursesLessonShortV5, TQCoursesLessonDetailedV5, TQCoursesChapterShortV5)
  .add(ConfigInput, ExperimentItem)
  .addBuilderFactory(t.list(t.string))
  .build();

const secure = [HTTP_BEARER];
const ops = {
  lesson: operation({
    method: 'GET',
    path: '/v5/tq_courses/lessons/{lesson_id}/',
    secure,
    result: TQCoursesLessonDetailedV5,
  }),
  lessons: operation({
    method: 'GET',
    path: '/v5/tq_courses/lessons/',
    secure,
    result: LessonPage,
  }),
  complete: operation({
    method: 'POST',
    path: '/v5/tq_courses/lessons/{lesson_id}/complete',
    secure,
    result: t.json,
  }),
  config: operation({
    method: 'PATCH',
    path: '/v5/tq_courses/profile/user_config/',
    secure,
    body: ConfigInput,
    result: t.json,
  }),
  experiments: operation({
    method: 'PUT',
    path: '/v5/tq_courses/profile/experiments/',
    secure,
    body: t.list(ExperimentItem),
    result: t.json,
  }),
  started: operation({
    method: 'GET',
    path: '/v5/tq_courses/profile/started/categories',
    secure,
    result: t.list(t.string),
  }),
  unwritable: operation({ method: 'POST', path: '/x', secure, body: Unregistered }),
  funnel: operation({ method: 'GET', path: '/v1/sign-up-funnel', secure: [], result: t.json }),
};

class TestApi extends ApiClass {
  lesson(id: string) {
    return this.send(ops.lesson, { path: { lesson_id: id } });
  }
  lessons(courseId: string, offset: number) {
    return this.send(ops.lessons, { query: { course_id: courseId, limit: 99, offset } });
  }
  complete(id: string) {
    return this.send(ops.complete, { path: { lesson_id: id } });
  }
  config(goal?: number) {
    const body = new ConfigInput.Builder().set('dailyLearningTimeGoal', goal).build();
    return this.send(ops.config, { body });
  }
  experiments(items: [string, string][]) {
    const body = items.map(([experiment, variant]) =>
      ExperimentItem.fromJson({ experiment, variant }),
    );
    return this.send(ops.experiments, { body });
  }
  started() {
    return this.send(ops.started, {});
  }
  unwritable() {
    return this.send(ops.unwritable, { body: Unregistered.fromJson({ id: 'x' }) });
  }
  funnel(url: string | null) {
    return this.send(ops.funnel, { query: { funnel_url: url } });
  }
}

interface FakeReply {
  status?: number;
  body?: string;
  contentType?: string | null;
}

/** An axios client whose adapter records requests and answers with the reply set last. */
function fakeBackEnd(reply: FakeReply = {}) {
  const sent: InternalAxiosRequestConfig[] = [];
  let next = reply;
  const client = axios.create({
    baseURL: 'http://backend.test/api',
    adapter: async (config) => {
      sent.push(config);
      const response: AxiosResponse = {
        data: next.body ?? '',
        status: next.status ?? 200,
        statusText: next.status && next.status >= 400 ? 'Bad' : 'OK',
        headers:
          next.contentType === null
            ? {}
            : { 'content-type': next.contentType ?? 'application/json' },
        config,
        request: {},
      };
      if (!config.validateStatus?.(response.status)) {
        throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response);
      }
      return response;
    },
  });
  return {
    client,
    sent,
    api: new TestApi(client, registry),
    answer(r: FakeReply) {
      next = r;
    },
    last() {
      const config = sent.at(-1) as InternalAxiosRequestConfig;
      return { config, url: client.getUri({ url: config.url, params: config.params }) };
    },
  };
}

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}

const detail =
  '{"description":"d","cover":"c","title":"T","id":"abc","course_id":"c1","chapters":[{"id":"ch1"}]}';

describe('building the request', () => {
  it.each([
    ['abc', '/v5/tq_courses/lessons/abc/'],
    ['a/b?c=1#d', '/v5/tq_courses/lessons/a%2Fb%3Fc%3D1%23d/'],
    ['é %', '/v5/tq_courses/lessons/%C3%A9%20%25/'],
  ])('puts the lesson id %j into one path segment', async (id, path) => {
    const back = fakeBackEnd({ body: detail });
    await back.api.lesson(id);
    expect(back.last().config.url).toBe(path);
    expect(back.last().url).toBe(`http://backend.test/api${path}`);
  });

  it('refuses a template whose parameter is not given', () => {
    expect(() => buildPath('/a/{id}/', {})).toThrow(/"id"/);
  });

  it('sends a GET without query string, body or content type, with the secure entries', async () => {
    const back = fakeBackEnd({ body: detail });
    await back.api.lesson('abc');
    const { config, url } = back.last();
    expect(url).toBe('http://backend.test/api/v5/tq_courses/lessons/abc/');
    expect(config.method).toBe('get');
    expect(config.data).toBeUndefined();
    expect(config.headers.toJSON()).not.toHaveProperty('Content-Type');
    expect(config.extra).toEqual({ secure: [HTTP_BEARER] });
  });

  it('sends a POST without a body with neither body nor content type', async () => {
    const back = fakeBackEnd({ body: '{}' });
    await back.api.complete('l1');
    const { config } = back.last();
    expect(config.method).toBe('post');
    expect(config.data).toBeUndefined();
    expect(config.headers.toJSON()).not.toHaveProperty('Content-Type');
    expect(back.last().url).toBe('http://backend.test/api/v5/tq_courses/lessons/l1/complete');
  });

  it('puts the query keys in the operation order', async () => {
    const back = fakeBackEnd({ body: '{"items":[]}' });
    await back.api.lessons('c1', 0);
    expect(back.last().url).toBe(
      'http://backend.test/api/v5/tq_courses/lessons/?course_id=c1&limit=99&offset=0',
    );
  });

  it('sends a null query value as the empty text and encodes values as one parameter', async () => {
    const back = fakeBackEnd({ body: '{}' });
    await back.api.funnel(null);
    expect(back.last().url).toBe('http://backend.test/api/v1/sign-up-funnel?funnel_url=');
    await back.api.funnel('a b&c=d');
    expect(back.last().config.params).toEqual({ funnel_url: 'a b&c=d' });
    expect(back.last().url).toBe(
      'http://backend.test/api/v1/sign-up-funnel?funnel_url=a+b%26c%3Dd',
    );
    expect(back.last().config.extra).toEqual({ secure: [] });
  });

  it.each([
    ['a goal', 15, '{"daily_learning_time_goal":15}'],
    ['no goal', undefined, '{}'],
  ])('writes a body with %s as JSON with the JSON content type', async (_, goal, body) => {
    const back = fakeBackEnd({ body: '{}' });
    await back.api.config(goal);
    const { config } = back.last();
    expect(config.method).toBe('patch');
    expect(config.data).toBe(body);
    expect(config.headers.get('Content-Type')).toBe('application/json');
  });

  it.each<[[string, string][], string]>([
    [[], '[]'],
    [[['e1', 'a']], '[{"experiment":"e1","variant":"a"}]'],
  ])('writes a list body %j', async (items, body) => {
    const back = fakeBackEnd({ body: '{}' });
    await back.api.experiments(items);
    expect(back.last().config.data).toBe(body);
  });

  it('fails a body it cannot write with the catch-all error and sends nothing', async () => {
    const back = fakeBackEnd();
    const error = await failureOf(back.api.unwritable());
    expect(error).toBeInstanceOf(HttpClientError);
    const clientError = error as HttpClientError;
    expect(clientError.kind).toBe('unknown');
    expect(clientError.error).toBeInstanceOf(SerializationError);
    expect(clientError.stackTrace).toContain('SerializationError');
    expect(clientError.requestOptions).toMatchObject({
      url: '/x',
      baseURL: 'http://backend.test/api',
    });
    expect(clientError.response).toBeUndefined();
    expect(back.sent).toHaveLength(0);
  });
});

describe('reading the reply', () => {
  it('reads the result and copies the reply into the response', async () => {
    const back = fakeBackEnd({ body: detail, status: 200 });
    const reply = await back.api.lesson('abc');
    expect(reply.data?.chapters.map((c) => c.id)).toEqual(['ch1']);
    expect(reply.statusCode).toBe(200);
    expect(reply.statusMessage).toBe('OK');
    expect(reply.headers['content-type']).toBe('application/json');
    expect(reply.requestOptions.url).toBe('/v5/tq_courses/lessons/abc/');
    expect(reply.extra).toEqual({ secure: [HTTP_BEARER] });
    expect(reply.isRedirect).toBe(false);
    expect(reply.redirects).toEqual([]);
  });

  it.each([
    ['an empty body', ''],
    ['a blank body', '  \n'],
  ])('completes with no result for %s with a JSON content type', async (_, body) => {
    const back = fakeBackEnd({ body, status: 204 });
    const reply = await back.api.lesson('abc');
    expect(reply.data).toBeUndefined();
    expect(reply.statusCode).toBe(204);
  });

  it('fails a model result on an empty body of another content type, keeping the reply', async () => {
    const back = fakeBackEnd({ body: '', contentType: 'text/plain' });
    const error = (await failureOf(back.api.lesson('abc'))) as HttpClientError;
    expect(error.kind).toBe('unknown');
    expect(error.response?.data).toBe('');
  });

  it('gives an empty JSON string for a raw JSON result on an empty text body', async () => {
    const back = fakeBackEnd({ body: '', contentType: null });
    expect((await back.api.complete('l1')).data).toBe('');
  });

  it('fails a reply without a required key with the catch-all error carrying the reply', async () => {
    const body = '{"description":"d","cover":"c","title":"T","course_id":"c1"}';
    const back = fakeBackEnd({ body, status: 200 });
    const error = await failureOf(back.api.lesson('abc'));
    expect(error).toBeInstanceOf(HttpClientError);
    const clientError = error as HttpClientError;
    expect(clientError.kind).toBe('unknown');
    expect(clientError.response?.status).toBe(200);
    expect(clientError.response?.data).toEqual(JSON.parse(body));
    expect(clientError.requestOptions.url).toBe('/v5/tq_courses/lessons/abc/');
    expect(clientError.error).toBeInstanceOf(DeserializationError);
    const inner = (clientError.error as DeserializationError).error;
    expect(inner).toBeInstanceOf(RequiredFieldError);
    expect(inner).toMatchObject({ className: 'TQCoursesLessonDetailedV5', fieldName: 'id' });
  });

  it.each([
    ['a list where an object is expected', '[]'],
    ['a real for an integer', '{"items":[],"limit":99.0}'],
    ['JSON that does not parse', '{"items":['],
  ])('fails on %s with the catch-all error', async (_, body) => {
    const back = fakeBackEnd({ body });
    const error = (await failureOf(back.api.lessons('c1', 0))) as HttpClientError;
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error.kind).toBe('unknown');
    expect(error.response?.status).toBe(200);
  });

  it('keeps the text of a JSON body that does not parse', async () => {
    const back = fakeBackEnd({ body: '{"items":[' });
    const error = (await failureOf(back.api.lessons('c1', 0))) as HttpClientError;
    expect(error.response?.data).toBe('{"items":[');
    expect(error.error).toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['nested too deep', `{"items":${'['.repeat(10_000)}`, /JSON nesting deeper than 256 levels/],
    ['with a real beyond the range of a number', '{"items":[],"limit":1e400}', /beyond the range/],
  ])('fails a reply %s with a read error, keeping its text', async (_, body, message) => {
    const back = fakeBackEnd({ body });
    const error = (await failureOf(back.api.lessons('c1', 0))) as HttpClientError;
    expect(error.kind).toBe('unknown');
    expect(error.response?.data).toBe(body);
    expect(error.error).toBeInstanceOf(SyntaxError);
    expect((error.error as SyntaxError).message).toMatch(message);
  });

  it('reads a list of text and fails one holding anything else', async () => {
    const back = fakeBackEnd({ body: '[]' });
    expect((await back.api.started()).data).toEqual([]);
    back.answer({ body: '["t1",2]' });
    const error = (await failureOf(back.api.started())) as HttpClientError;
    expect((error.error as DeserializationError).rootError).toBeInstanceOf(JsonKindError);
  });

  it('passes a status the client does not accept through unchanged', async () => {
    const back = fakeBackEnd({ status: 422, body: '{"detail":[]}' });
    const error = await failureOf(back.api.lesson('abc'));
    expect(error).toBeInstanceOf(AxiosError);
    expect(error).not.toBeInstanceOf(HttpClientError);
    expect((error as AxiosError).response?.data).toEqual({ detail: [] });
  });
});

describe('interceptors', () => {
  it('runs a client interceptors in the order added, the authorisation ones last', async () => {
    const back = fakeBackEnd({ body: detail });
    const seen: string[] = [];
    interceptorsOf(back.client).add(
      {
        onRequest(options) {
          seen.push('session');
          options.headers.set('Authorization', 'Bearer session-token');
          return options;
        },
      },
      {
        onRequest(options) {
          seen.push(`retry saw ${String(options.headers.get('Authorization'))}`);
          return options;
        },
      },
    );
    appendAuthInterceptors(back.client);
    interceptorsOf(back.client).add({
      onRequest(options) {
        seen.push(`after auth: ${String(options.headers.get('Authorization'))}`);
        return options;
      },
    });
    await back.api.lesson('abc');
    expect(seen).toEqual([
      'session',
      'retry saw Bearer session-token',
      'after auth: Bearer session-token',
    ]);
    expect(back.last().config.headers.get('Authorization')).toBe('Bearer session-token');
  });

  it('leaves headers and query untouched while the credential maps are empty', async () => {
    const plain = fakeBackEnd({ body: '{"items":[]}' });
    const guarded = fakeBackEnd({ body: '{"items":[]}' });
    appendAuthInterceptors(guarded.client);
    await plain.api.lessons('c1', 0);
    await guarded.api.lessons('c1', 0);
    expect(guarded.last().config.headers.toJSON()).toEqual(plain.last().config.headers.toJSON());
    expect(guarded.last().url).toBe(plain.last().url);
  });

  it('lets an error interceptor complete the request with a reply', async () => {
    const back = fakeBackEnd({ status: 401 });
    const seen: string[] = [];
    interceptorsOf(back.client).add(
      {
        async onError(error) {
          seen.push('first');
          back.answer({ body: detail });
          return back.client.request((error as AxiosError).config ?? {});
        },
      },
      {
        onError() {
          seen.push('second');
          return undefined;
        },
      },
    );
    const reply = await back.api.lesson('abc');
    expect(reply.data?.id).toBe('abc');
    expect(seen).toEqual(['first']);
    expect(back.sent).toHaveLength(2);
  });

  it('passes an error along the list, replaced where an interceptor throws another', async () => {
    const back = fakeBackEnd({ status: 500 });
    const seen: unknown[] = [];
    interceptorsOf(back.client).add(
      {
        onError() {
          throw new Error('replaced');
        },
      },
      {
        onError(error) {
          seen.push(error);
          return undefined;
        },
      },
    );
    const error = await failureOf(back.api.lesson('abc'));
    expect((error as Error).message).toBe('replaced');
    expect(seen).toEqual([error]);
  });
});

describe('authorisation interceptors', () => {
  const options = (secureEntries?: SecurityEntry[]) => {
    const config = {
      headers: new axios.AxiosHeaders(),
      params: { a: 1 },
    } as InternalAxiosRequestConfig;
    if (secureEntries) config.extra = { secure: secureEntries };
    return config;
  };
  const apiKeyQuery = { type: 'apiKey', name: 'key', keyName: 'k', where: 'query' };
  const apiKeyHeader = { type: 'apiKey', name: 'key', keyName: 'X-Key', where: 'header' };

  it('finds no entries without "secure" and the matching ones in order', () => {
    const bearer = new BearerAuthInterceptor();
    expect(bearer.getAuthInfo(options(), () => true)).toEqual([]);
    const entries = [apiKeyQuery, HTTP_BEARER, { type: 'http', scheme: 'BEARER', name: 'Other' }];
    expect(bearer.getAuthInfo(options(entries), (e) => e.type === 'http')).toEqual(
      entries.slice(1),
    );
  });

  it.each([
    [
      'bearer',
      () => {
        const i = new BearerAuthInterceptor();
        i.tokens.set('HTTPBearer', 't1');
        return i;
      },
      [HTTP_BEARER],
      { Authorization: 'Bearer t1' },
      { a: 1 },
    ],
    [
      'oauth',
      () => {
        const i = new OAuthInterceptor();
        i.tokens.set('o', 't2');
        return i;
      },
      [{ type: 'oauth2', name: 'o' }],
      { Authorization: 'Bearer t2' },
      { a: 1 },
    ],
    [
      'basic',
      () => {
        const i = new BasicAuthInterceptor();
        i.authInfo.set('b', { username: 'ann', password: 'pw' });
        return i;
      },
      [{ type: 'http', scheme: 'Basic', name: 'b' }],
      { Authorization: `Basic ${btoa('ann:pw')}` },
      { a: 1 },
    ],
    [
      'api key in the query',
      () => {
        const i = new ApiKeyAuthInterceptor();
        i.apiKeys.set('key', 'secret');
        return i;
      },
      [apiKeyQuery],
      {},
      { a: 1, k: 'secret' },
    ],
    [
      'api key in a header',
      () => {
        const i = new ApiKeyAuthInterceptor();
        i.apiKeys.set('key', 'secret');
        return i;
      },
      [apiKeyHeader],
      { 'X-Key': 'secret' },
      { a: 1 },
    ],
  ])('applies a %s credential when one is held', (_, make, entries, headers, params) => {
    const result = make().onRequest(options(entries as SecurityEntry[]));
    expect(result.headers.toJSON()).toEqual(headers);
    expect(result.params).toEqual(params);
  });

  it('applies nothing for a scheme it does not handle or a name without credential', () => {
    const bearer = new BearerAuthInterceptor();
    bearer.tokens.set('Elsewhere', 't');
    const result = bearer.onRequest(options([HTTP_BEARER, apiKeyHeader]));
    expect(result.headers.toJSON()).toEqual({});
  });
});
