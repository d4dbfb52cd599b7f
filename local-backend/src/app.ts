import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { loadBuildConfig } from '../../config/build_config.ts';
import { contentSecurityPolicyHeader } from '../../config/content_security_policy.ts';
import { AccessTokens } from './auth/tokens';
import { type BackendConfig, loadBackendConfig } from './config';
import { loadDemoAccounts } from './demo_accounts';
import { devAccess } from './dev_access';
import { devModule } from './dev_module';
import { exerciseStandIn } from './exercise/exercise_stand_in';
import { funnelStandIn } from './funnel/funnel_stand_in';
import {
  boundedBody,
  knownMethodsOnly,
  securityHeaders,
  wellFormedPath,
  withHeaders,
} from './http_guards';
import { jsonError } from './json_error';
import type { BackendContext, BackendModule } from './module';
import { backendModules } from './modules';
import { serveBuiltApp } from './static_app';
import type { UserStore } from './users/user_store';

export interface LocalBackendOptions {
  /** The built app to serve; none serves only the back ends. */
  readonly distDir?: string;
  readonly dataDir?: URL;
  readonly config?: BackendConfig;
  /** The clock of token expiry, for tests. */
  readonly now?: () => number;
  /** The development endpoints ("/__dev/*") exist only in the local mode (the default). */
  readonly mode?: 'local' | 'staging' | 'production';
  /** Origins besides its own whose requests the development endpoints answer. */
  readonly devOrigins?: readonly string[];
}

export interface LocalBackend {
  readonly app: Hono;
  readonly modules: readonly BackendModule[];
  readonly dev: ReturnType<typeof devModule>;
  readonly context: BackendContext;
  /** The headers of every reply, for errors answered before the app sees a request. */
  readonly headers: Readonly<Record<string, string>>;
  reset(): void;
  /** Tells the back end the address it listens on; `listen` calls it. */
  listeningOn(host: string, port: number): void;
}

/** The run's user store, once the user back end is mounted. */
function usersStore(modules: readonly BackendModule[]): UserStore | undefined {
  const users = modules.find((m) => m.name === 'users') as { store?: UserStore } | undefined;
  return users?.store;
}

/** The stand-in back ends on one origin, with the built app behind them. */
export function createLocalBackend(options: LocalBackendOptions = {}): LocalBackend {
  const app = new Hono();
  const dataDir = options.dataDir ?? new URL('../data/', import.meta.url);
  const config = options.config ?? loadBackendConfig();
  const context: BackendContext = {
    dataDir,
    config,
    tokens: new AccessTokens(config, options.now),
    accounts: loadDemoAccounts(dataDir),
  };
  // The page is served from here: the header carries the policy of the local build's page.
  const headers = securityHeaders(contentSecurityPolicyHeader(loadBuildConfig('local')));
  const access = devAccess({
    enabled: (options.mode ?? 'local') === 'local',
    extraOrigins: options.devOrigins ?? [],
  });
  // The exercise stand-in is another origin: its pages carry their own policy, not the app's.
  app.use(exerciseStandIn());
  // So is the sign-up funnel stand-in; it reads the run's funnel users.
  app.use(funnelStandIn(() => usersStore(modules)));
  app.use(withHeaders(headers), knownMethodsOnly, wellFormedPath, boundedBody);
  app.use('/__dev/*', access.middleware);

  const modules = backendModules();
  const reset = () => {
    for (const module of modules) module.reset();
    dev.reset();
  };
  const dev = devModule(reset);
  dev.mount(app, context);
  for (const module of modules) module.mount(app, context);
  app.onError((error, c) => {
    if (error instanceof HTTPException) return jsonError(c, error.status, error.message);
    console.error('[local back end]', error);
    return jsonError(c, 500, 'Internal error of the local back end');
  });
  if (options.distDir) serveBuiltApp(app, options.distDir);
  app.notFound((c) => jsonError(c, 404, 'Not found'));
  return {
    app,
    modules,
    dev,
    context,
    headers,
    reset,
    listeningOn: (host, port) => access.listeningOn(host, port),
  };
}
