import { systemBack } from '../../common';
import { AppLogger, ErrorLogger, injector as globalInjector, type Injector } from '../../core';
import { FeatureToggleRepository } from '../feature_toggles';
import { GetUpgradeRedirectUsecase } from '../implementations';
import { UserDataLayer } from '../ports';
import {
  AuthenticationRepository,
  type AuthenticationViewContext,
  InstantActivationRepository,
} from '../repositories';
import { appRedirect } from './app_redirect';
import { shellNavigatorHomeKey } from './app_routes';
import { BrowserHistory, HistoryPort } from './history_port';
import type { RouteTableEntry } from './route_table';
import { StackRouter, type StackRouterConfig } from './stack_router';

/** The router's side of the view tree: whether it is mounted and how to reload the tabs. */
export class RouterViewContext implements AuthenticationViewContext {
  private reload: (() => Promise<void>) | null = null;

  get mounted(): boolean {
    return this.reload !== null;
  }

  /** The router app calls this when it mounts; the returned function detaches it. */
  attach(reloadNavigationItems: () => Promise<void>): () => void {
    this.reload = reloadNavigationItems;
    return () => {
      if (this.reload === reloadNavigationItems) this.reload = null;
    };
  }

  async reloadNavigationItems(): Promise<void> {
    await this.reload?.();
  }
}

/** The app's router together with the view context its redirect hands the sign-in check. */
export class AppStackRouter extends StackRouter {
  private followsUpdates = false;

  constructor(
    readonly injector: Injector,
    history: HistoryPort,
    routes: readonly RouteTableEntry[],
    readonly viewContext = new RouterViewContext(),
    prepare?: StackRouterConfig['prepare'],
  ) {
    super({
      routes,
      history,
      prepare,
      back: systemBack,
      firstBranch: { key: shellNavigatorHomeKey, location: '/home' },
      // Services are taken when a navigation asks them, so building the router resolves none,
      // and the first session's home path only for a signed-in user.
      redirect: appRedirect(
        () => ({
          get authentication() {
            return injector.get(AuthenticationRepository);
          },
          get upgradeRedirect() {
            return injector.get(GetUpgradeRedirectUsecase);
          },
          instantActivation: async () => {
            // A redirect may run before any page has registered the data layer it reads.
            if (injector.isRegistered(UserDataLayer)) await injector.get(UserDataLayer).load();
            return injector.get(InstantActivationRepository);
          },
          get featureToggles() {
            return injector.get(FeatureToggleRepository);
          },
        }),
        viewContext,
      ),
      onNavigationFailed: (failure) => {
        if (failure.reason === 'redirect-error') {
          ErrorLogger.logError(failure.error, {
            withScope: (scope) => scope.setTag('place', 'AppRouter.redirect'),
          });
        } else if (injector.isRegistered(AppLogger)) {
          injector.get(AppLogger).w(`AppRouter - ${failure.reason} on ${failure.location.uri}`);
        }
      },
    });
  }

  /** An update the first navigation did not wait for takes over once it is known to be due. */
  override start(): Promise<void> {
    if (!this.followsUpdates) {
      this.followsUpdates = true;
      if (this.injector.isRegistered(GetUpgradeRedirectUsecase)) {
        this.injector.get(GetUpgradeRedirectUsecase).onDue?.(() => void this.go(this.location));
      }
    }
    return super.start();
  }
}

const routers = new WeakMap<Injector, AppStackRouter>();

/** The one router of the app, made by the root on the table of the declared pages. */
export class AppRouter {
  /** The app's router; start-up makes it before the first render. */
  static get router(): AppStackRouter {
    const router = routers.get(globalInjector);
    if (!router) throw new Error('The app has no router yet');
    return router;
  }

  /**
   * The router for a registry: one per registry, made on first use with the given table,
   * following the registry's history if any; `prepare` loads a navigation's page before it shows.
   */
  static routerFor(
    di: Injector,
    routes: readonly RouteTableEntry[],
    history?: () => HistoryPort,
    prepare?: StackRouterConfig['prepare'],
  ): AppStackRouter {
    let router = routers.get(di);
    if (!router) {
      const registered = di.isRegistered(HistoryPort) ? () => di.get(HistoryPort) : null;
      router = new AppStackRouter(
        di,
        (history ?? registered ?? (() => new BrowserHistory()))(),
        routes,
        undefined,
        prepare,
      );
      routers.set(di, router);
    }
    return router;
  }
}
