import type { Hono } from 'hono';
import type { AccessTokens } from './auth/access_tokens';
import type { BackendConfig } from './config';
import type { DemoAccount } from './demo_accounts';
import type { SiteAddress } from './site_address';

export interface BackendContext {
  /** Folder of the demo data files. */
  readonly dataDir: URL;
  readonly config: BackendConfig;
  /** Signs and checks the bearer tokens every authenticated stand-in requires. */
  readonly tokens: AccessTokens;
  readonly accounts: readonly DemoAccount[];
  /** The site's address and the allowed return addresses of the links the stand-ins make. */
  readonly site: SiteAddress;
  /** The run's clock (token expiry, codes, rate limits); tests hand in their own. */
  readonly now: () => number;
}

/** One stand-in back end (or a group of development endpoints) mounted on the server. */
export interface BackendModule {
  readonly name: string;
  mount(app: Hono, context: BackendContext): void;
  /** Back to the fresh state of a new server. */
  reset(): void;
}
