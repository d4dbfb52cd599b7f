import type { Context } from 'hono';
import { Hono } from 'hono';
import { setCookie } from 'hono/cookie';
import { z } from 'zod';
import { type AuthVariables, requireBearer } from '../auth/access_tokens';
import { clientAddressOf, RateLimiter } from '../auth_service/rate_limits';
import type { BackendModule } from '../backend_module';
import { funnelStandInOrigin } from '../funnel/funnel_stand_in';
import { jsonError } from '../json_error';
import { REVIEW_PAGE } from '../pages/local_pages_module';
import { sameOriginTarget } from '../same_origin';
import { SignInGrants } from './sign_in_grants';
import { CdnCookieSigner } from './signed_cookies';
import { type UserRecord, UserStore } from './user_store';
import { loadUsersData } from './users_data';
import { check, checkedJsonBody, missing, validationError } from './validation';

/** Where the user back end answers on the local origin (`Env.usersApiUrl` of the local build). */
export const USERS_API_PREFIX = '/users-api';
/** The magic link's page when a request names none (`Env.urlRedirect` of the local build). */
export const DEFAULT_MAGIC_LINK_REDIRECT = '/__local/pages/magic-link';
/** Where the CDN answers on the local origin (`Env.cdnBaseUrl` of the local build). */
const CDN_PATH = '/cdn';

const MAGIC_LINK_LIFETIME_SECONDS = 3600;
const FUNNEL_GRANT_LIFETIME_SECONDS = 30 * 24 * 3600;
const MAX_TEXT = 2048;

const loginBody = z.object({
  email: z.email({ error: 'value is not a valid email address' }).max(254),
  redirect_url: z.string().max(MAX_TEXT).nullish(),
});
const deactivateBody = z.object({ user_type: z.enum(['mobile', 'web']) });
const reviewBody = z.object({ redirect_url: z.string().min(1).max(MAX_TEXT) });
const languageBody = z.object({ language: z.enum(['en', 'fr']) });

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const offOrigin = (loc: string) => ({
  loc: ['body', loc],
  msg: 'Value error, the address must be on this server',
  type: 'value_error',
});

type Env = { Variables: AuthVariables };

