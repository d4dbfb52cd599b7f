/*
 * Turns a funnel user id into a signed-in session and answers with the route to open next. The id
 * is checked first, then exchanged for a refresh token over the network, which the OAuth client
 * turns into a session; after that the authenticator runs and the home path is looked up. A
 * failure along this path is logged to analytics and answered with the magic login route instead
 * of an exception. The one shared state is the pending run, which concurrent callers join.
 */
import type { AnalyticsClient } from '../../analytics';
import { type AppLogger, ErrorLogger, systemTimers, type Timers, waitAtMost } from '../../core';
import type { NetworkManager } from '../../networking';
import type { TavimoMappr } from '../../networking/mappers';
import type { OAuthClient } from '../../oauth';
import {
  AuthFlowFailedEvent,
  AuthFlowStartedEvent,
  AuthFlowSuccessEvent,
  AuthTimeoutEvent,
} from '../analytics';
import {
  type AuthenticationRepository,
  AuthenticationStatus,
  type InstantActivationRepository,
} from '../repositories';
import type { AuthentificatorUseCase } from './authenticator_use_case';

const SOURCE = 'magic_redirect';
export const MAGIC_LOGIN_ROUTE = '/magic-login';
/**
 * Each limit covers its own wait, so a run may take up to 15 seconds for the request and then 10
 * more for the session. Reaching a limit ends the waiting; it does not cancel the work behind the
 * promise.
 */
export const AUTH_REQUEST_LIMIT_MS = 15_000;
export const TOKEN_VALIDATION_LIMIT_MS = 10_000;

// Strict RFC 4122: version 0 to 8, variant 8, 9, a or b; the nil and max ids as well.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/**
 * Kept in lower case, because isValidUuid lower-cases an id before looking it up here.
 */
const SPECIAL_IDS = [
  '00000000-0000-0000-0000-000000000000',
  'ffffffff-ffff-ffff-ffff-ffffffffffff',
];

export function isValidUuid(id: string): boolean {
  return UUID.test(id) || SPECIAL_IDS.includes(id.toLowerCase());
}

/** Ids an organic install brings (no funnel user): expected, so not worth a crash report. */
export function isExpectedInvalidId(id: string): boolean {
  return id === '' || id.includes('{') || id.includes('}') || id === 'null';
}

/**
 * Thrown when the request passes its limit. The name becomes part of the failure event, whose
 * errorType reads "TimeoutException: Auth API request timeout".
 */
class AuthRequestTimeoutError extends Error {
  constructor() {
    super('Auth API request timeout');
    this.name = 'TimeoutException';
  }
}

export interface MagicRedirectDependencies {
  readonly oauthClient: OAuthClient;
  readonly authentificator: AuthentificatorUseCase;
  readonly logger: AppLogger;
  readonly networkManager: NetworkManager;
  readonly mapper: TavimoMappr;
  readonly analytics: AnalyticsClient;
  readonly instantActivationRepository: InstantActivationRepository;
  readonly authenticationRepository: AuthenticationRepository;
  /**
   * Clock and timers can be passed in; without them the system's own are used.
   */
  readonly timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  readonly now?: () => number;
}

/**
 * Signs a web-funnel user in from the funnel's application user id. One run at a time for the
 * whole app: callers that come while one runs get its route.
 */
export class MagicRedirectUseCase {
  /**
   * The run under way, or null. It is set before execute first awaits and cleared when that run
   * ends.
   */
  private pending: Promise<string> | null = null;
  private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  private readonly now: () => number;

  constructor(private readonly deps: MagicRedirectDependencies) {
    this.timers = deps.timers ?? systemTimers;
    this.now = deps.now ?? Date.now;
  }

  /**
   * Answers with a route in each case below. An invalid id that is not expected stops here with a
   * report; an expected one, such as "null", is logged as a failure and still goes on to the
   * request.
   */
  async execute(userId: string): Promise<string> {
    const startedAt = this.now();
    if (!isValidUuid(userId)) {
      if (!isExpectedInvalidId(userId)) {
        ErrorLogger.logError(`Invalid UUID format for userId: ${userId}`, {
          stackTrace: new Error().stack,
          withScope: (scope) => {
            scope.setTag('place', 'MagicRedirectUseCase_uuidValidation');
            scope.setContexts('userId', { userId });
          },
        });
        return MAGIC_LOGIN_ROUTE;
      }
      this.failed(userId, 'uuid_validation', 'organic_install', { isExpectedInvalidId: true });
    }

    // No await stands between this check and the assignment below, so two calls cannot both start
    // a run. A joining caller gets the first caller's route, even if its own id differs.
    if (this.pending) {
      this.deps.logger.w('MagicRedirectUseCase - a run is under way, joining it');
      this.failed(userId, 'concurrency_check', 'already_executing');
      return this.pending;
    }

    const run = this.run(userId, startedAt);
    this.pending = run;
    try {
      return await run;
    } finally {
      // Cleared whatever happened, so the next call starts a run of its own.
      if (this.pending === run) this.pending = null;
    }
  }

