import type { FeatureToggleRepository } from '../feature_toggles';
import type { GetUpgradeRedirectUsecase } from '../implementations';
import type { InstantActivationRepository } from '../repositories';
import {
  type AuthenticationRepository,
  AuthenticationStatus,
  type AuthenticationViewContext,
} from '../repositories';
import { _authExceptionalRoutes, bookPreviewPath, signInPages } from './app_routes';
import type { TopLevelRedirect } from './redirect';
import type { RouteState } from './route_table';

export const BACKEND_AUTHENTICATOR_FLAG = 'CRV_1356_BACKEND_AUTHENTICATOR_ENABLED';

/** The services the redirect asks, taken when a navigation runs. */
export interface RedirectServices {
  readonly authentication: AuthenticationRepository;
  readonly upgradeRedirect: GetUpgradeRedirectUsecase;
  /** Taken only for a signed-in user; it may wait for the user's data layer to register. */
  readonly instantActivation: () => Promise<InstantActivationRepository>;
  readonly featureToggles: FeatureToggleRepository;
}

/** The sign-in page of this build: magic link or password, by remote flag. */
export function signInLocation(toggles: FeatureToggleRepository): string {
  return toggles.getFeature(BACKEND_AUTHENTICATOR_FLAG) ? '/magic-login' : '/login';
}

/**
 * The global redirect: the start location goes to the splash; otherwise the update check, then
 * the sign-in rules decide.
 */
export function appRedirect(
  services: () => RedirectServices,
  context: AuthenticationViewContext,
): TopLevelRedirect {
  return async (state: RouteState) => {
    const location = state.matchedLocation;
    if (location === '/') return '/splash';
    // Each service is taken when the rules reach it.
    const taken = services();
    const status = await taken.authentication.checkAuthentication(context);
    const upgrade = await taken.upgradeRedirect.call(location);
    if (upgrade) return upgrade;
    if (status === AuthenticationStatus.authenticated) {
      if (signInPages.includes(location)) {
        const instantActivation = await taken.instantActivation();
        // A second navigation while the home path is being resolved stays where it is.
        if (instantActivation.isResolvingHomePath) return null;
        return instantActivation.getHomePathRedirect();
      }
      if (location.includes('book-viewer')) {
        const { bookId, source } = state.pathParameters;
        return bookId !== undefined && source !== undefined
          ? bookPreviewPath(source, bookId)
          : null;
      }
      return null;
    }
    if (_authExceptionalRoutes.includes(location) || location.includes('onboarding_rating')) {
      return null;
    }
    return signInLocation(taken.featureToggles);
  };
}
