/*
 * Drives RetenoServiceImpl with a fake client, recorded analytics and a scripted notification
 * permission. The setUp helper wires these together and hands back the recordings. Each case
 * replaces only the client calls it watches, runs the service, and then compares the events, the
 * user properties or the arguments the client received.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from '../../analytics';
import { AppLogger } from '../../core';
import { recordingAnalytics } from '../../test_support/activation_fakes';
import {
  type NotificationPermissionStatus,
  type PushData,
  unavailableRetenoClient,
} from '../ports';
import { RetenoServiceImpl } from './reteno_service_impl';

/**
 * The list of statuses must hold at least one entry, since the last one is what the permission
 * keeps answering.
 */
function setUp(statuses: NotificationPermissionStatus[], client = { ...unavailableRetenoClient }) {
  const { analytics, events } = recordingAnalytics();
  const properties: Record<string, unknown>[] = [];
  // Replaces the setter on the recording client so that each call is kept as a copy, in call
  // order, and can be compared apart from the events.
  (analytics as { setUserProperties: AnalyticsClient['setUserProperties'] }).setUserProperties =
    async (p) => void properties.push({ ...p });
  // Used up one per read until a single status is left, which then answers each further read: with
  // prompt and granted, the first read gives prompt and later ones granted.
  const remaining = [...statuses];
  const service = new RetenoServiceImpl({
    logger: new AppLogger({ enabled: false }),
    accessKey: 'key',
    client,
    analytics,
    permission: { status: async () => (remaining.length > 1 ? remaining.shift()! : remaining[0]!) },
  });
  return { service, events, properties, client };
}

describe('RetenoService', () => {
  // In the last row the event list stays empty while the property is true: the event follows the
  // status read before the refresh, the property the one read after it.
  it.each([
    ['granted', ['granted'], ['push_notifications_enabled'], [{ pushesEnabled: true }]],
    ['denied', ['denied'], [], [{ pushesEnabled: false }]],
    ['granted once the service refreshed it', ['prompt', 'granted'], [], [{ pushesEnabled: true }]],
  ] as const)('updatePermissions with the permission %s', async (_name, statuses, sent, set) => {
    const refreshed = vi.fn(async () => {});
    const { service, events, properties } = setUp([...statuses], {
      ...unavailableRetenoClient,
      updatePushPermissionStatus: refreshed,
    });
    await service.updatePermissions();
    expect(events.map((e) => e.name)).toEqual(sent);
    expect(refreshed).toHaveBeenCalledOnce();
    expect(properties).toEqual(set);
  });

  it('reports every opened push, the launching one too, with what it carries', async () => {
    let listener: ((data: PushData) => void) | null = null;
    const client = {
      ...unavailableRetenoClient,
      initialize: vi.fn(async () => {}),
      // Keeps the callback the service registers, so the test can deliver pushes by hand.
      onNotificationClicked: (l: (data: PushData) => void) => {
        listener = l;
        return () => {};
      },
      getInitialNotification: async () => ({ es_title: 'Launch' }),
    };
    const { service, events } = setUp(['granted'], client);
    await service.configureReteno();
    expect(client.initialize).toHaveBeenCalledWith({
      accessKey: 'key',
      lifecycleTrackingOptions: 'all',
    });
    listener!({ es_title: 'New course', es_content: 'Out today' });
    // A push without title or text must still be reported, with its source alone.
    listener!({});
    await service.handleInitialNotification();
    expect(events.map((e) => e.parameters)).toEqual([
      { source: 'reteno', pushTitle: 'New course', pushSubtitle: 'Out today' },
      { source: 'reteno' },
      { source: 'reteno', pushTitle: 'Launch' },
    ]);
  });

  it('a failed set-up installs no listener and does not fail start-up', async () => {
    const onNotificationClicked = vi.fn(() => () => {});
    const { service } = setUp(['granted'], {
      ...unavailableRetenoClient,
      initialize: async () => {
        throw new Error('no service');
      },
      onNotificationClicked,
    });
    // The rejection from initialize has to end inside the service, and the click listener must not
    // be registered after it.
    await expect(service.configureReteno()).resolves.toBeUndefined();
    expect(onNotificationClicked).not.toHaveBeenCalled();
  });

  it('sets the customer as the user, and anonymous attributes after logout', async () => {
    const setUserAttributes = vi.fn(async () => true);
    const setAnonymousUserAttributes = vi.fn(async () => true);
    const { service } = setUp(['granted'], {
      ...unavailableRetenoClient,
      setUserAttributes,
      setAnonymousUserAttributes,
    });
    await service.setAuhorizedUser('cus_1');
    await service.setUnauhorizedUser();
    expect(setUserAttributes).toHaveBeenCalledWith({ externalUserId: 'cus_1' });
    // An empty object is expected here, so no customer id goes along with the anonymous
    // attributes.
    expect(setAnonymousUserAttributes).toHaveBeenCalledWith({});
  });
});
