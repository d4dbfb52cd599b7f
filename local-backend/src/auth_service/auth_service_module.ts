/*
 * Serves password sign-in, sign-up, token refresh, recovery codes and sign-out over HTTP, backed
 * by an in-process store of users and sessions. Mounting reads the local config, builds the
 * limiters and the store, then fills a Hono sub-app that is attached under the configured prefix.
 * A sign-in request passes the apikey check, body parsing and rate limits before the store is
 * asked; success ends in issueSession, which signs an access token for a session the store has
 * opened or rotated. Requests about the signed-in user go through bearer instead. The /__dev
 * routes read and change the same store, and reset clears it together with the limiters.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { type Context, Hono } from 'hono';
import { decodeJwt } from 'jose';
import { z } from 'zod';
import type { BackendModule } from '../backend_module';
import { jsonError } from '../json_error';
import { SignInGrants } from '../users/sign_in_grants';
import { authError, grantError, sessionBody, userBody } from './auth_replies';
import {
  type AuthSettings,
  AuthStore,
  type AuthUser,
  type CodePurpose,
  normalEmail,
} from './auth_store';
import { hashPassword, verifyPassword } from './passwords';
import { clientAddressOf, RateLimiter, type RateRule } from './rate_limits';

/**
 * The address must be a path such as "/x", not a full URL, because it becomes the route prefix on
 * this same server.
 */
const localConfig = z.object({
  supabaseUrl: z.string().startsWith('/'),
  supabaseApiKey: z.string().min(1),
});

/** Where the app's local build looks for the sign-in service, and the key it sends. */
export function loadSignInAddress(): { prefix: string; anonKey: string } {
  // The file is found relative to this module, not the working directory. A missing file or a
  // value the schema rejects throws, and as mount calls this, mounting fails. One trailing slash
  // is dropped below: "/x/" and "/x" both give "/x/auth/v1", and "/" gives "/auth/v1".
  const values = localConfig.parse(
    JSON.parse(readFileSync(new URL('../../../config/local.json', import.meta.url), 'utf8')),
  );
  // The service answers under "/auth/v1" of its base address, as the hosted one does.
  return {
    prefix: `${values.supabaseUrl.replace(/\/$/, '')}/auth/v1`,
    anonKey: values.supabaseApiKey,
  };
}

const MIN_PASSWORD = 6;
// Longer passwords are refused outright, so nobody makes the server hash megabytes.
const MAX_PASSWORD = 72;
const MAX_TEXT = 4096;
const DEFAULT_CODE_LIFETIME_SECONDS = 3600;

/**
 * The cap counts string length, and it applies to tokens and addresses as well as passwords.
 */
const text = z.string().max(MAX_TEXT);
const metadata = z.record(z.string(), z.unknown());
/**
 * Loose objects let clients send extra fields without being refused; the strict schemas of the
 * development routes reject unknown keys instead.
 */
const passwordGrant = z.looseObject({ email: text, password: text });
const refreshGrant = z.looseObject({ refresh_token: text.min(1) });
const signUpBody = z.looseObject({ email: text, password: text, data: metadata.nullish() });
const recoverBody = z.looseObject({
  email: text,
  code_challenge: z.string().min(43).max(128).nullish(),
  code_challenge_method: z.enum(['s256', 'plain']).nullish(),
});
const verifyBody = z.looseObject({ type: text, email: text, token: text });
const updateBody = z.looseObject({
  password: text.nullish(),
  current_password: text.nullish(),
  data: metadata.nullish(),
  email: text.nullish(),
  phone: text.nullish(),
});
/**
 * Each setting may be left out. A code lifetime of 0 is accepted, while an access token has to
 * live at least one second.
 */
const settingsBody = z.strictObject({
  accessTokenLifetimeSeconds: z.number().int().min(1).max(31_536_000).optional(),
  codeLifetimeSeconds: z.number().int().min(0).max(86_400).optional(),
  emailConfirmation: z.boolean().optional(),
});

/** A key of the bucket of one e-mail address asked for from one client address. */
const pairKey = (email: string, client: string) => `${normalEmail(email)}\n${client}`;

