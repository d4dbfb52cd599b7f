import type { Hono } from 'hono';

export interface BackendContext {
  /** Folder of the demo data files. */
  readonly dataDir: URL;
}

/** One stand-in back end (or a group of development endpoints) mounted on the server. */
export interface BackendModule {
  readonly name: string;
  mount(app: Hono, context: BackendContext): void;
  /** Back to the fresh state of a new server. */
  reset(): void;
}
