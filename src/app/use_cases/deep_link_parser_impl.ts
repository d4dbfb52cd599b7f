import type { AnalyticsClient } from '../../analytics';
import {
  type AppLogger,
  ErrorLogger,
  type ErrorScope,
  systemTimers,
  type Timers,
  waitAtMost,
} from '../../core';
import type { NetworkManager } from '../../networking';
import type { OAuthClient } from '../../oauth';
import {
  AuthFlowFailedEvent,
  AuthFlowStartedEvent,
  AuthFlowSuccessEvent,
  AuthTimeoutEvent,
} from '../analytics';
import type { FeatureToggleRepository } from '../feature_toggles';
import type { UserMetaData } from '../models';
import { type DeepLinkResult, DeepLinkStatus } from '../ports';
import { AuthenticationStatus, type InstantActivationRepository } from '../repositories';
import { sanitizeDeepLinkValue, sanitizeErrorMessage } from '../utils/sign_in';
import type { AuthentificatorUseCase } from './authenticator_use_case';
import type { DeepLinkParser } from './deep_link_parser';
import type { MagicRedirectUseCase } from './magic_redirect_use_case';

const BACKEND_AUTHENTICATOR_FLAG = 'CRV_1356_BACKEND_AUTHENTICATOR_ENABLED';
export const MAGIC_LINK_SESSION_LIMIT_MS = 10_000;

export enum DeeplinkValue {
  signUp = 'signUp',
  unknown = 'unknown',
}

type ClickEvent = Readonly<Record<string, string>> | null | undefined;

export const DeeplinkValuesX = {
  value(clickEvent: ClickEvent): DeeplinkValue {
    return clickEvent?.deep_link_value === 'sign-up' ? DeeplinkValue.signUp : DeeplinkValue.unknown;
  },
};

const MAGIC_LINK = /[?&#]type=magiclink(&|$|#)/;

export function isMagicLink(link: string | null | undefined): boolean {
  return typeof link === 'string' && MAGIC_LINK.test(link);
}

/** The link's parameters: its query, then its fragment over it (the fragment wins). */
export function magicLinkParameters(url: URL): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(url.search)) parameters.set(key, value);
  for (const [key, value] of new URLSearchParams(url.hash.slice(1))) parameters.set(key, value);
  return parameters;
}

const statusText = (status: AuthenticationStatus) => `AuthenticationStatus.${status}`;

/** A handler's answer: a route, or none after it has sent its failure event. */
type Route = string | null;

/** How a handler names itself in its events and error report. */
interface Handling {
  readonly source: string;
  /** The failure point sent when the work throws. */
  readonly failurePoint: string;
  readonly reportText: string;
  readonly place: string;
  readonly failureExtra?: Record<string, unknown>;
  /** The profile the link names; tagged on its report and events. */
  readonly userId?: string;
}

export interface DeepLinkParserDependencies {
  readonly logger: AppLogger;
  readonly networkManager: NetworkManager;
  readonly userMetaData: UserMetaData;
  readonly oauthClient: OAuthClient;
  readonly authentificator: AuthentificatorUseCase;
  readonly magicRedirect: MagicRedirectUseCase;
  readonly featureToggles: FeatureToggleRepository;
  readonly analytics: AnalyticsClient;
  readonly instantActivationRepository: InstantActivationRepository;
  /**
   * The host (with its port) of the page the e-mailed link leads to; a magic link on any other
   * host opens no session.
   */
  readonly magicLinkHost: string;
  readonly timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  readonly now?: () => number;
}

/** Turns an attribution deep link into its route, signing the user in where the link allows. */
export class DeepLinkParserImpl implements DeepLinkParser {
  private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  private readonly now: () => number;

  constructor(private readonly deps: DeepLinkParserDependencies) {
    this.timers = deps.timers ?? systemTimers;
    this.now = deps.now ?? Date.now;
  }

