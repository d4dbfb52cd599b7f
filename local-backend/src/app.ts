import { Hono } from 'hono';
import { devModule } from './dev_module';
import type { BackendModule } from './module';
import { backendModules } from './modules';
import { serveBuiltApp } from './static_app';

export interface LocalBackendOptions {
  /** The built app to serve; none serves only the back ends. */
  readonly distDir?: string;
  readonly dataDir?: URL;
}

export interface LocalBackend {
  readonly app: Hono;
  readonly modules: readonly BackendModule[];
  readonly dev: ReturnType<typeof devModule>;
  reset(): void;
}

/** The stand-in back ends on one origin, with the built app behind them. */
export function createLocalBackend(options: LocalBackendOptions = {}): LocalBackend {
  const app = new Hono();
  const dataDir = options.dataDir ?? new URL('../data/', import.meta.url);
  const modules = backendModules();
  const reset = () => {
    for (const module of modules) module.reset();
    dev.reset();
  };
  const dev = devModule(reset);
  dev.mount(app, { dataDir });
  for (const module of modules) module.mount(app, { dataDir });
  app.onError((error, c) => {
    console.error('[local back end]', error);
    return c.json({ detail: 'Internal error of the local back end' }, 500);
  });
  if (options.distDir) serveBuiltApp(app, options.distDir);
  else app.notFound((c) => c.json({ detail: 'Not found' }, 404));
  return { app, modules, dev, reset };
}
