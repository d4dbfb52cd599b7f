import { loadBuildConfig } from '../../config/build_config';
import {
  CDN_ENABLED_FLAG,
  configureDependencies,
  contentGroup,
  ensureRows,
  rowGroups,
} from '../app/di';
import { Env } from '../app/env';
import { AppLogger, Injector, MemoryPreferences } from '../core';
import { NetworkManager } from '../networking';
import { OAuthClient } from '../oauth';
import { LocalRemoteConfigService } from '../platform/remote_config/local_remote_config_service';
import { loadSupabaseAuthServiceClient } from '../platform/supabase_auth_service_client';
import type { LoopbackBackend } from './loopback_backend';

export interface ContentRegistryOptions {
  readonly cdn: boolean;
  /** Remote flags besides the content mode. */
  readonly flags?: Readonly<Record<string, unknown>>;
  readonly user?: string;
  /** Stops before the content providers register. */
  readonly withoutContentProviders?: boolean;
  /** The groups of rows (by name) to register besides the data layer, as their routes would. */
  readonly groups?: readonly string[];
}

/**
 * The app's own registry with every back end at the loopback server, a demo user signed in at
 * the sign-in stand-in, and the data layer with the content providers of the chosen mode.
 */
export async function contentRegistry(backend: LoopbackBackend, options: ContentRegistryOptions) {
  const base = loadBuildConfig('local');
  const values = base.prod!;
  const at = (path: string) => `${backend.url}${path}`;
  const config = {
    ...base,
    prod: {
      ...values,
      apiUrl: at(values.apiUrl),
      usersApiUrl: at(values.usersApiUrl),
      versionConfigUrl: at(values.versionConfigUrl),
      supabaseUrl: at(values.supabaseUrl),
      cdnBaseUrl: at(values.cdnBaseUrl),
    },
  };
  const remoteConfig = new LocalRemoteConfigService(at('/__dev/remote-config'), () => null);
  await remoteConfig.setDefaults({ [CDN_ENABLED_FLAG]: options.cdn, ...options.flags });
  const di = new Injector();
  configureDependencies(
    false,
    {
      config,
      remoteConfig,
      preferences: new MemoryPreferences(),
      logger: new AppLogger({ enabled: false }),
      loadAuthService: loadSupabaseAuthServiceClient,
    },
    di,
  );
  const env = di.get(Env);
  const session = di.get(OAuthClient);
  await session.initialize(env.supabaseApiKey, env.supabaseUrl);
  await session.signInWithPassword(options.user ?? 'demo@tavimo.local', 'demo-password');
  await di.get(NetworkManager).initialize();
  if (!options.withoutContentProviders) {
    const named = rowGroups.filter((group) => options.groups?.includes(group.name));
    await Promise.all([contentGroup, ...named].map((group) => ensureRows(di, group)));
  }
  return di;
}
