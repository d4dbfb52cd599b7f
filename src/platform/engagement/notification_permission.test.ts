import { afterEach, describe, expect, it, vi } from 'vitest';
import { webNotificationPermission } from './notification_permission';

type Query = (descriptor: { name: string }) => Promise<{ state: string }>;

function pageWith(permissions: { query: Query } | undefined, notification?: string) {
  vi.stubGlobal('navigator', permissions ? { permissions } : {});
  vi.stubGlobal('Notification', notification ? { permission: notification } : undefined);
}

describe('the web notification permission', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
  ])('takes the Permissions API state %s as %s', async (state, status) => {
    // The property disagrees, so that reading it would show.
    pageWith({ query: async () => ({ state }) }, 'denied');
    expect(await webNotificationPermission.status()).toBe(status);
  });

  it.each([
    ['has no Permissions API', undefined, 'granted', 'granted'],
    [
      'refuses the name',
      {
        query: async () => {
          throw new TypeError('not a permission name');
        },
      },
      'default',
      'prompt',
    ],
    ['has no Permissions API and no Notifications API', undefined, undefined, 'denied'],
  ] as const)(
    'reads Notification.permission when the page %s',
    async (_name, permissions, notification, status) => {
      pageWith(permissions, notification);
      expect(await webNotificationPermission.status()).toBe(status);
    },
  );
});