const emailAddress = z.email();
const expireCodesBody = z.strictObject({ email: z.string().max(254) });

type Parsed<T> = { ok: true; value: T } | { ok: false; response: Response };

/** The body as the schema wants it, or the service's error for unreadable or invalid JSON. */
async function parseBody<T>(
  c: Context,
  schema: z.ZodType<T>,
  invalid: (c: Context) => Response,
): Promise<Parsed<T>> {
  // Starts as unknown so nothing below can use the body before the schema has checked it.
  let value: unknown;
  try {
    value = JSON.parse(await c.req.text());
  } catch {
    return {
      ok: false,
      response: authError(c, 400, 'bad_json', 'Could not parse request body as JSON'),
    };
  }
  // typeof gives "object" for null and for arrays too, so both need their own test. A body of []
  // or null therefore gets bad_json, while {} goes on to the schema and gets the route's own
  // error.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, response: authError(c, 400, 'bad_json', 'The body must be a JSON object') };
  }
  const parsed = schema.safeParse(value);
  return parsed.success ? { ok: true, value: parsed.data } : { ok: false, response: invalid(c) };
}

/** A password the service would store, or the error saying why not. */
function passwordProblem(c: Context, password: string): Response | null {
  // Both bounds are inclusive: lengths 6 and 72 pass, 5 and 73 are refused. Sign-up and password
  // change both call this before hashing anything.
  if (password.length < MIN_PASSWORD) {
    return authError(
      c,
      422,
      'weak_password',
      `Password should be at least ${MIN_PASSWORD} characters.`,
      {
        weak_password: { reasons: ['length'] },
      },
    );
  }
  if (password.length > MAX_PASSWORD) {
    return authError(
      c,
      422,
      'validation_failed',
      `Password cannot be longer than ${MAX_PASSWORD} characters`,
    );
  }
  return null;
}

/** Removes keys set to null and sets the others, as the service merges metadata. */
/** The service's refusal of a request over a rate limit, with when to try again. */
function overRateLimit(c: Context, retryAfterSeconds: number): Response {
  c.header('Retry-After', String(retryAfterSeconds));
  return authError(c, 429, 'over_request_rate_limit', 'Request rate limit reached');
}

/**
 * The merge is shallow and leaves the target untouched. With target { a: 1, b: 2 } and changes {
 * b: null, c: 3 } the result is { a: 1, c: 3 }; a nested object in the changes replaces the old
 * one whole.
 */
