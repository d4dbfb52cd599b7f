// The topics of CDN mode: a read from the CDN stand-in over loopback (cookies held, the version
// cached) against a read from "cdnCache" after a restart. Device store on fake-indexeddb in Node.
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { ApiContentVersionRepositoryImpl } from '../src/app/implementations/api_content_version_repository_impl';
import { CdnContentRepositoryImpl } from '../src/app/implementations/cdn_content_repository_impl';
import type { LocaleRepository } from '../src/app/locale';
import { CdnConfigRepository } from '../src/app/repositories/cdn_config_repository';
import type { InfographicsContentRepository } from '../src/app/repositories/infographics_content_repository';
import type { UserExperimentsRepository } from '../src/app/repositories/user_experiments_repository';
import { GlobalCache, VivevaCacheStorage } from '../src/networking/cache';
import { CdnNetworkManager } from '../src/networking/cdn_network_manager';
import { fixedFlags } from '../src/test_support/fixed_flags';
import { startLoopbackBackend } from '../src/test_support/loopback_backend';
import { DeviceStorage, Viveva } from '../src/viveva';

/**
 * An odd count, so the median is a round that was really measured: the 8th of the 15 sorted times.
 */
const ROUNDS = 15;

/**
 * Sorts a copy, so the caller's array keeps its round order. An even count averages the two middle
 * values: 4, 1, 3, 2 gives 2.5. An empty array gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

export default async function cdnTopicsBench(): Promise<void> {
  const backend = await startLoopbackBackend();
  try {
    const networkManager = await backend.networkManager();
    const config = new CdnConfigRepository(fixedFlags());
    const english = { languageCode: 'en' } as LocaleRepository;
    // The objects CDN mode registers, over a device store opened anew as after a restart.
    const cdnMode = async () => {
      // Storage, cache and repository are built anew on each call; the network manager, config and
      // locale are shared between calls.
      const storage = new VivevaCacheStorage();
      await storage.init();
      const cache = new GlobalCache(storage);
      const content = new CdnContentRepositoryImpl(
        new CdnNetworkManager(networkManager, `${backend.url}/cdn`),
        new ApiContentVersionRepositoryImpl(networkManager, cache, config),
        cache,
        {} as UserExperimentsRepository,
        {} as InfographicsContentRepository,
        config,
        english,
      );
      return { content, cache };
    };
    // Counts only paths under /cdn/, so a request to another path of the backend does not disturb
    // the check in the first loop.
    const cdnReads = () => backend.requests().filter((r) => r.path.startsWith('/cdn/')).length;

    const { content, cache } = await cdnMode();
    // Untimed first read: it puts the topics into the cache, which the key lookup below depends
    // on.
    const topics = await content.getCategories();
    const keys = await cache.storage.getAllKeys();
    // The listed keys carry the "viveva_cache_" prefix, while removeItemsStarting is given the key
    // without it, so those 13 characters are cut off.
    const topicsKey = keys
      .find((k) => k.includes('_cdn_categories'))!
      .slice('viveva_cache_'.length);
    console.log(
      `topics file: ${topics.length} topics, ${topics.flatMap((t) => t.courses).length} courses`,
    );

    const fromCdn: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Dropping the stored topics makes the next read go out again. It happens before the clock
      // starts, so the removal is not in the figure.
      await cache.storage.removeItemsStarting(topicsKey);
      const before = cdnReads();
      const start = performance.now();
      await content.getCategories();
      fromCdn.push(performance.now() - start);
      if (cdnReads() !== before + 1) throw new Error('A read meant for the CDN did not reach it');
    }
    // The restart rounds must find the last round's topics in the device store, so its work has to
    // finish before the loop closes it.
    await DeviceStorage.settled();

    const afterRestart: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Closing and reopening stay outside the timed span; only the read itself is measured.
      await Viveva.close();
      const restarted = await cdnMode();
      const before = backend.requests().length;
      const start = performance.now();
      await restarted.content.getCategories();
      afterRestart.push(performance.now() - start);
      // Compares all requests, not just those under /cdn/: a round that sent anything to the
      // backend stops the bench.
      if (backend.requests().length !== before) throw new Error('A read after a restart missed');
    }
    console.log(`topics from the CDN stand-in (loopback):   median ${ms(median(fromCdn))}`);
    console.log(`topics from "cdnCache" after a restart:    median ${ms(median(afterRestart))}`);
  } finally {
    await Viveva.close();
    await backend.close();
  }
}
