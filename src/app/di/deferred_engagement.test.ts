/*
 * Checks services that stand in for code not loaded yet: a lifecycle observer, the push bridge and
 * the engagement services of the registry. The cases hold a load open with a promise they settle
 * themselves, make calls meanwhile, then let the load finish and compare a list of recorded calls
 * with the order in which they were made. Rejected loads stand for being offline and must be
 * followed by a fresh attempt at the next call. Counting the loader's calls shows that one load
 * serves the waiting calls and the later ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorLogger, Injector, MemoryPreferences } from '../../core';
import { recordErrorReports } from '../../test_support';
import { readBuildConfig } from '../env';
import { DeferredRetenoService, type RetenoService } from '../implementations';
import {
  type AppLifecycleState,
  DeferredLifecycleObserver,
  type EngagementPlatform,
  noAppUpdateService,
  noInAppReviewService,
  noLocalNotifications,
  noSessionRecording,
  type PushData,
  unavailableRetenoClient,
} from '../ports';
import { engagementOf } from './rows/engagement_platform_of';
import type { RegistryPlatform } from './rows/row';

/** A load the test finishes (or fails) when it says. */
function gate<T>() {
  // Empty functions satisfy the compiler until the promise below replaces them. Its executor runs
  // synchronously, so the returned pair is already the real resolve and reject.
  let finish: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const loaded = new Promise<T>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { loaded, finish, fail };
}

/**
 * A function rather than a shared value, so each use gets its own error. A TypeError is what
 * browsers reject a failed dynamic import with.
 */
const offline = () => new TypeError('Failed to fetch dynamically imported module');

// The logger's registry is a static field shared by the cases. A new empty one after each case
// keeps the registrations of one from reaching the next.
afterEach(() => {
  ErrorLogger.registry = new Injector();
});

describe('a lifecycle observer whose code loads with the first change', () => {
  it('hears every change in the order it came, the ones made while it loaded included', async () => {
    const heard: AppLifecycleState[] = [];
    const load = gate<{ didChangeAppLifecycleState(state: AppLifecycleState): void }>();
    const loads = vi.fn(() => load.loaded);
    const observer = new DeferredLifecycleObserver(loads, 'test');
    // All three changes are made while the load is still held open, so they have to be kept by the
    // observer itself.
    for (const state of ['inactive', 'paused', 'resumed'] as const) {
      observer.didChangeAppLifecycleState(state);
    }
    expect(heard).toEqual([]);
    load.finish({ didChangeAppLifecycleState: (state) => heard.push(state) });
    await vi.waitFor(() => expect(heard).toEqual(['inactive', 'paused', 'resumed']));
    observer.didChangeAppLifecycleState('paused');
    // Four is the three changes kept during the load plus this one, which shows that the kept ones
    // are not delivered a second time.
    await vi.waitFor(() => expect(heard).toHaveLength(4));
    expect(loads).toHaveBeenCalledOnce();
  });

  it('reports a load that failed (offline) and loads again with the next change', async () => {
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const heard: AppLifecycleState[] = [];
    // The first call rejects and the later ones resolve, so the second change finds a load that
    // works.
    const loads = vi
      .fn<() => Promise<{ didChangeAppLifecycleState(state: AppLifecycleState): void }>>()
      .mockRejectedValueOnce(offline())
      .mockResolvedValue({ didChangeAppLifecycleState: (state) => heard.push(state) });
    const observer = new DeferredLifecycleObserver(loads, 'test');
    observer.didChangeAppLifecycleState('paused');
    // Waiting for the report makes sure the first load is over before the next change; otherwise
    // that change could join the load that is about to fail.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    observer.didChangeAppLifecycleState('resumed');
    // The change whose load failed is not replayed: paused is gone and only resumed is heard.
    await vi.waitFor(() => expect(heard).toEqual(['resumed']));
  });
});

describe('the push bridge of the start', () => {
  // Builds the deferred service over two separate gates: one for the first render, one for the
  // code. The service behind them only writes down which method ran, so the calls list shows the
  // order.
  function bridge() {
    const calls: string[] = [];
    const drawn = gate<void>();
    const service: RetenoService = {
      configureReteno: async () => {
        calls.push('configure');
      },
      setUnauhorizedUser: async () => void calls.push('anonymous'),
      updatePermissions: async () => void calls.push('permissions'),
      handleInitialNotification: async () => void calls.push('launching push'),
      setAuhorizedUser: async (id) => void calls.push(`user ${id}`),
    };
    const load = gate<RetenoService>();
    const loads = vi.fn(() => load.loaded);
    const deferred = new DeferredRetenoService(loads, () => drawn.loaded);
    return { deferred, calls, loads, drawn, load, service };
  }

  it('answers the set-up at once and runs it after the first render, before every later call', async () => {
    const { deferred, calls, loads, drawn, load, service } = bridge();
    // Both gates are still closed here, so this await would hang if the set-up waited for the
    // render or the load.
    await deferred.configureReteno();
    // These promises are kept and not awaited, because they cannot settle before the gates below
    // are opened.
    const asked = [deferred.updatePermissions(), deferred.setAuhorizedUser('cus_1')];
    // A zero timeout lets the pending promise callbacks run first, so a load started too early
    // would have been counted by the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing loads before the first render.
    expect(loads).not.toHaveBeenCalled();
    drawn.finish();
    load.finish(service);
    await Promise.all(asked);
    // The set-up comes first although its own promise was answered long before it ran, and the
    // later calls keep the order they were made in.
    expect(calls).toEqual(['configure', 'permissions', 'user cus_1']);
    expect(loads).toHaveBeenCalledOnce();
  });

  it('tries the load again when it failed (offline)', async () => {
    const reports: unknown[] = [];
    recordErrorReports((error) => reports.push(error));
    const { deferred, calls, loads, drawn, service } = bridge();
    // Replaces the gated load of the bridge: the first attempt rejects, the following ones give
    // the service at once.
    loads.mockRejectedValueOnce(offline()).mockResolvedValue(service);
    // With the render already over, the set-up starts its load straight away and meets the
    // rejection.
    drawn.finish();
    await deferred.configureReteno();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    await deferred.handleInitialNotification();
    // Only the later call is recorded. The set-up that met the failed load is not run again by the
    // load that succeeds.
    expect(calls).toEqual(['launching push']);
  });
});