  async parse(result: DeepLinkResult, status: AuthenticationStatus): Promise<string | null> {
    const startedAt = this.now();
    const clickEvent = result.clickEvent;
    const value = clickEvent?.deep_link_value;
    if (value) this.deps.userMetaData.deepLinkValue = value;
    const magic = isMagicLink(clickEvent?.link);
    const deepLinkValue = sanitizeDeepLinkValue(value);
    const resultStatus = `Status.${result.status}`;

    this.deps.analytics.logEvent(
      new AuthFlowStartedEvent({
        source: 'deeplink_parse',
        extra: {
          status: resultStatus,
          deepLinkValue,
          authStatus: statusText(status),
          isMagicLink: String(magic),
          // Sanitised as well: a funnel address may carry ids or tokens in its query.
          ...(value !== undefined ? { funnelUrl: deepLinkValue } : {}),
        },
      }),
    );

    if (result.status !== DeepLinkStatus.FOUND) {
      this.failed('deeplink_parse', 'status_check', 'status_not_found', { status: resultStatus });
      return null;
    }

    try {
      const isNewAuthEnabled = this.deps.featureToggles.getFeature(BACKEND_AUTHENTICATOR_FLAG);
      let route: Route = null;
      if (magic) route = await this.handleMagicLinkRedirect(clickEvent, status);
      else if (DeeplinkValuesX.value(clickEvent) === DeeplinkValue.signUp) {
        route = isNewAuthEnabled
          ? await this.handleMagicLinkFromAppsFlyer(clickEvent, status)
          : await this.handleSignUpRedirect(clickEvent, status);
      }
      if (route === null) {
        this.failed('deeplink_parse', 'route_resolution', 'no_route_returned', {
          deepLinkValue,
          isNewAuthEnabled: String(isNewAuthEnabled),
        });
        return null;
      }
      this.deps.analytics.logEvent(
        new AuthFlowSuccessEvent({
          source: 'deeplink_parse',
          redirectRoute: route,
          durationMs: this.now() - startedAt,
          extra: { deepLinkValue, isMagicLink: String(magic) },
        }),
      );
      return route;
    } catch (error) {
      report('DeepLink parse execution failed: ', error, (scope) => {
        scope.setTag('place', 'DeepLinkParser_parse');
        scope.setContexts('deepLinkValue', { deepLinkValue });
      });
      this.failed('deeplink_parse', 'parse_execution', sanitizeErrorMessage(error), {
        deepLinkValue,
      });
      return null;
    }
  }

  private handleMagicLinkRedirect(
    clickEvent: ClickEvent,
    status: AuthenticationStatus,
  ): Promise<Route> {
    const source = 'magic_link_redirect';
    const link = clickEvent?.link ?? '';
    const handling: Handling = {
      source,
      failurePoint: 'token_processing',
      reportText: 'Magic link token processing failed: ',
      place: 'DeepLinkParser_handleMagicLinkRedirect',
      failureExtra: { linkLength: link.length },
    };
    return this.handleSignedOut(status, handling, async (succeed) => {
      if (link === '') return this.failed(source, 'link_extraction', 'empty_link');
      const url = parseUrl(link);
      if (!url || url.host === '' || !this.isTrustedMagicLink(url)) {
        return this.failed(
          source,
          'url_validation',
          url ? 'untrusted_host' : 'invalid_url_format',
          {
            host: url?.host || 'null',
            linkLength: link.length,
            scheme: url ? url.protocol.replace(/:$/, '') : 'null',
            hasQuery: url ? url.search !== '' : link.includes('?'),
            hasFragment: url ? url.hash !== '' : link.includes('#'),
          },
        );
      }
      const parameters = magicLinkParameters(url);
      const token = parameters.get('refresh_token') ?? '';
      if (token === '') {
        return this.failed(source, 'token_extraction', 'missing_refresh_token', {
          host: url.host,
          hasFragment: url.hash !== '',
          hasQuery: url.search !== '',
          queryParamCount: [...new URLSearchParams(url.search).keys()].length,
          fragmentParamCount: [...new URLSearchParams(url.hash.slice(1)).keys()].length,
        });
      }

      const session = await waitAtMost(
        this.deps.oauthClient.setSessionFromRefreshToken(token),
        MAGIC_LINK_SESSION_LIMIT_MS,
        this.timers,
      );
      if (session.timedOut) {
        this.deps.analytics.logEvent(
          new AuthTimeoutEvent({
            timeoutType: source,
            timeoutMs: MAGIC_LINK_SESSION_LIMIT_MS,
          }),
        );
      }
      // Only the token's length ever leaves this method.
      const tokenLength = token.length;
      if (session.timedOut || !session.value) {
        return this.failed(source, 'token_verification', 'token_verification_failed', {
          tokenLength,
        });
      }
      await this.deps.authentificator.execute();
      const route = await this.deps.instantActivationRepository.getHomePathRedirect();
      return succeed(route, { tokenLength });
    });
  }

