// The local back end for the library repositories' tests: a fresh state, an empty in-memory
// cache, the library account signed in and the clock at a fixed time for every test.
import { afterAll, afterEach, beforeAll, beforeEach, type MockInstance, vi } from 'vitest';
import { ErrorLogger } from '../core';
import type { NetworkManager } from '../networking';
import { GlobalCache, MemoryCacheStorage } from '../networking/cache';
import { type LoopbackBackend, startLoopbackBackend } from './loopback_backend';

export const LIBRARY_TEST_START = Date.parse('2025-06-02T09:00:00.000Z');

interface LibraryServer {
  readonly server: LoopbackBackend;
  readonly cache: GlobalCache;
  readonly network: NetworkManager;
  readonly logError: MockInstance<typeof ErrorLogger.logError>;
  /** The requests the back ends received in this test, as "METHOD /path?query". */
  sent(): string[];
}

/** Sets up the hooks of the test file; the fields are those of the running test. */
export function libraryServerForTests(): LibraryServer {
  let server: LoopbackBackend;
  let cache: GlobalCache;
  let network: NetworkManager;
  let logError: MockInstance<typeof ErrorLogger.logError>;
  beforeAll(async () => {
    server = await startLoopbackBackend();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(LIBRARY_TEST_START);
    server.reset();
    cache = new GlobalCache(new MemoryCacheStorage(new Map()));
    network = await server.networkManager('library@tavimo.local');
    server.received.length = 0;
    logError = vi.spyOn(ErrorLogger, 'logError').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return {
    get server() {
      return server;
    },
    get cache() {
      return cache;
    },
    get network() {
      return network;
    },
    get logError() {
      return logError;
    },
    sent: () => server.requests().map((r) => `${r.method} ${r.path}${r.query}`),
  };
}
