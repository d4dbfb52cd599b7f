import { BasicLogouter, BasicNetworkManager, Logouter, NetworkManager } from '../../../networking';
import { CacheStorage, GlobalCache, MemoryCacheStorage } from '../../../networking/cache';
import { OAuthClient, SessionlessOAuthClient } from '../../../oauth';
import { Env } from '../../env';
import type { Row } from './row';

/** The session client, the caches, sign-out and the HTTP clients. */
export const networkingRows: readonly Row[] = [
  { no: 12, register: (di) => di.registerSingleton(OAuthClient, new SessionlessOAuthClient()) },
  {
    no: 18,
    register: (di) => di.registerSingleton(CacheStorage, new MemoryCacheStorage(new Map())),
  },
  {
    no: 19,
    register: (di) => di.registerSingleton(GlobalCache, new GlobalCache(di.get(CacheStorage))),
  },
  {
    no: 40,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        Logouter,
        () => new BasicLogouter(di.get(OAuthClient), platform.preferences),
      ),
  },
  {
    no: 41,
    register: (di) =>
      di.registerLazySingleton(NetworkManager, () => {
        const env = di.get(Env);
        return new BasicNetworkManager(env.usersApiUrl, env.apiUrl, env.versionConfigUrl);
      }),
  },
];