describe('the engagement services of the registry', () => {
  // Fills in just enough of a platform for the engagement services. Leaving the loader out gives a
  // platform without adapters, the situation of the last case.
  const platformWith = (loadEngagement?: () => Promise<EngagementPlatform>): RegistryPlatform => ({
    config: readBuildConfig(),
    preferences: new MemoryPreferences(),
    remoteConfig: { fetchAndActivate: async () => true, getAll: () => ({}) } as never,
    logger: { d: () => {}, e: () => {}, w: () => {}, i: () => {} } as never,
    loadEngagement,
  });

  // Takes the services that do nothing and overrides the few methods the cases call, so that each
  // of those leaves a mark in the given list.
  function adapters(calls: string[]): EngagementPlatform {
    const clicked: ((data: PushData) => void)[] = [];
    return {
      appUpdate: noAppUpdateService,
      inAppReview: noInAppReviewService,
      localNotifications: {
        ...noLocalNotifications,
        schedule: async (n) => void calls.push(`schedule ${n.id}`),
        cancel: async (id) => void calls.push(`cancel ${id}`),
      },
      notificationPermission: noLocalNotifications,
      retenoClient: {
        ...unavailableRetenoClient,
        // One mark is written when a subscription reaches the client and another when the returned
        // function ends it, so the list tells a subscription that was passed on from one that was
        // dropped earlier.
        onNotificationClicked: (listener) => {
          clicked.push(listener);
          calls.push('listening');
          return () => calls.push('stopped');
        },
      },
      sessionRecording: {
        ...noSessionRecording,
        hideAllTextFields: () => void calls.push('hide fields'),
        tagScreenName: async (name) => void calls.push(`tag ${name}`),
      },
    };
  }

  it('load their adapters at the first call and pass the calls on in order', async () => {
    const calls: string[] = [];
    const load = gate<EngagementPlatform>();
    const loads = vi.fn(() => load.loaded);
    const platform = platformWith(loads);
    // Asking twice with one platform object gives the same services, so that parts of the app
    // asking separately share one load.
    expect(engagementOf(platform)).toBe(engagementOf(platform));
    const { localNotifications, sessionRecording } = engagementOf(platform);
    // Picking the services out of the object starts no load; the first method call does.
    expect(loads).not.toHaveBeenCalled();
    const reminder = { title: 't', body: 'b', at: new Date(0), payload: '', channel: {} as never };
    // The cancel comes before the schedule on purpose: swapped, they would remove the reminder
    // just set, so the order must survive the load.
    const asked = [
      localNotifications.cancel(1),
      localNotifications.schedule({ ...reminder, id: 1 }),
    ];
    // This method returns nothing to wait for. Its place in the list is settled by the tag call
    // after it, which is awaited.
    sessionRecording.hideAllTextFields();
    const tagged = sessionRecording.tagScreenName('home');
    load.finish(adapters(calls));
    await Promise.all([...asked, tagged]);
    expect(calls).toEqual(['cancel 1', 'schedule 1', 'hide fields', 'tag home']);
  });

  it('stop a push listener that was stopped before the client loaded from ever listening', async () => {
    const calls: string[] = [];
    const load = gate<EngagementPlatform>();
    const { retenoClient } = engagementOf(platformWith(() => load.loaded));
    const stop = retenoClient.onNotificationClicked(() => {});
    // Stopped while the load is still closed, so there is no client subscription to end yet, only
    // the intention to make one.
    stop();
    const kept = retenoClient.onNotificationClicked(() => {});
    load.finish(adapters(calls));
    // Two listeners were added but one mark appears: the stopped one was never passed to the
    // client.
    await vi.waitFor(() => expect(calls).toEqual(['listening']));
    // After the load the stop goes through to the client within the same call, which is why the
    // next check needs no waiting.
    kept();
    expect(calls).toEqual(['listening', 'stopped']);
  });

  it('do nothing where the platform has no adapters', async () => {
    const { localNotifications, notificationPermission } = engagementOf(platformWith());
    // Without a loader the permission questions are answered as denied instead of being rejected,
    // so callers need no special case for such a platform.
    await expect(localNotifications.requestPermission()).resolves.toBe('denied');
    await expect(notificationPermission.status()).resolves.toBe('denied');
  });
});
