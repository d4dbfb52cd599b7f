import { Hono } from 'hono';
import { AccessTokens } from './auth/tokens';
import { type BackendConfig, loadBackendConfig } from './config';
import { loadDemoAccounts } from './demo_accounts';
import { devModule } from './dev_module';
import type { BackendContext, BackendModule } from './module';
import { backendModules } from './modules';
import { serveBuiltApp } from './static_app';

export interface LocalBackendOptions {
  /** The built app to serve; none serves only the back ends. */
  readonly distDir?: string;
  readonly dataDir?: URL;
  readonly config?: BackendConfig;
  /** The clock of token expiry, for tests. */
  readonly now?: () => number;
}

export interface LocalBackend {
  readonly app: Hono;
  readonly modules: readonly BackendModule[];
  readonly dev: ReturnType<typeof devModule>;
  readonly context: BackendContext;
  reset(): void;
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
  const modules = backendModules();
  const reset = () => {
    for (const module of modules) module.reset();
    dev.reset();
  };
  const dev = devModule(reset);
  dev.mount(app, context);
  for (const module of modules) module.mount(app, context);
  app.onError((error, c) => {
    console.error('[local back end]', error);
    return c.json({ detail: 'Internal error of the local back end' }, 500);
  });
  if (options.distDir) serveBuiltApp(app, options.distDir);
  else app.notFound((c) => c.json({ detail: 'Not found' }, 404));
  return { app, modules, dev, context, reset };
}
