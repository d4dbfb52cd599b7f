import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { type AppLogger, ErrorLogger, systemTimers, type Timers, unawaited } from '../../../core';
import {
  AuthFlowFailedEvent,
  AuthFlowStartedEvent,
  AuthFlowSuccessEvent,
  AuthTimeoutEvent,
} from '../../analytics';
import type { RetenoService } from '../../implementations';
import type { AttributionSdk, DeepLinkResult } from '../../ports';
import {
  AgeGateDecision,
  type AuthenticationRepository,
  AuthenticationStatus,
  type AuthenticationViewContext,
} from '../../repositories';
import type { CheckAgeGateUseCase, DeepLinkParser, GetProfileUseCase } from '../../use_cases';
import { sanitizeDeepLinkValue, sanitizeErrorMessage } from '../../utils/sign_in';
import { SplashState } from './splash_state';

/** What the splash needs of the router: where it stands, and a replacing navigation. */
export interface SplashRouter {
  /** The current location, its query included. */
  readonly location: string;
  go(location: string): unknown;
}

export const DEEP_LINK_WAIT_MS = 3000;
/** Pages a sign-in flow may already have opened; the splash leaves the user there. */
const FLOW_PAGES = ['/instant-activation/welcome', '/expert'];

const statusText = (status: AuthenticationStatus) => `AuthenticationStatus.${status}`;
const pathOf = (location: string) => location.split(/[?#]/, 1)[0]!;

/** The start sequence: session check, age gate, push permission, the wait for a deep link. */
export class SplashCubit extends Cubit<SplashState> {
  /** The deep link's wait while it runs. */
  private waitTimer: unknown = null;
  private callbackArrived = false;
  /** True once this splash has chosen a screen; later deep links use the status of their moment. */
  private settled = false;

  constructor(
    private readonly attribution: AttributionSdk,
    private readonly logger: AppLogger,
    private readonly analytics: AnalyticsClient,
    private readonly authentication: AuthenticationRepository,
    private readonly checkAgeGate: Pick<CheckAgeGateUseCase, 'call'>,
    private readonly deepLinkParser: DeepLinkParser,
    private readonly reteno: RetenoService,
    private readonly getProfile: GetProfileUseCase,
    private readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout' | 'now'> = systemTimers,
  ) {
    super(SplashState.initial);
  }

  async onInit(context: AuthenticationViewContext, router: SplashRouter): Promise<void> {
    const status = await this.authentication.checkAuthentication(context, { force: true });
    this.logger.d(`SplashCubit - start status: ${statusText(status)}`);
    if (status === AuthenticationStatus.authenticated) {
      await this.getProfile.getProfile();
    } else {
      const decision = await this.checkAgeGate.call();
      if (decision === AgeGateDecision.showRestricted) {
        this.navigate(router, '/age-gate/access-restricted');
        return;
      }
      if (decision === AgeGateDecision.showConfirmAge) {
        this.navigate(router, '/age-gate/confirm-age');
        return;
      }
    }
    await this.reteno.updatePermissions();
    unawaited(this.reteno.handleInitialNotification(), 'SplashCubit_handleInitialNotification');

    try {
      this.attribution.onDeepLink((result) => {
        unawaited(this.onDeepLink(result, status, router), 'SplashCubit_deeplinkCallback');
      });
      await this.attribution.startSdk({ conversionData: true, unifiedDeepLinks: true });
      // A callback that came while the SDK was starting has ended the wait already.
      if (!this.callbackArrived) {
        this.waitTimer = this.timers.setTimeout(
          () => this.onWaitExpired(status, router),
          DEEP_LINK_WAIT_MS,
        );
      }
    } catch (error) {
      ErrorLogger.logError(`Error initializing AppsFlyer SDK: ${error}`, {
        withScope: (scope) => {
          scope.setTag('place', 'SplashCubit_appsflyerInit');
          scope.setTag('authStatus', statusText(status));
        },
      });
      this.analytics.logEvent(
        new AuthFlowFailedEvent({
          source: 'splash_init',
          failurePoint: 'appsflyer_init',
          errorType: sanitizeErrorMessage(error),
        }),
      );
      this.chooseNextScreen(router, status);
    }
  }

  private onWaitExpired(status: AuthenticationStatus, router: SplashRouter): void {
    this.waitTimer = null;
    if (this.callbackArrived) return;
    this.analytics.logEvent(
      new AuthTimeoutEvent({
        timeoutType: 'appsflyer_callback',
        timeoutMs: DEEP_LINK_WAIT_MS,
        extra: { authStatus: statusText(status) },
      }),
    );
    this.chooseNextScreen(router, status);
  }

  private async onDeepLink(
    result: DeepLinkResult,
    startStatus: AuthenticationStatus,
    router: SplashRouter,
  ): Promise<void> {
    // A link that arrives after the screen was chosen meets the sign-in state of its moment.
    const status = this.settled ? this.authentication.status : startStatus;
    const startedAt = this.timers.now();
    const deepLinkValue = sanitizeDeepLinkValue(result.clickEvent?.deep_link_value);
    const durationMs = () => this.timers.now() - startedAt;
    this.analytics.logEvent(
      new AuthFlowStartedEvent({
        source: 'deeplink_callback',
        extra: {
          status: `Status.${result.status}`,
          deepLinkValue,
          authStatus: statusText(status),
        },
      }),
    );
    try {
      this.callbackArrived = true;
      if (this.waitTimer !== null) this.timers.clearTimeout(this.waitTimer);
      this.waitTimer = null;
      const route = await this.deepLinkParser.parse(result, status);
      if (route === null) {
        this.analytics.logEvent(
          new AuthFlowFailedEvent({
            source: 'deeplink_callback',
            failurePoint: 'no_route_from_parser',
            errorType: 'parser_returned_null',
            extra: { durationMs: durationMs() },
          }),
        );
        this.chooseNextScreen(router, status);
        return;
      }
      this.analytics.logEvent(
        new AuthFlowSuccessEvent({
          source: 'deeplink_callback',
          redirectRoute: route,
          durationMs: durationMs(),
          extra: { deepLinkValue },
        }),
      );
      this.navigate(router, route);
    } catch (error) {
      ErrorLogger.logError(`DeepLink callback failed: ${error}`, {
        withScope: (scope) => {
          scope.setTag('place', 'SplashCubit_deeplinkCallback');
          scope.setTag('authStatus', statusText(status));
        },
      });
      this.analytics.logEvent(
        new AuthFlowFailedEvent({
          source: 'deeplink_callback',
          failurePoint: 'callback_exception',
          errorType: sanitizeErrorMessage(error),
          extra: { durationMs: durationMs() },
        }),
      );
      this.chooseNextScreen(router, status);
    }
  }

  private chooseNextScreen(router: SplashRouter, status: AuthenticationStatus): void {
    if (FLOW_PAGES.includes(pathOf(router.location))) {
      this.settled = true;
      return;
    }
    this.navigate(router, status === AuthenticationStatus.authenticated ? '/home' : '/onboarding');
  }

  private navigate(router: SplashRouter, location: string): void {
    this.settled = true;
    unawaited(Promise.resolve(router.go(location)), 'SplashCubit_navigate');
  }
}
