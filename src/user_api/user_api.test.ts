// Every operation of the user back end against the local stand-in, in process: the request the
// client sends (method, path, query, body, security) and the answer it reads.
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { createLocalBackend, type LocalBackend } from '../../local-backend/src/app';
import { SignInGrants } from '../../local-backend/src/users/sign_in_grants';
import { CdnCookieSigner } from '../../local-backend/src/users/signed_cookies';
import {
  type ApiResponse,
  BearerAuthInterceptor,
  HttpClientError,
  interceptorsOf,
  JsonKindError,
  RequiredFieldError,
} from '../api_runtime';
import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  DeactivateUserProfileRequestSchemaBuilder,
  FrontApplicationType,
  LoginRequestSchemaBuilder,
  OAuthInterceptor,
  ReviewTrustpilotRequestSchemaBuilder,
  standardSerializers,
  UserApi,
  userBearerSecurity,
  userPublicSecurity,
  V1Api,
} from '.';

/**
 * One request as it reached the fetch function. A header that was not sent is null, while a
 * request without a body has the empty string.
 */
interface Sent {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | null;
  readonly contentType: string | null;
  readonly body: string;
}

const ORIGIN = 'http://local.test';

/** A user API on a client whose requests go to the stand-in in process and are recorded. */
async function setUp(backend: LocalBackend) {
  // Handed to the test while still empty; the fetch function below appends to this same array with
  // each request.
  const sent: Sent[] = [];
  const client = axios.create({
    baseURL: `${ORIGIN}/users-api`,
    adapter: 'fetch',
    env: {
      // The fetch adapter calls this function in place of the global fetch, so requests go
      // straight to the back end's handler without a network connection.
      fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
        // Builds one Request from either form of argument, so address, headers and body can be
        // read in one way.
        const request = new Request(input, init);
        const url = new URL(request.url);
        // The body is read from a clone because a request body can be consumed only once, and the
        // back end still has to read the original.
        sent.push({
          method: request.method,
          path: url.pathname + url.search,
          authorization: request.headers.get('authorization'),
          contentType: request.headers.get('content-type'),
          body: await request.clone().text(),
        });
        return backend.app.fetch(request);
      },
    },
  });
  // Must come before the interceptor lookup below, since creating the UserApi is what adds the
  // bearer interceptor to the client.
  const root = new UserApi(client);
  // Signed by the same back end that will check it, for the account whose profile the rows expect.
  const token = await backend.context.tokens.sign({
    id: 'demo-user-1',
    email: 'demo@tavimo.local',
  });
  // The app attaches its token in its own interceptor; here the generated bearer interceptor's
  // table is filled instead, so only requests that carry the bearer entry get the header.
  const bearer = interceptorsOf(client).items.find((i) => i instanceof BearerAuthInterceptor);
  // The key has to equal the name in userBearerSecurity, or the signed-in operations would go out
  // without a token.
  (bearer as BearerAuthInterceptor).tokens.set('HTTPBearer', token);
  return { api: root.getV1Api(), sent, token, client };
}

/**
 * An application user id, distinct from the account id: signing in with it gives tokens for
 * 'demo-user-1'.
 */
const APP_USER = '6f1c2a3b-4d5e-4f60-8a7b-0c1d2e3f4a01';

interface Row {
  readonly name: string;
  readonly call: (api: V1Api) => Promise<ApiResponse<unknown>>;
  readonly method: string;
  readonly path: string;
  /**
   * Left out when the operation sends no body; the test then expects an empty body and no content
   * type.
   */
  readonly body?: string;
  readonly secure: 'bearer' | 'public';
  /**
   * The data is typed never so that each row can declare its own answer type: a function that
   * takes a UserFullData is assignable to one that takes never. The shared test casts the data
   * accordingly.
   */
  readonly check: (data: never, backend: LocalBackend) => void | Promise<void>;
}