/** The user back end: profile, metadata, sign-in paths, funnel, CDN cookies, deletion, review. */
export function usersModule(): BackendModule & {
  /** The per-user state of the running server (after mounting). */
  readonly store: UserStore | undefined;
} {
  let store: UserStore | undefined;
  let limiters: RateLimiter[] = [];
  return {
    name: 'users',
    get store() {
      return store;
    },
    reset() {
      store?.reset();
      for (const limiter of limiters) limiter.reset();
    },
    mount(app, context) {
      const users = new UserStore(context.accounts, loadUsersData(context.dataDir));
      store = users;
      const grants = new SignInGrants(context.config);
      const cookies = new CdnCookieSigner(context.config);
      const api = new Hono<Env>();
      const bearer = requireBearer(context.tokens);
      const rules = context.config.rateLimits;
      const perClient = new RateLimiter(rules.magicLinkPerClient, context.now);
      const perAddress = new RateLimiter(rules.magicLinkPerAddress, context.now);
      limiters = [perClient, perAddress];
      /** The refusal of a magic link over the client's or the address's limit. */
      const overLimit = (c: Context, email: string): Response | null => {
        const wait =
          perClient.take(clientAddressOf(c)) || perAddress.take(email.trim().toLowerCase());
        if (wait === 0) return null;
        c.header('Retry-After', String(wait));
        return jsonError(c, 429, `Too many sign-in links asked for; try again in ${wait} seconds`);
      };

      // A deleted account's tokens are refused here and by the content back ends alike.
      context.tokens.refuseDeletedAccounts((id) => users.isDeactivated(id));

      /** The signed-in user's record. */
      const withUser = (
        handler: (c: Context<Env>, user: UserRecord) => Response | Promise<Response>,
      ) => {
        return (c: Context<Env>) => handler(c, users.forClaims(c.get('user')));
      };

      api.get(
        '/v1/user/profile',
        bearer,
        withUser((c, { account, extras, registered }) =>
          c.json({
            is_registered: registered,
            app_data: {
              user_gender: extras.app_data?.user_gender ?? null,
              user_age_group: extras.app_data?.user_age_group ?? null,
            },
            auth_user_id: account.id,
            user_features_scope: extras.user_features_scope ?? ['free'],
            email: account.email,
            additional_data: extras.additional_data ?? {},
            registration_date: extras.registration_date ?? account.createdAt,
            customer_id: extras.customer_id ?? `cus_${account.id}`,
            personalization_content: account.personalizationContent,
            language: account.language,
          }),
        ),
      );

      api.get(
        '/v1/user/metadata/',
        bearer,
        withUser((c, { account, extras }) =>
          c.json({
            userName: account.firstName,
            firstSelectedTopic: extras.first_selected_topic ?? null,
            language: account.language,
          }),
        ),
      );

      api.post(
        '/v1/user/activate',
        bearer,
        withUser((c, user) => {
          user.activated = true;
          user.registered = true;
          return c.json({ success: true });
        }),
      );

      // Asked again (its reply lost), the deletion answers the same ticket.
      api.post(
        '/v1/user/deactivate',
        requireBearer(context.tokens, { deletedToo: true }),
        async (c) => {
          const body = await checkedJsonBody(c, deactivateBody);
          if (!body.ok) return validationError(c, body.detail);
          const user = users.forClaims(c.get('user'));
          return c.json({ ticket_id: users.openDeactivation(user, body.value.user_type) });
        },
      );

      api.post(
        '/v1/user/cloudfront/generate-cookies/',
        bearer,
        withUser((c, user) => {
          const signed = cookies.sign();
          user.cookieGrants += 1;
          // A browser cannot set a Cookie header itself: on this origin it also keeps them for
          // the CDN's path, as a CloudFront site's own back end would.
          for (const [name, value] of Object.entries(signed.cookies)) {
            setCookie(c, name, value, {
              path: CDN_PATH,
              httpOnly: true,
              sameSite: 'Lax',
              expires: new Date(signed.expiresAt * 1000),
            });
          }
          return c.json({
            success: true,
            cookies: signed.cookies,
            expires_at: new Date(signed.expiresAt * 1000).toISOString(),
          });
        }),
      );

      api.post(
        '/v1/user/reviews/trustpilot',
        bearer,
        withUser(async (c, user) => {
          const body = await checkedJsonBody(c, reviewBody);
          if (!body.ok) return validationError(c, body.detail);
          const redirectUrl = sameOriginTarget(body.value.redirect_url, c.req.url);
          if (!redirectUrl) return validationError(c, [offOrigin('redirect_url')]);
          const id = crypto.randomUUID();
          const url = `${REVIEW_PAGE}/${id}?redirect_url=${encodeURIComponent(redirectUrl)}`;
          users.recordReviewLink(user, { id, url, redirectUrl });
          return c.json({ id, url });
        }),
      );

      // Public: the magic-link request. The message is recorded, never sent.
      api.post('/v1/user/login/', async (c) => {
        const body = await checkedJsonBody(c, loginBody);
        if (!body.ok) return validationError(c, body.detail);
        // As the hosted service: an address off the allow-list gets the site's own page. A path is
        // of the origin asked when that is an allowed one (a dev server), else of the site.
        const origin = context.site.allowedOrigin(c.req.url);
        const redirectUrl =
          context.site.allowed(body.value.redirect_url ?? DEFAULT_MAGIC_LINK_REDIRECT, origin) ??
          context.site.allowed(DEFAULT_MAGIC_LINK_REDIRECT, origin)!;
        const limited = overLimit(c, body.value.email);
        if (limited) return limited;
        const { email } = body.value;
        const user = users.findByEmail(email);
        const requestedAt = new Date().toISOString();
        if (!user || user.deactivation) {
          users.recordMagicLink({
            requestedAt,
            email,
            sent: false,
            reason: 'No account uses this e-mail address',
            userId: null,
            redirectUrl,
            link: null,
            refreshToken: null,
            grantId: null,
            expiresAt: null,
          });
        } else {
          const { token, grant } = await grants.issue(
            user.account,
            'magic_link',
            MAGIC_LINK_LIFETIME_SECONDS,
          );
          const fragment = `refresh_token=${encodeURIComponent(token)}&type=magiclink`;
          users.recordMagicLink({
            requestedAt,
            email,
            sent: true,
            userId: user.account.id,
            redirectUrl,
            link: `${redirectUrl.split('#')[0]}#${fragment}`,
            refreshToken: token,
            grantId: grant.id,
            expiresAt: new Date(grant.expiresAt * 1000).toISOString(),
          });
        }
        // The same answer either way, so the request does not tell which addresses have accounts.
        return c.json({ success: true });
      });

      // Public: the session of a web-funnel user, from its application user id.
      api.post('/v1/user/:application_user_id/auth/', async (c) => {
        const id = c.req.param('application_user_id');
        if (!UUID.test(id)) {
          return validationError(c, [
            {
              loc: ['path', 'application_user_id'],
              msg: 'Input should be a valid UUID',
              type: 'uuid_parsing',
            },
          ]);
        }
        const user = users.accountOfApplicationUser(id);
        if (!user || user.deactivation) return jsonError(c, 404, 'Application user not found');
        const { token } = await grants.issue(
          user.account,
          'application_user',
          FUNNEL_GRANT_LIFETIME_SECONDS,
        );
        return c.json({
          access_token: await context.tokens.sign(user.account),
          refresh_token: token,
          additional_data: { application_user_id: id.toLowerCase() },
        });
      });

      // Public: the web sign-up funnel to open; each request starts a new funnel user.
      api.get('/v1/sign-up-funnel', (c) => {
        const funnelUrl = c.req.query('funnel_url');
        if (funnelUrl === undefined) {
          return validationError(c, [missing(['query', 'funnel_url'])]);
        }
        const checked = check(z.string().max(MAX_TEXT), funnelUrl, ['query', 'funnel_url']);
        if (!checked.ok) return validationError(c, checked.detail);
        const funnel = users.startFunnel(funnelUrl);
        const query = new URLSearchParams({ application_user_id: funnel.id });
        if (funnelUrl) query.set('funnel', funnelUrl);
        // The funnel lives on an origin of its own; it returns to the origin that asked when
        // that is an allowed one, else to the site.
        const app = new URL(context.site.allowedOrigin(c.req.url));
        query.set('app', app.origin);
        return c.json({
          url: `${funnelStandInOrigin(app.port)}${users.funnelPageUrl}?${query}`,
          additional_data: { funnel: funnelUrl || 'default' },
          application_user_id: funnel.id,
        });
      });

      // Public: what the funnel knows of a web profile.
      api.get('/v1/user/web/:qev_profile_id', (c) => {
        const profile = users.webProfile(c.req.param('qev_profile_id'));
        if (!profile) return jsonError(c, 404, 'Web profile not found');
        return c.json({
          is_registered: profile.isRegistered,
          email: profile.email ?? null,
          additional_data: profile.additionalData,
        });
      });

      // Any other address under the prefix is an unknown operation, answered in JSON.
      api.all('*', (c) => jsonError(c, 404, 'Not found'));
      app.route(USERS_API_PREFIX, api);

      // Development: the magic links that would have been mailed, oldest first.
      app.get('/__dev/magic-links', (c) => {
        c.header('Cache-Control', 'no-store');
        return c.json({ records: users.magicLinks(c.req.query('email')) });
      });
      // Development: the account's language (its profile and metadata), for this run.
      app.put('/__dev/users/:user/language', async (c) => {
        const body = await checkedJsonBody(c, languageBody);
        if (!body.ok) return validationError(c, body.detail);
        const named = c.req.param('user');
        const user = users.find(named) ?? users.findByEmail(named);
        if (!user) return jsonError(c, 404, 'No account with that id or e-mail');
        users.setLanguage(user, body.value.language);
        c.header('Cache-Control', 'no-store');
        return c.json({ id: user.account.id, language: user.account.language });
      });
      // Development: what the user back end keeps of one account during this run.
      app.get('/__dev/users/:userId', (c) => {
        const user = users.find(c.req.param('userId'));
        if (!user) return jsonError(c, 404, 'No account with that id');
        c.header('Cache-Control', 'no-store');
        return c.json({
          account: user.account,
          registered: user.registered,
          activated: user.activated,
          deactivation: user.deactivation ?? null,
          reviewLinks: user.reviewLinks,
          cookieGrants: user.cookieGrants,
        });
      });
    },
  };
}