function mergeMetadata(target: Record<string, unknown>, changes: Record<string, unknown>) {
  const merged = { ...target };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

export interface AuthServiceOptions {
  /**
   * Whether the user back end has deleted the account: the service then knows it no more, so a
   * sign-in or a refresh of it is refused as for an unknown account.
   */
  readonly isDeactivated?: (userId: string) => boolean;
}

/** The hosted sign-in service: password, sign-up, refresh, recovery code, user, sign-out. */
export function authServiceModule(options: AuthServiceOptions = {}): BackendModule & {
  /** The running server's state (after mounting). */
  readonly store: AuthStore | undefined;
} {
  // Stays undefined until mount has run, which is why the getter's type allows it and reset uses
  // optional chaining.
  let store: AuthStore | undefined;
  const limiters: RateLimiter[] = [];
  return {
    name: 'auth-service',
    get store() {
      return store;
    },
    reset() {
      store?.reset();
      for (const limiter of limiters) limiter.reset();
    },
    mount(app, context) {
      // Every limiter must be made through this helper: reset only clears those in the list, so
      // one built directly would keep its counts across a reset.
      const limiter = (rule: RateRule) => {
        const made = new RateLimiter(rule, context.now);
        limiters.push(made);
        return made;
      };
      const rules = context.config.rateLimits;
      // One set of buckets serves all routes. signInPerClient, for example, is drawn on by
      // password sign-in, by sign-up and by the current-password check of a password change.
      const limits = {
        signInPerClient: limiter(rules.signInPerClient),
        signInPerAddressAndClient: limiter(rules.signInPerAddressAndClient),
        verifyPerClient: limiter(rules.verifyPerClient),
        verifyPerAddressAndClient: limiter(rules.verifyPerAddressAndClient),
        refreshPerClient: limiter(rules.refreshPerClient),
        emailPerClient: limiter(rules.emailPerClient),
        emailPerAddress: limiter(rules.emailPerAddress),
      };
      /** The refusal when the request is over one of its limits, taking from each in turn. */
      const overLimit = (c: Context, taken: [RateLimiter, string][]): Response | null => {
        // The order matters: the loop stops at the first bucket that reports a wait, so later
        // buckets are not drawn on by a request already refused. A request refused by the second
        // bucket has already taken from the first.
        for (const [bucket, key] of taken) {
          const wait = bucket.take(key);
          if (wait > 0) return overRateLimit(c, wait);
        }
        return null;
      };
      // The kind is part of the key, so a recovery message and a confirmation message to the same
      // address wait separately.
      const mailKey = (kind: CodePurpose, email: string) => `${kind}:${normalEmail(email)}`;
      /** The refusal of a message over the client's or the address's limit of messages. */
      const overMailLimit = (c: Context, kind: CodePurpose, email: string): Response | null => {
        // A wait of 0 is falsy, so the address bucket is asked only when the client bucket lets
        // the request through. If the client must wait 30, the result is 30 and the address bucket
        // is left alone.
        const wait =
          limits.emailPerClient.take(clientAddressOf(c)) ||
          limits.emailPerAddress.take(mailKey(kind, email));
        if (wait === 0) return null;
        c.header('Retry-After', String(wait));
        return authError(
          c,
          429,
          'over_email_send_rate_limit',
          `For security purposes, you can only request this after ${wait} seconds.`,
        );
      };
      const { prefix, anonKey } = loadSignInAddress();
      const grants = new SignInGrants(context.config);
      // Holds promises rather than finished hashes. Two sign-ins arriving together for one account
      // then share a single hashing run, because the entry is set before anything is awaited.
      const demoHashes = new Map<string, Promise<string>>();
      // Hashes a configured account's password on first need, so mounting does not wait for
      // hashing. An id that is not among the configured accounts gives undefined.
      const demoPasswordHash = (userId: string): Promise<string | undefined> => {
        const account = context.accounts.find((a) => a.id === userId);
        if (!account) return Promise.resolve(undefined);
        let hash = demoHashes.get(userId);
        if (!hash) {
          hash = hashPassword(account.password);
          demoHashes.set(userId, hash);
        }
        return hash;
      };
      const auth = new AuthStore(
        context.accounts.map(({ id, email, firstName }) => ({
          id,
          email,
          metadata: { userName: firstName },
        })),
        {
          accessTokenLifetimeSeconds: context.config.accessTokenLifetimeSeconds,
          codeLifetimeSeconds: DEFAULT_CODE_LIFETIME_SECONDS,
          emailConfirmation: false,
        },
        demoPasswordHash,
        context.now,
      );
      store = auth;
      // Without the option no account counts as deleted. The callback is asked on each use, so a
      // deletion takes effect on the next request.
      const deactivated = (user: AuthUser) => options.isDeactivated?.(user.id) ?? false;
      // An unknown address is checked against this, so it costs as much as a wrong password.
      let decoyHash: Promise<string> | undefined;
      // One random password is hashed at first need and then reused, so later calls only wait for
      // the same promise.
      const decoy = () => {
        decoyHash ??= hashPassword(randomUUID());
        return decoyHash;
      };

      // Last step of every successful sign-in, sign-up, verification and refresh. The caller must
      // already have opened or rotated the session, since its id goes into the token and its
      // refresh token into the reply.
      const issueSession = async (
        c: Context,
        user: AuthUser,
        opened: { sessionId: string; token: string },
      ) => {
        const lifetime = auth.settings.accessTokenLifetimeSeconds;
        const accessToken = await context.tokens.sign(user, lifetime, opened.sessionId);
        // Records the token against its session before the client receives it; sign-out later
        // hands the store this same token.
        auth.noteAccessToken(opened.sessionId, accessToken);
        // The expiry is read back from the signed token, so the reply agrees with the token's own
        // claim instead of with a second reading of the clock. It is 0 if the token carries none.
        const expiresAt = decodeJwt(accessToken).exp ?? 0;
        return c.json(sessionBody(user, accessToken, opened.token, lifetime, expiresAt));
      };

      /** The signed-in user of "Authorization: Bearer", or the service's refusal. */
      const bearer = async (
        c: Context,
        options: { deletedToo?: boolean } = {},
      ): Promise<
        | { ok: true; user: AuthUser; token: string; sessionId: string | undefined }
        | { ok: false; response: Response }
      > => {
        // The match is strict: "Bearer" with a capital, one space, then a token without white
        // space. A missing header becomes an empty string and fails the same way, with 401.
        const match = /^Bearer (\S+)$/.exec(c.req.header('Authorization') ?? '');
        if (!match) {
          return {
            ok: false,
            response: authError(
              c,
              401,
              'no_authorization',
              'This endpoint requires a Bearer token',
            ),
          };
        }
        const claims = await context.tokens.verify(match[1]!);
        if (!claims) {
          return {
            ok: false,
            response: authError(
              c,
              403,
              'bad_jwt',
              'invalid JWT: unable to verify it or it has expired',
            ),
          };
        }
        // A token can verify and still name a user the store does not have, so a valid signature
        // alone is not enough.
        const user = auth.findUser(claims.sub);
        // An account the user back end deleted is gone for the service too; only its sign-out,
        // which reads nothing, still goes through.
        if (!user || (deactivated(user) && !options.deletedToo)) {
          return {
            ok: false,
            response: authError(
              c,
              403,
              'user_not_found',
              'User from sub claim in JWT does not exist',
            ),
          };
        }
        return { ok: true, user, token: match[1]!, sessionId: claims.sessionId };
      };

      const api = new Hono();

      // Registered before the routes because Hono runs handlers in order of registration; a route
      // added above it would answer without the key check.
      api.use('*', async (c, next) => {
        const key = c.req.header('apikey');
        if (key === undefined)
          return authError(c, 401, 'no_api_key', 'No API key found in request');
        if (key !== anonKey) return authError(c, 401, 'invalid_api_key', 'Invalid API key');
        await next();
      });

      api.post('/token', async (c) => {
        const grantType = c.req.query('grant_type');
        // The body is parsed before the limits are drawn on, because the pair key needs the
        // address from it. A malformed body therefore costs the client nothing.
        if (grantType === 'password') {
          const body = await parseBody(c, passwordGrant, (c) =>
            grantError(
              c,
              400,
              'validation_failed',
              'An e-mail address and a password are required',
            ),
          );
          if (!body.ok) return body.response;
          const { email, password } = body.value;
          // Per pair, not per address: guesses from elsewhere cannot lock the account's owner out.
          const limited = overLimit(c, [
            [limits.signInPerClient, clientAddressOf(c)],
            [limits.signInPerAddressAndClient, pairKey(email, clientAddressOf(c))],
          ]);
          if (limited) return limited;
          const user = auth.findByEmail(email);
          const hash = user ? await auth.passwordHashOf(user) : undefined;
          // The password is verified even when there is no user or no hash, and only then are the
          // reasons for refusal looked at. Returning earlier would let the response time tell an
          // unknown address from a wrong password.
          const matches = await verifyPassword(password, hash ?? (await decoy()));
          if (!user || hash === undefined || !matches || deactivated(user)) {
            return grantError(c, 400, 'invalid_credentials', 'Invalid login credentials');
          }
          // Comes after the password check, so only someone who gave the right password learns
          // that the address is unconfirmed.
          if (!user.emailConfirmedAt) {
            return grantError(c, 400, 'email_not_confirmed', 'Email not confirmed');
          }
          return issueSession(c, user, auth.openSession(user, 'password'));
        }
        if (grantType === 'refresh_token') {
          const body = await parseBody(c, refreshGrant, (c) =>
            grantError(c, 400, 'validation_failed', 'A refresh token is required'),
          );
          if (!body.ok) return body.response;
          const limited = overLimit(c, [[limits.refreshPerClient, clientAddressOf(c)]]);
          if (limited) return limited;
          const token = body.value.refresh_token;
          // The store's own refresh tokens are tried first. Only a token that is neither rotated
          // nor reused is then checked as a grant, and one that fails there too is reported as not
          // found.
          const rotation = auth.rotate(token);
          const alreadyUsed = () =>
            grantError(c, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
          const notFound = () =>
            grantError(
              c,
              400,
              'refresh_token_not_found',
              'Invalid Refresh Token: Refresh Token Not Found',
            );
          // The rotation result itself carries the session id and the new refresh token, so the
          // existing session goes on and no new one is opened.
          if (rotation.kind === 'rotated') {
            if (deactivated(rotation.user)) return notFound();
            return issueSession(c, rotation.user, rotation);
          }
          if (rotation.kind === 'reused') return alreadyUsed();
          // The user stand-in's grants (magic links, funnel users) open a session once each.
          const grant = await grants.verify(token);
          if (grant) {
            // Spends the grant before any session exists, so presenting it a second time fails
            // here.
            if (!auth.takeGrant(grant.id)) return alreadyUsed();
            const user = auth.userOfGrant(grant.userId, grant.email);
            if (deactivated(user)) return notFound();
            // The method recorded here has a later effect: a magic_link session may set a new
            // password without giving the current one, a funnel session may not if the account
            // already has a password.
            return issueSession(
              c,
              user,
              auth.openSession(user, grant.kind === 'magic_link' ? 'magic_link' : 'funnel'),
            );
          }
          return notFound();
        }
        return grantError(c, 400, 'unsupported_grant_type', 'unsupported_grant_type');
      });

      api.post('/signup', async (c) => {
        const body = await parseBody(c, signUpBody, (c) =>
          authError(c, 400, 'validation_failed', 'An e-mail address and a password are required'),
        );
        if (!body.ok) return body.response;
        const { email, password, data } = body.value;
        const limited = overLimit(c, [[limits.signInPerClient, clientAddressOf(c)]]);
        if (limited) return limited;
        if (!emailAddress.safeParse(email.trim()).success) {
          return authError(c, 400, 'email_address_invalid', 'Email address is invalid');
        }
        const problem = passwordProblem(c, password);
        if (problem) return problem;
        const taken = () => authError(c, 422, 'user_already_exists', 'User already registered');
        // An early check that avoids hashing, and drawing on the mail limits, for an address
        // already in use.
        if (auth.findByEmail(email)) return taken();
        // The mail limits are checked before the account is made. Checked afterwards, a refusal
        // would leave an account whose owner was never sent a code.
        if (auth.settings.emailConfirmation) {
          const mailLimited = overMailLimit(c, 'confirmation', email);
          if (mailLimited) return mailLimited;
        }
        const user = auth.signUp(email, await hashPassword(password), data ?? {});
        // Hashing is awaited after the first check, so another sign-up may have taken the address
        // meanwhile. The store's refusal is what finally decides.
        if (!user) return taken();
        // With confirmation on, the reply holds the user but no session; password sign-in stays
        // refused until /verify confirms the address.
        if (auth.settings.emailConfirmation) {
          auth.issueCode('confirmation', user);
          return c.json(userBody(user));
        }
        return issueSession(c, user, auth.openSession(user, 'password'));
      });

      api.post('/recover', async (c) => {
        const body = await parseBody(c, recoverBody, (c) =>
          authError(
            c,
            400,
            'validation_failed',
            'An e-mail address and a valid code challenge are required',
          ),
        );
        if (!body.ok) return body.response;
        const { email, code_challenge, code_challenge_method } = body.value;
        // Both fields or neither: null and a missing field count alike, so a challenge without its
        // method is refused and so is a method without its challenge.
        if (Boolean(code_challenge) !== Boolean(code_challenge_method)) {
          return authError(
            c,
            400,
            'validation_failed',
            'PKCE flow requires code_challenge_method and code_challenge',
          );
        }
        // Known or not, an address gets one message a minute, so the answer tells nothing.
        const limited = overMailLimit(c, 'recovery', email);
        if (limited) return limited;
        const user = auth.findByEmail(email);
        if (user) auth.issueCode('recovery', user);
        else {
          // The attempt is still recorded, marked as not sent and with no code, so a developer
          // reading the message list can see why nothing arrived.
          auth.recordEmail({
            sentAt: new Date(context.now()).toISOString(),
            to: email,
            kind: 'recovery',
            sent: false,
            reason: 'No account uses this e-mail address',
            userId: null,
            code: null,
            expiresAt: null,
          });
        }
        // The same answer either way, so the request does not tell which addresses have accounts.
        return c.json({});
      });

      api.post('/verify', async (c) => {
        const body = await parseBody(c, verifyBody, (c) =>
          authError(
            c,
            400,
            'validation_failed',
            'A type, an e-mail address and a code are required',
          ),
        );
        if (!body.ok) return body.response;
        const { type, email, token } = body.value;
        // "signup" and "email" both redeem a confirmation code and "recovery" a recovery code. Any
        // other type is refused before the limits are touched.
        const purpose =
          type === 'recovery'
            ? 'recovery'
            : type === 'signup' || type === 'email'
              ? 'confirmation'
              : undefined;
        if (!purpose) {
          return authError(c, 400, 'validation_failed', 'Verify requires a verification type');
        }
        const limited = overLimit(c, [
          [limits.verifyPerClient, clientAddressOf(c)],
          [limits.verifyPerAddressAndClient, pairKey(email, clientAddressOf(c))],
        ]);
        if (limited) return limited;
        const user = auth.findByEmail(email);
        // An unknown address and a wrong or expired code get the same answer, so the reply does
        // not show which it was.
        if (!user || !auth.takeCode(purpose, user, token)) {
          return authError(c, 403, 'otp_expired', 'Token has expired or is invalid');
        }
        if (purpose === 'confirmation') auth.confirmEmail(user);
        // The "otp" method is what later lets PUT /user skip the current password, which someone
        // recovering an account no longer knows.
        return issueSession(c, user, auth.openSession(user, 'otp'));
      });

      api.get('/user', async (c) => {
        const signedIn = await bearer(c);
        if (!signedIn.ok) return signedIn.response;
        return c.json(userBody(signedIn.user));
      });

      api.put('/user', async (c) => {
        const signedIn = await bearer(c);
        if (!signedIn.ok) return signedIn.response;
        const body = await parseBody(c, updateBody, (c) =>
          authError(
            c,
            400,
            'validation_failed',
            'The password must be text and the data an object',
          ),
        );
        if (!body.ok) return body.response;
        const { user } = signedIn;
        const { password, data, email, phone } = body.value;
        // Clients may send the account's own address back: surrounding spaces and letter case are
        // ignored in the comparison. An empty address or phone counts as no change.
        if ((email && email.trim().toLowerCase() !== user.email) || phone) {
          return authError(
            c,
            422,
            'validation_failed',
            'Changing the e-mail address or phone is not available here',
          );
        }
        // Null and a missing field mean no password change. An empty string does not: it enters
        // this block and is refused as too short.
        if (password !== null && password !== undefined) {
          const problem = passwordProblem(c, password);
          if (problem) return problem;
          const current = await auth.passwordHashOf(user);
          // The hosted service's secure password change: the current password, unless the
          // session came from a mailed code or link (a recovery) or the account has none yet.
          const method = auth.sessionMethod(user.id, signedIn.sessionId);
          const recovering = method === 'otp' || method === 'magic_link';
          // For example, a session opened by password on an account with a hash must give the
          // current password, while an otp session goes straight on. Without a stored hash there
          // is nothing to compare, so this check and the same-password check are both skipped.
          if (current !== undefined && !recovering) {
            const given = body.value.current_password;
            if (!given) {
              return authError(
                c,
                400,
                'current_password_required',
                'Current password required when setting new password.',
              );
            }
            // It is a password guess like a sign-in, so it takes from the same limits.
            const limited = overLimit(c, [
              [limits.signInPerClient, clientAddressOf(c)],
              [limits.signInPerAddressAndClient, pairKey(user.email, clientAddressOf(c))],
            ]);
            if (limited) return limited;
            if (!(await verifyPassword(given, current))) {
              return authError(
                c,
                400,
                'current_password_invalid',
                'Current password is incorrect.',
              );
            }
          }
          // The hosted service refuses the password the account already has.
          if (current !== undefined && (await verifyPassword(password, current))) {
            return authError(
              c,
              422,
              'same_password',
              'New password should be different from the old password.',
            );
          }
          // The first write to the user in this route. All refusals lie above it, so a refused
          // request changes neither password nor metadata.
          user.passwordHash = await hashPassword(password);
          // Whoever else held the account is out: only this session goes on.
          auth.endOtherSessions(user.id, signedIn.sessionId);
        }
        if (data) user.userMetadata = mergeMetadata(user.userMetadata, data);
        // Moves forward on every accepted request, even one that carried no change.
        user.updatedAt = new Date(context.now()).toISOString();
        return c.json(userBody(user));
      });

      api.post('/logout', async (c) => {
        const signedIn = await bearer(c, { deletedToo: true });
        if (!signedIn.ok) return signedIn.response;
        // A missing scope means global. The bearer token goes to the store along with the scope,
        // as "local" and "others" make sense only relative to one session.
        const scope = c.req.query('scope') ?? 'global';
        if (scope !== 'global' && scope !== 'local' && scope !== 'others') {
          return authError(c, 400, 'validation_failed', 'Unsupported logout scope');
        }
        auth.signOut(signedIn.user.id, signedIn.token, scope);
        return c.body(null, 204);
      });

      // Has to stay after the routes above, or it would answer in their place.
      api.all('*', (c) => authError(c, 404, 'not_found', 'Not found'));
      // The details of an unexpected error go to the console only; the client gets a fixed message
      // in the usual error shape.
      api.onError((error, c) => {
        console.error('[sign-in stand-in]', error);
        return authError(c, 500, 'unexpected_failure', 'Unexpected failure');
      });
      // Hono copies the sub-app's routes at this call, so anything added to api later would not be
      // served. The /__dev routes below sit on the app itself, so they need no apikey.
      app.route(prefix, api);

      // Development: the messages the service would have mailed, oldest first.
      app.get('/__dev/auth/emails', (c) => {
        c.header('Cache-Control', 'no-store');
        return c.json({ records: auth.emails(c.req.query('email')) });
      });
      app.put('/__dev/auth/settings', async (c) => {
        let value: unknown;
        try {
          value = JSON.parse(await c.req.text());
        } catch {
          // Undefined fails the schema, so unreadable JSON and a wrong shape share the one 400
          // reply below.
          value = undefined;
        }
        const parsed = settingsBody.safeParse(value);
        if (!parsed.success) {
          return jsonError(
            c,
            400,
            'Body must be a JSON object with accessTokenLifetimeSeconds, codeLifetimeSeconds or emailConfirmation',
          );
        }
        // Drops undefined values, which would otherwise overwrite current settings in the spread
        // below. Sending only codeLifetimeSeconds: 0 changes that one and keeps the other two.
        const changes = Object.fromEntries(
          Object.entries(parsed.data).filter(([, v]) => v !== undefined),
        ) as Partial<AuthSettings>;
        // issueSession reads the settings on each call, so a new access token lifetime holds from
        // the next token on; those already signed keep their expiry.
        auth.settings = { ...auth.settings, ...changes };
        return c.json(auth.settings);
      });
      // Development: the current one-time codes of an address expire now, as if time had passed.
      app.post('/__dev/auth/codes/expire', async (c) => {
        let value: unknown;
        try {
          value = JSON.parse(await c.req.text());
        } catch {
          value = undefined;
        }
        const parsed = expireCodesBody.safeParse(value);
        if (!parsed.success) return jsonError(c, 400, 'Body must be a JSON object with an email');
        // Unlike /recover, this route says openly when an address has no account. Only the
        // address's recovery wait is lifted below; the client's own message limit still counts.
        const user = auth.findByEmail(parsed.data.email);
        if (!user) return jsonError(c, 404, 'No account uses this e-mail address');
        // Time has passed for the address: its one-minute wait for the next message is over too.
        limits.emailPerAddress.forget(mailKey('recovery', user.email));
        return c.json({ expired: auth.expireCodes(user) });
      });
    },
  };
}