const rows: Row[] = [
  {
    name: 'retrieveUserProfile',
    call: (api) => api.retrieveUserProfile(),
    method: 'GET',
    path: '/users-api/v1/user/profile',
    secure: 'bearer',
    check: (profile: import('.').UserFullData) => {
      expect(profile.isRegistered).toBe(true);
      expect(profile.authUserId).toBe('demo-user-1');
      expect(profile.email).toBe('demo@tavimo.local');
      expect(profile.personalizationContent).toEqual(['tavimo']);
      expect(profile.appData.userAgeGroup).toBe('25-34');
      expect(profile.additionalData?.sf_user_id).toBe('sf-demo-0001');
      expect(profile.language).toBe('en');
    },
  },
  {
    name: 'getUserMetadataV1UserMetadataGet',
    call: (api) => api.getUserMetadataV1UserMetadataGet(),
    method: 'GET',
    path: '/users-api/v1/user/metadata/',
    secure: 'bearer',
    check: (metadata: import('.').UserMetadataResponse) => {
      expect(metadata.userName).toBe('Demo');
      // An unset nullable member reads as undefined, not null.
      expect(metadata.firstSelectedTopic).toBeUndefined();
      expect(metadata.language).toBe('en');
    },
  },
  {
    name: 'activateUserProfile',
    call: (api) => api.activateUserProfile(),
    method: 'POST',
    path: '/users-api/v1/user/activate',
    secure: 'bearer',
    // This answer has no model of its own, so the check sees the plain JSON object.
    check: (data: unknown) => expect(data).toEqual({ success: true }),
  },
  {
    name: 'deactivateUserProfileV1UserDeactivatePost',
    call: (api) =>
      api.deactivateUserProfileV1UserDeactivatePost(
        new DeactivateUserProfileRequestSchemaBuilder()
          .update((b) => {
            b.userType = FrontApplicationType.web;
          })
          .build(),
      ),
    method: 'POST',
    path: '/users-api/v1/user/deactivate',
    body: '{"user_type":"web"}',
    secure: 'bearer',
    check: (answer: import('.').DeactivateUserProfileResponseSchema) =>
      expect(answer.ticketId).toBe(1001),
  },
  {
    name: 'generateCloudfrontCookieV1UserCloudfrontGenerateCookiesPost',
    call: (api) => api.generateCloudfrontCookieV1UserCloudfrontGenerateCookiesPost(),
    method: 'POST',
    path: '/users-api/v1/user/cloudfront/generate-cookies/',
    secure: 'bearer',
    check: (answer: import('.').CloudFrontCookieResponseSchema, backend) => {
      expect(answer.success).toBe(true);
      const cookies = answer.cookies!;
      // Maps the members back to their cookie names and verifies them with a signer of the same
      // configuration. This shows that the cookies really open a lesson address on this origin,
      // not merely that they are present.
      const verdict = new CdnCookieSigner(backend.context.config).verify(
        {
          'CloudFront-Policy': cookies.cloudFrontPolicy,
          'CloudFront-Signature': cookies.cloudFrontSignature,
          'CloudFront-Key-Pair-Id': cookies.cloudFrontKeyPairId,
        },
        `${ORIGIN}/cdn/v2/en/lessons/l-1.json`,
      );
      expect(verdict).toMatchObject({ ok: true });
      // The model keeps the expiry as text, so it is parsed here before being compared with the
      // clock.
      expect(Date.parse(answer.expiresAt!)).toBeGreaterThan(Date.now());
    },
  },
  {
    name: 'generateTrustpilotReviewLinkV1UserReviewsTrustpilotPost',
    call: (api) =>
      api.generateTrustpilotReviewLinkV1UserReviewsTrustpilotPost(
        new ReviewTrustpilotRequestSchemaBuilder()
          .update((b) => {
            b.redirectUrl = '/__local/pages/trustpilot';
          })
          .build(),
      ),
    method: 'POST',
    path: '/users-api/v1/user/reviews/trustpilot',
    body: '{"redirect_url":"/__local/pages/trustpilot"}',
    secure: 'bearer',
    check: (link: import('.').ReviewTrustpilotResponseSchema) => {
      expect(link.id).toMatch(/^[0-9a-f-]{36}$/);
      // The page address repeats the id of the answer and carries the redirect percent-encoded,
      // each slash as %2F.
      expect(link.url).toBe(
        `/__local/pages/review/${link.id}?redirect_url=%2F__local%2Fpages%2Ftrustpilot`,
      );
    },
  },
  {
    name: 'loginUserV1UserLoginPost',
    call: (api) =>
      api.loginUserV1UserLoginPost(
        new LoginRequestSchemaBuilder()
          .update((b) => {
            b.email = 'demo@tavimo.local';
            b.redirectUrl = '/__local/pages/magic-link';
          })
          .build(),
      ),
    method: 'POST',
    path: '/users-api/v1/user/login/',
    body: '{"email":"demo@tavimo.local","redirect_url":"/__local/pages/magic-link"}',
    secure: 'public',
    check: (data: unknown) => expect(data).toEqual({ success: true }),
  },
  {
    name: 'authUserV1UserApplicationUserIdAuthPost',
    call: (api) => api.authUserV1UserApplicationUserIdAuthPost(APP_USER),
    method: 'POST',
    path: `/users-api/v1/user/${APP_USER}/auth/`,
    secure: 'public',
    check: async (answer: import('.').AuthResponseSchema, backend) => {
      // The subject is the account id, not the application user id that was sent in the path.
      expect(await backend.context.tokens.verify(answer.accessToken)).toMatchObject({
        sub: 'demo-user-1',
      });
      // The refresh token is a sign-in grant and is verified by its own class, not by the access
      // token check above.
      const grant = await new SignInGrants(backend.context.config).verify(answer.refreshToken);
      expect(grant).toMatchObject({ kind: 'application_user', userId: 'demo-user-1' });
    },
  },
  {
    name: 'getSignUpFunnel without a funnel',
    // A null funnel does not drop the parameter: the key is still sent, with an empty value.
    call: (api) => api.getSignUpFunnel(null),
    method: 'GET',
    path: '/users-api/v1/sign-up-funnel?funnel_url=',
    secure: 'public',
    check: (funnel: import('.').FunnelAndParams) => {
      // The funnel is on an origin of its own and returns to the origin that asked.
      const url = new URL(funnel.url);
      expect(url.hostname).toBe('funnel.localhost');
      expect(url.pathname).toBe('/funnel');
      expect(url.searchParams.get('application_user_id')).toBe(funnel.applicationUserId);
      // The pattern admits a bare http origin only; a path or a trailing slash would fail it.
      expect(url.searchParams.get('app')).toMatch(/^http:\/\/[^/]+$/);
      expect(funnel.additionalData).toEqual({ funnel: 'default' });
    },
  },
  {
    name: 'getSignUpFunnel with blanks and an ampersand',
    // Blanks become plus signs and the ampersand becomes %26. Left unescaped, the ampersand would
    // end the value at 'sign up' and start a second parameter named 'more'.
    call: (api) => api.getSignUpFunnel('sign up&more'),
    method: 'GET',
    path: '/users-api/v1/sign-up-funnel?funnel_url=sign+up%26more',
    secure: 'public',
    check: (funnel: import('.').FunnelAndParams) =>
      expect(funnel.additionalData).toEqual({ funnel: 'sign up&more' }),
  },
  {
    name: 'getBasicUserInfoV1UserWebQevProfileIdGet',
    call: (api) => api.getBasicUserInfoV1UserWebQevProfileIdGet('qev-demo-new'),
    method: 'GET',
    path: '/users-api/v1/user/web/qev-demo-new',
    secure: 'public',
    check: (info: import('.').UserShortInfoV2) => {
      // The id belongs to somebody without an account yet, so false is the expected answer here
      // and not a failure.
      expect(info.isRegistered).toBe(false);
      expect(info.email).toBe('new.learner@tavimo.local');
      expect(info.additionalData).toEqual({ funnel: 'courses', utm_source: 'local' });
    },
  },
];

