/*
 * Checks when `DeferredNetworkManager` loads code, how often, and what it does after a failed
 * load. Factories made with `vi.fn` stand in for the loading of code, so their call counts show
 * whether concurrent callers shared one load and whether a failure was followed by a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredNetworkManager, type NetworkManager } from './network_manager';

/** A made manager whose version-configuration read answers its argument back. */
function madeManager(): NetworkManager & { cleaned: number } {
  // `clean` counts through this variable instead of `this`, so the count is right however the
  // method is called.
  const manager = {
    cleaned: 0,
    initialize: vi.fn(async () => {}),
    clean() {
      manager.cleaned++;
    },
    getUserProfile: vi.fn(async () => null),
    versionConfigApi: { configVersionsJsonGet: vi.fn(async (...args: unknown[]) => args) },
  };
  // The object has just the members these tests touch, hence the cast through unknown.
  return manager as unknown as NetworkManager & { cleaned: number };
}

describe('DeferredNetworkManager', () => {
  it('makes the manager once, at the first use, and hands calls on with their arguments', async () => {
    const made = madeManager();
    const make = vi.fn(async () => made);
    const deferred = new DeferredNetworkManager(make);
    expect(make).not.toHaveBeenCalled();

    // Both calls start before the factory's promise settles, so they must share it. Without an
    // authentificator, `initialize` loads the manager and passes the call on, which accounts for
    // the single `initialize` expected below.
    await Promise.all([deferred.initialize(), deferred.getUserProfile()]);
    const reply = await (
      deferred.versionConfigApi.configVersionsJsonGet as unknown as (...a: unknown[]) => unknown
    )('a', 2);

    expect(make).toHaveBeenCalledTimes(1);
    expect(made.initialize).toHaveBeenCalledTimes(1);
    expect(reply).toEqual(['a', 2]);
    expect(deferred.current).toBe(made);
  });

  it('asks again for code that failed to load, and its API objects are no thenables', async () => {
    const made = madeManager();
    const make = vi
      .fn<() => Promise<NetworkManager>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(made);
    const deferred = new DeferredNetworkManager(make);

    await expect(deferred.initialize()).rejects.toThrow('Failed to fetch');
    // Resolving a promise with an object looks up its `then`. Were the proxy to answer that with a
    // function, the object would be treated as a promise and a load would start.
    expect(await Promise.resolve(deferred.versionConfigApi)).toBe(deferred.versionConfigApi);
    await deferred.initialize();
    // One rejected load plus one successful load makes two.
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('reads the version configuration through its own client, made once, never the manager', async () => {
    const made = madeManager();
    const make = vi.fn(async () => made);
    const own = { configVersionsJsonGet: vi.fn(async () => 'own') };
    const makeVersionConfig = vi
      .fn<() => Promise<NetworkManager['versionConfigApi']>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(own as unknown as NetworkManager['versionConfigApi']);
    // The undefined argument leaves out the authentificator; the third one gives the version
    // configuration its own loader.
    const deferred = new DeferredNetworkManager(make, undefined, makeVersionConfig);
    const read = () =>
      deferred.versionConfigApi.configVersionsJsonGet() as unknown as Promise<string>;

    // Offline at the first read: nothing is held, and the next read asks for the code again.
    await expect(read()).rejects.toThrow('Failed to fetch');
    expect(deferred.versionConfigLoaded).toBe(false);
    // Two reads at once share the second load, so the factory's total is two: one failure and one
    // success.
    expect(await Promise.all([read(), read()])).toEqual(['own', 'own']);

    expect(deferred.versionConfigLoaded).toBe(true);
    expect(makeVersionConfig).toHaveBeenCalledTimes(2);
    expect(make).not.toHaveBeenCalled();
    expect(made.versionConfigApi.configVersionsJsonGet).not.toHaveBeenCalled();
  });

  it('cleans nothing before the manager is made, and the made one after', async () => {
    const made = madeManager();
    const deferred = new DeferredNetworkManager(async () => made);
    // Cleaning this early must neither throw nor cause the manager to be made.
    deferred.clean();
    expect(made.cleaned).toBe(0);
    await deferred.load();
    deferred.clean();
    expect(made.cleaned).toBe(1);
  });
});
