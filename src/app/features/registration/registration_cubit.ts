import type { AnalyticsClient } from '../../../analytics';
import { Cubit } from '../../../common';
import { type AppLogger, ErrorLogger, type Preferences, unawaited } from '../../../core';
import { AuthFlowFailedEvent } from '../../analytics';
import type { FeatureToggleRepository } from '../../feature_toggles';
import type { UserMetaData } from '../../models';
import type { PerformanceTrace, PerformanceTracer } from '../../performance';
import type { MagicRedirectUseCase } from '../../use_cases';
import { decideFunnelNavigation, isFunnelAddress } from '../../utils/sign_in';
import { RegistrationDoneEvent, RegistrationScreenOpenedEvent } from './registration_event';
import { initialRegistrationState, type RegistrationState } from './registration_state';

export const USER_METADATA_KEY = 'userMetadata';
export const ONBOARDING_RATING_FLAG = 'CRV_623_ONBOARDING_RATING';
export const MAGIC_REGISTER_FLAG = 'CRV_1357_MAGIC_REGISTER_ENABLED';

export interface RegistrationNavigator {
  replace(location: string): Promise<void>;
  go(location: string): Promise<void>;
}

export interface RegistrationDependencies {
  readonly logger: AppLogger;
  readonly funnelDataProvider: { getFunnelData(): Promise<Record<string, string>> };
  readonly userMetaData: UserMetaData;
  readonly analytics: AnalyticsClient;
  readonly featureToggles: Pick<FeatureToggleRepository, 'getFeature'>;
  readonly magicRedirectUseCase: Pick<MagicRedirectUseCase, 'execute'>;
  readonly tracer: Pick<PerformanceTracer, 'startTrace'>;
  readonly preferences: Preferences;
  /** The funnel site's close host, a setting of the build. */
  readonly closeHost: string;
  /** In the local build, the page's own address, whose stand-ins answer over http. */
  readonly localPage?: URL | null;
}

/** What the view does outside the frame when the funnel navigates. */
export interface FunnelNavigationActions {
  openExternally(url: string): void;
  close(): void;
}

/** The web sign-up funnel: which page to show, and what each of its navigations means. */
export class RegistrationCubit extends Cubit<RegistrationState> {
  /** Set by the web view while it exists. */
  loadUrl: ((url: string) => void) | null = null;
  private webViewTrace: Promise<PerformanceTrace> | null = null;
  private lastFunnelValue: string | null | undefined = undefined;

  constructor(private readonly deps: RegistrationDependencies) {
    super(initialRegistrationState);
  }

  async startLoading(): Promise<void> {
    const trace = await this.deps.tracer.startTrace('registration_initial_loading');
    try {
      const answer = await this.deps.funnelDataProvider.getFunnelData();
      this.lastFunnelValue = this.deps.userMetaData.deepLinkValue;
      const url = answer.url;
      if (!url) {
        await trace.stop(true);
        return;
      }
      const { url: _url, finishUrl = '', ...metadata } = answer;
      try {
        await this.deps.preferences.setString(USER_METADATA_KEY, JSON.stringify(metadata));
      } catch (error) {
        this.deps.logger.e('RegistrationCubit - could not store the funnel metadata', error);
      }
      if (!this.isClosed) {
        this.emit({ startUrl: url, finishUrl, metadata: Object.freeze({ ...metadata }) });
      }
      this.loadUrl?.(url);
      this.deps.analytics.logEvent(new RegistrationScreenOpenedEvent());
      await trace.stop(true);
    } catch (error) {
      this.deps.logger.e('RegistrationCubit - the funnel did not load', error);
      await trace.stop(false, String(error));
    }
  }

  reloadIfFunnelChanged(): void {
    const now = this.deps.userMetaData.deepLinkValue;
    const before = this.lastFunnelValue ?? null;
    if (now === before) return;
    this.deps.logger.d(`Funnel URL changed: ${before} -> ${now}, reloading`);
    unawaited(this.startLoading(), 'RegistrationCubit.reloadIfFunnelChanged');
  }

  onWebViewLoadStarted(): void {
    // A load that a new one interrupts is recorded as not finished, never left running.
    this.stopWebViewTrace(false, 'interrupted');
    this.webViewTrace = this.deps.tracer.startTrace('registration_webview_loading');
  }

  onWebViewLoadCompleted(): void {
    this.stopWebViewTrace(true);
  }

  onWebViewLoadFailed(message: string): void {
    this.stopWebViewTrace(false, message);
  }

  private stopWebViewTrace(success: boolean, message?: string): void {
    const trace = this.webViewTrace;
    this.webViewTrace = null;
    if (trace)
      unawaited(
        trace.then((t) => t.stop(success, message)),
        'RegistrationCubit.trace',
      );
  }

  onRegistrationDone(): void {
    this.deps.analytics.logEvent(new RegistrationDoneEvent(this.deps.userMetaData.deepLinkValue));
  }

  /** Whether the frame may follow a navigation; the finish page itself is never loaded. */
  onNavigation(
    url: string,
    router: RegistrationNavigator,
    actions: FunnelNavigationActions,
  ): 'allow' | 'cancel' {
    if (!isFunnelAddress(url, this.deps.localPage ?? null)) {
      // Only the scheme: the rest of such an address may be anything the page put there.
      const scheme = url.split(':', 1)[0]?.slice(0, 16) ?? '';
      ErrorLogger.logError(new Error(`Funnel navigation refused: a "${scheme}:" address`), {
        withScope: (scope) => scope.setTag('place', 'RegistrationCubit.onNavigation'),
      });
      return 'cancel';
    }
    const decision = decideFunnelNavigation(url, {
      closeHost: this.deps.closeHost,
      finishUrl: this.state.finishUrl,
    });
    switch (decision) {
      case 'allow':
        return 'allow';
      case 'openExternally':
        actions.openExternally(url);
        return 'cancel';
      case 'close':
        this.deps.logger.d(`Close URL detected: ${url}`);
        actions.close();
        return 'cancel';
      case 'finish':
        this.deps.logger.d(`Finish URL detected: ${url}`);
        this.onRegistrationDone();
        if (this.deps.featureToggles.getFeature(ONBOARDING_RATING_FLAG)) {
          unawaited(router.replace('/onboarding_rating'), 'RegistrationCubit.openRating');
        } else {
          unawaited(this._openRegisterScreen(router), 'RegistrationCubit._openRegisterScreen');
        }
        return 'cancel';
    }
  }

  async _openRegisterScreen(router: RegistrationNavigator): Promise<void> {
    await router.replace((await this._magicRegister()) ?? '/sign-up');
  }

  private async _magicRegister(): Promise<string | null> {
    if (!this.deps.featureToggles.getFeature(MAGIC_REGISTER_FLAG)) return null;
    const userId = this.deps.userMetaData.applicationUserId;
    if (userId) return this.deps.magicRedirectUseCase.execute(userId);
    this.deps.analytics.logEvent(
      new AuthFlowFailedEvent({
        source: 'magic_redirect',
        failurePoint: 'user_id_missing',
        errorType: 'missing_user_id',
        extra: { caller: 'RegistrationCubit' },
      }),
    );
    return null;
  }

  onClose(router: RegistrationNavigator): void {
    unawaited(router.go('/onboarding'), 'RegistrationCubit.onClose');
  }
}