describe('V1Api against the local back end', () => {
  let backend: LocalBackend;
  // A new back end for every test, so a row such as the deactivation acts on its own instance.
  beforeEach(() => {
    backend = createLocalBackend();
  });

  it.each(rows)('$name', async ({ call, method, path, body, secure, check }) => {
    const { api, sent, token } = await setUp(backend);
    const response = await call(api);
    expect(response.statusCode).toBe(200);
    // Comparing the whole array also proves that exactly one request was sent. The token is in the
    // interceptor's table for public rows too, so a null there shows that the header was held
    // back.
    expect(sent).toEqual([
      {
        method,
        path,
        authorization: secure === 'bearer' ? `Bearer ${token}` : null,
        contentType: body === undefined ? null : 'application/json',
        body: body ?? '',
      },
    ]);
    // The security entries travel in the request options, where the bearer interceptor finds out
    // whether the operation wants its token.
    expect(response.requestOptions.extra?.secure).toEqual(
      secure === 'bearer' ? [{ type: 'http', scheme: 'bearer', name: 'HTTPBearer' }] : [],
    );
    // Some checks are asynchronous; without the await, their failures would not count against this
    // test.
    await check(response.data as never, backend);
  });

  it('keeps a path argument with a slash or a question mark in one segment', async () => {
    const { api, sent } = await setUp(backend);
    // The rejection is turned into a value for inspection. Should the call succeed, the response
    // would fail the AxiosError check below.
    const failure = await api.getBasicUserInfoV1UserWebQevProfileIdGet('a/b?c').catch((e) => e);
    // Sent raw, the slash would start another path segment and the question mark would start the
    // query.
    expect(sent[0]?.path).toBe('/users-api/v1/user/web/a%2Fb%3Fc');
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(404);
  });

  it('passes an error status on unchanged, without reading the body', async () => {
    const { api, client } = await setUp(backend);
    const bearer = interceptorsOf(client).items.find((i) => i instanceof BearerAuthInterceptor);
    // With its table emptied, the interceptor has no token to attach, and the back end answers
    // 401.
    (bearer as BearerAuthInterceptor).tokens.clear();
    const failure = await api.retrieveUserProfile().catch((e) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    // HttpClientError wraps failures to write a body or read a reply; an error status stays the
    // plain AxiosError.
    expect(failure).not.toBeInstanceOf(HttpClientError);
    expect((failure as AxiosError).response?.status).toBe(401);
  });
});

/** A client whose every reply is the given body with a JSON content type. */
function replying(body: string, status = 200): V1Api {
  const client: AxiosInstance = axios.create({
    baseURL: `${ORIGIN}/users-api`,
    adapter: 'fetch',
    env: {
      // Creates a new Response per call, since a response body can be read only once.
      fetch: async () =>
        new Response(body, { status, headers: { 'Content-Type': 'application/json' } }),
    },
  });
  return new UserApi(client).getV1Api();
}

describe('V1Api replies', () => {
  // An empty reply and a JSON null both count as no data, so the caller sees undefined and never
  // null.
  it.each([
    ['{}', {}],
    ['', undefined],
    ['null', undefined],
  ])('completes an activation answered %j with %j', async (body, data) => {
    expect((await replying(body).activateUserProfile()).data).toEqual(data);
  });

  it('gives no value for a reply without data, also where the answer has required fields', async () => {
    // No model is read from an empty reply. Otherwise the missing is_registered would raise the
    // error expected in the first row of the next test.
    const response = await replying('').retrieveUserProfile();
    expect(response.data).toBeUndefined();
    expect(response.statusCode).toBe(200);
  });

  it.each([
    ['a profile without "is_registered"', '{"email":"a@b.c"}', RequiredFieldError],
    ['a list where an object belongs', '[{"is_registered":true}]', JsonKindError],
  ])('fails %s with the catch-all error that keeps the reply', async (_, body, root) => {
    const failure = await replying(body)
      .retrieveUserProfile()
      .catch((e) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).kind).toBe('unknown');
    // The parsed reply stays available on the error, so a caller can still see what the server
    // sent.
    expect((failure as HttpClientError).response?.data).toEqual(JSON.parse(body));
    const inner = (failure as HttpClientError).error as { rootError?: unknown };
    // The cause sits two levels down: HttpClientError holds the read failure in error, and that
    // one names the original exception as rootError.
    expect(inner.rootError).toBeInstanceOf(root);
  });

  it('fails a body it cannot write before sending anything', async () => {
    // Counts calls of the fetch function; it has to stay at zero because the body is written
    // before the request goes out.
    let sent = 0;
    const client = axios.create({
      baseURL: ORIGIN,
      adapter: 'fetch',
      env: {
        fetch: async () => {
          sent += 1;
          return new Response('{}');
        },
      },
    });
    const api = new UserApi(client).getV1Api();
    // Has the right key but is a plain object, not a value made by the model's builder, so the
    // registry cannot write it. The cast gets it past the type check.
    const notABody = { email: 'a@b.c' } as never;
    const failure = await api.loginUserV1UserLoginPost(notABody).catch((e) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).kind).toBe('unknown');
    expect(sent).toBe(0);
  });
});