  /**
   * Does the actual sign-in. The order matters: the token must be known before a session can be
   * opened, and the session must be open before the authenticator runs.
   */
  private async run(userId: string, startedAt: number): Promise<string> {
    const { analytics, authenticationRepository, instantActivationRepository } = this.deps;
    analytics.logEvent(
      new AuthFlowStartedEvent({
        source: SOURCE,
        userId,
        extra: {
          authStatus: `AuthenticationStatus.${authenticationRepository.status}`,
          userIdValid: true,
        },
      }),
    );
    try {
      // A user who is already signed in needs no exchange, so the id is not sent and the run
      // counts as a success with a skip reason.
      if (authenticationRepository.status === AuthenticationStatus.authenticated) {
        const route = await instantActivationRepository.getHomePathRedirect();
        this.succeeded(userId, route, startedAt, { skipReason: 'already_authenticated' });
        return route;
      }

      const requestStart = this.now();
      const reply = await waitAtMost(
        this.deps.networkManager.userApi.authUserV1UserApplicationUserIdAuthPost(userId),
        AUTH_REQUEST_LIMIT_MS,
        this.timers,
      );
      // Throwing hands over to the catch below, so a request timeout logs two events: the timeout,
      // then a failure at execution_error.
      if (reply.timedOut) {
        analytics.logEvent(
          new AuthTimeoutEvent({
            timeoutType: 'network_request',
            timeoutMs: AUTH_REQUEST_LIMIT_MS,
            userId,
          }),
        );
        throw new AuthRequestTimeoutError();
      }
      const apiDurationMs = this.now() - requestStart;

      // Loaded on demand and side by side, so a run that ends earlier does not load them.
      const [{ AuthResponseSchema }, { UserAuthDTO }] = await Promise.all([
        import('../../user_api'),
        import('../../networking/dto/user/user_auth_dto'),
      ]);
      const auth = this.deps.mapper.convert(AuthResponseSchema, UserAuthDTO, reply.value.data);
      // An absent token and an empty one are treated alike: both end the run before the OAuth
      // client is asked.
      const refreshToken = auth.refreshToken ?? '';
      if (refreshToken === '') {
        this.failed(userId, 'token_validation', 'empty_refresh_token');
        return MAGIC_LOGIN_ROUTE;
      }

      const tokenStart = this.now();
      const session = await waitAtMost(
        this.deps.oauthClient.setSessionFromRefreshToken(refreshToken),
        TOKEN_VALIDATION_LIMIT_MS,
        this.timers,
      );
      // Unlike the request's timeout, this one does not throw. The run goes on with opened as
      // false, so it is logged as token_verification and not as execution_error.
      if (session.timedOut) {
        analytics.logEvent(
          new AuthTimeoutEvent({
            timeoutType: 'token_validation',
            timeoutMs: TOKEN_VALIDATION_LIMIT_MS,
            userId,
          }),
        );
      }
      const opened = !session.timedOut && session.value;
      // Sent with both outcomes of the session step. Of the token itself only the length goes to
      // analytics.
      const timings = {
        apiDurationMs: Math.trunc(apiDurationMs),
        tokenVerificationMs: Math.trunc(this.now() - tokenStart),
        refreshTokenLength: refreshToken.length,
      };
      if (!opened) {
        this.failed(userId, 'token_verification', 'token_verification_failed', timings);
        return MAGIC_LOGIN_ROUTE;
      }
      await this.deps.authentificator.execute();
      const route = await instantActivationRepository.getHomePathRedirect();
      this.succeeded(userId, route, startedAt, timings);
      return route;
    } catch (error) {
      // Counted from the start of execute, so it covers the whole attempt and not just the step
      // that threw.
      const durationMs = Math.trunc(this.now() - startedAt);
      ErrorLogger.logError(`Magic redirect execution failed: ${error}`, {
        withScope: (scope) => {
          scope.setTag('place', 'MagicRedirectUseCase_execute');
          scope.setContexts('userId', { userId });
          scope.setContexts('durationMs', { durationMs });
        },
      });
      // The error is logged and turned into a route here, so neither the caller nor those who
      // joined the run see a rejection from these steps.
      this.failed(userId, 'execution_error', String(error), { durationMs });
      return MAGIC_LOGIN_ROUTE;
    }
  }

  /**
   * Logs a failure without ending the run; the caller decides whether to return. The failure point
   * also ends the Amplitude event name, as in "auth_flow_failed_magic_redirect_concurrency_check".
   */
  private failed(
    userId: string,
    failurePoint: string,
    errorType: string,
    extra: Record<string, unknown> = {},
  ): void {
    this.deps.analytics.logEvent(
      new AuthFlowFailedEvent({ source: SOURCE, failurePoint, errorType, userId, extra }),
    );
  }

  /**
   * Logs the route and the time since execute began; extra tells a skipped sign-in from a full one
   * with its timings.
   */
  private succeeded(
    userId: string,
    route: string,
    startedAt: number,
    extra: Record<string, unknown>,
  ): void {
    this.deps.analytics.logEvent(
      new AuthFlowSuccessEvent({
        source: SOURCE,
        redirectRoute: route,
        durationMs: this.now() - startedAt,
        userId,
        extra,
      }),
    );
  }
}