  private handleMagicLinkFromAppsFlyer(
    clickEvent: ClickEvent,
    status: AuthenticationStatus,
  ): Promise<Route> {
    const handling = this.profileHandling(clickEvent, {
      source: 'appsflyer_magic_redirect',
      failurePoint: 'magic_redirect_execution',
      reportText: 'AppsFlyer magic redirect execution failed: ',
      place: 'DeepLinkParser_handleMagicLinkFromAppsFlyer',
    });
    return this.handleSignedOut(status, handling, async (succeed) => {
      const { userId } = handling;
      if (userId === undefined) return this.failedWithoutProfileId(handling);
      return succeed(await this.deps.magicRedirect.execute(userId));
    });
  }

  private handleSignUpRedirect(
    clickEvent: ClickEvent,
    status: AuthenticationStatus,
  ): Promise<Route> {
    const handling = this.profileHandling(clickEvent, {
      source: 'signup_redirect',
      failurePoint: 'user_setup_processing',
      reportText: 'Signup redirect user setup processing failed: ',
      place: 'DeepLinkParser_handleSignUpRedirect',
    });
    const { source, userId } = handling;
    return this.handleSignedOut(status, handling, async (succeed) => {
      if (userId === undefined) return this.failedWithoutProfileId(handling);
      const setup = await this.deps.networkManager.getUserSetupByQevProfileID(userId);
      if (!setup)
        return this.failed(source, 'user_setup_fetch', 'null_user_setup_data', null, userId);
      const additionalData = setup.additionalData ?? {};
      const metaDataCount = Object.keys(additionalData).length;
      if (metaDataCount > 0) this.deps.userMetaData.metadata = { ...additionalData };
      const email = setup.email;
      if (email) this.deps.userMetaData.email = email;
      return succeed(setup.isRegistered ? '/login' : '/sign-up', {
        isRegistered: setup.isRegistered,
        hasEmail: Boolean(email),
        metaDataCount,
      });
    });
  }

  /**
   * What every handler shares: a signed-in user is refused, the work is timed into its success
   * event, and a throw is reported and sent as the handler's failure.
   */
  private async handleSignedOut(
    status: AuthenticationStatus,
    handling: Handling,
    work: (succeed: (route: string, extra?: Record<string, unknown>) => string) => Promise<Route>,
  ): Promise<Route> {
    const { source, userId } = handling;
    const startedAt = this.now();
    if (status === AuthenticationStatus.authenticated) {
      return this.failed(source, 'auth_status_check', 'already_authenticated');
    }
    try {
      return await work((route, extra) => {
        this.succeeded(source, route, startedAt, userId ?? null, extra);
        return route;
      });
    } catch (error) {
      report(handling.reportText, error, (scope) => {
        scope.setTag('place', handling.place);
        if (userId !== undefined) scope.setTag('userId', userId);
      });
      return this.failed(
        source,
        handling.failurePoint,
        sanitizeErrorMessage(error),
        handling.failureExtra ?? null,
        userId,
      );
    }
  }

  /** A handler keyed by the profile id the link carries in "deep_link_sub1". */
  private profileHandling(clickEvent: ClickEvent, handling: Handling): Handling {
    return { ...handling, userId: clickEvent?.deep_link_sub1 };
  }

  private failedWithoutProfileId(handling: Handling): null {
    return this.failed(handling.source, 'profile_id_extraction', 'missing_profile_id');
  }

  private isTrustedMagicLink(url: URL): boolean {
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') &&
      url.host === this.deps.magicLinkHost
    );
  }

  private failed(
    source: string,
    failurePoint: string,
    errorType: string,
    extra?: Record<string, unknown> | null,
    userId?: string,
  ): null {
    this.deps.analytics.logEvent(
      new AuthFlowFailedEvent({ source, failurePoint, errorType, userId, extra }),
    );
    return null;
  }

  private succeeded(
    source: string,
    route: string,
    startedAt: number,
    userId: string | null,
    extra: Record<string, unknown> | null = null,
  ): void {
    this.deps.analytics.logEvent(
      new AuthFlowSuccessEvent({
        source,
        redirectRoute: route,
        durationMs: this.now() - startedAt,
        userId,
        extra,
      }),
    );
  }
}

function parseUrl(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** Errors here may quote the link; the report gets the sanitised text only. */
function report(prefix: string, error: unknown, withScope: (scope: ErrorScope) => void): void {
  ErrorLogger.logError(`${prefix}${sanitizeErrorMessage(error)}`, { withScope });
}