describe('UserApi', () => {
  it('appends the four authorisation interceptors, empty, after the client interceptors', () => {
    const client = axios.create();
    // Passes requests through unchanged; it is there only so that its place in the list can be
    // checked.
    const own = { onRequest: <T>(options: T) => options };
    interceptorsOf(client).add(own);
    const root = new UserApi(client);
    const items = interceptorsOf(client).items;
    expect(items[0]).toBe(own);
    // Compares the classes in order, which fixes both the set of interceptors and the sequence in
    // which they are added.
    expect(items.slice(1).map((i) => i.constructor)).toEqual([
      OAuthInterceptor,
      BasicAuthInterceptor,
      BearerAuthInterceptor,
      ApiKeyAuthInterceptor,
    ]);
    // Index 3 is the bearer interceptor, after the client's own one, OAuth and basic.
    expect((items[3] as BearerAuthInterceptor).tokens.size).toBe(0);
    expect(root.serializers).toBe(standardSerializers);
  });

  it('hands out a new V1Api per call on the same client and registry', () => {
    const client = axios.create();
    const root = new UserApi(client);
    const api = root.getV1Api();
    expect(api).toBeInstanceOf(V1Api);
    // The instances differ but share the client, so tokens set on its interceptors serve them all.
    expect(root.getV1Api()).not.toBe(api);
    expect(api.client).toBe(client);
    expect(api.serializers).toBe(standardSerializers);
  });

  it('names the bearer entry of the signed-in operations and none for the public ones', () => {
    // The name here is the key under which setUp stores its token, so renaming one means renaming
    // the other.
    expect(userBearerSecurity).toEqual([{ type: 'http', scheme: 'bearer', name: 'HTTPBearer' }]);
    expect(userPublicSecurity).toEqual([]);
  });
});
