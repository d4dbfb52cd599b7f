import { Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { loadBuildConfig } from '../../config/build_config.ts';
import { contentSecurityPolicyHeader } from '../../config/content_security_policy.ts';
import { AccessTokens } from './auth/access_tokens';
import type { BackendContext, BackendModule } from './backend_module';
import { type BackendConfig, loadBackendConfig } from './config';
import { loadDemoAccounts } from './demo_accounts';
import { devAccess } from './dev_access';
import { devModule } from './dev_module';
import { exerciseStandIn } from './exercise/exercise_stand_in';
import { funnelStandIn } from './funnel/funnel_stand_in';
import { requestGuards, securityHeaders } from './http_guards';
import { jsonError } from './json_error';
import { backendModules } from './modules';
import { SiteAddress } from './site_address';
import { serveBuiltApp } from './static_app';
import type { UserStore } from './users/user_store';

export interface LocalBackendOptions {
  /** The built app to serve; none serves only the back ends. */
  readonly distDir?: string;
  readonly dataDir?: URL;
  readonly config?: BackendConfig;
  /** The clock of token expiry, one-time codes and rate limits, for tests. */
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
  /** The headers of every reply on the port it listens on, for errors answered before the app sees a request. */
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
    // A dev server handing requests on here is a site of its own that links may return to.
    site: new SiteAddress(config.siteUrl, [...config.redirectUrls, ...(options.devOrigins ?? [])]),
    now: options.now ?? Date.now,
  };
  // The page is served from here: the header carries the policy of the local build's page, which
  // frames the stand-ins on the port the request came to. Development replies are never framed.
  const pageConfig = loadBuildConfig('local');
  const policies = new Map<string, Record<string, string>>();
  const headersFor = (port: string, dev = false) => {
    const key = `${port}${dev ? ' dev' : ''}`;
    let headers = policies.get(key);
    if (!headers) {
      headers = securityHeaders(
        contentSecurityPolicyHeader(pageConfig, port, dev ? "'none'" : "'self'"),
      );
      if (policies.size > 16) policies.clear();
      policies.set(key, headers);
    }
    return headers;
  };
  let listeningPort = '';
  const access = devAccess({
    enabled: (options.mode ?? 'local') === 'local',
    extraOrigins: options.devOrigins ?? [],
  });
  // Every request, whatever origin or route it is for, meets the guards first.
  app.use(
    ...requestGuards((c) => {
      const url = new URL(c.req.url);
      return headersFor(url.port, url.pathname.startsWith('/__dev/'));
    }),
  );
  // The exercise stand-in is another origin: its pages carry their own policy, not the app's.
  app.use(exerciseStandIn());
  // So is the sign-up funnel stand-in; it reads the run's funnel users.
  app.use(funnelStandIn(() => usersStore(modules)));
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
  // A development path nothing answers is not a page of the app.
  app.all('/__dev/*', (c) => jsonError(c, 404, 'Not found'));
  if (options.distDir) serveBuiltApp(app, options.distDir);
  app.notFound((c) => jsonError(c, 404, 'Not found'));
  return {
    app,
    modules,
    dev,
    context,
    get headers() {
      return headersFor(listeningPort);
    },
    reset,
    listeningOn: (host, port) => {
      listeningPort = String(port);
      access.listeningOn(host, port);
      context.site.listeningOn(host, port);
    },
  };
}
