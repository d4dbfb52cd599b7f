import { describe, expect, it, vi } from 'vitest';
import type { ScheduledNotification } from '../../app/ports';

// Stand-ins of the Capacitor plugins, recording what the adapters ask of them.
const calls: unknown[][] = [];
let tapListener: ((action: unknown) => void) | null = null;

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: 'prompt-with-rationale' }),
    requestPermissions: async () => ({ display: 'granted' }),
    addListener: async (name: string, listener: (action: unknown) => void) => {
      calls.push(['addListener', name]);
      tapListener = listener;
    },
    createChannel: async (channel: unknown) => void calls.push(['createChannel', channel]),
    schedule: async (options: unknown) => void calls.push(['schedule', options]),
    cancel: async (options: unknown) => void calls.push(['cancel', options]),
  },
}));
vi.mock('@capawesome/capacitor-app-update', () => ({
  AppUpdateAvailability: { UPDATE_AVAILABLE: 2 },
  AppUpdate: {
    getAppUpdateInfo: async () => ({ updateAvailability: 2 }),
    performImmediateUpdate: async () => void calls.push(['performImmediateUpdate']),
    openAppStore: async (options?: unknown) => void calls.push(['openAppStore', options]),
  },
}));
vi.mock('@capacitor-community/in-app-review', () => ({
  InAppReview: { requestReview: async () => void calls.push(['requestReview']) },
}));

const { NativeAppUpdateService, NativeInAppReview, NativeLocalNotifications } = await import(
  './native_engagement'
);
const { nativeNotificationPermission } = await import('./notification_permission');

const reminder: ScheduledNotification = {
  id: 1,
  title: 'Come back',
  body: 'Your lesson waits',
  at: new Date(Date.UTC(2025, 0, 1, 9)),
  payload: '{"payload":"return_to_app"}',
  channel: {
    id: 'notification_channel_id',
    name: 'Notification channel',
    description: 'Notification channel',
    importance: 5,
  },
};

describe('the Android adapters', () => {
  it("schedule the reminder on its channel, made once, and hand back a tap's payload", async () => {
    calls.length = 0;
    const notifications = new NativeLocalNotifications();
    const taps: (string | null)[] = [];
    await notifications.initialize({
      defaultIcon: '@mipmap/ic_launcher',
      onTap: (r) => void taps.push(r.payload),
    });
    await notifications.schedule(reminder);
    await notifications.schedule(reminder);
    await notifications.cancel(1);
    tapListener?.({ actionId: 'tap', notification: { extra: { payload: reminder.payload } } });
    expect(calls.filter(([name]) => name === 'createChannel')).toHaveLength(1);
    expect(calls.at(-1)).toEqual(['cancel', { notifications: [{ id: 1 }] }]);
    expect(calls.find(([name]) => name === 'schedule')).toEqual([
      'schedule',
      {
        notifications: [
          {
            id: 1,
            title: 'Come back',
            body: 'Your lesson waits',
            channelId: 'notification_channel_id',
            schedule: { at: reminder.at, allowWhileIdle: true },
            extra: { payload: reminder.payload },
          },
        ],
      },
    ]);
    expect(taps).toEqual([reminder.payload]);
  });

  it('read the permission as the port names it', async () => {
    await expect(nativeNotificationPermission.status()).resolves.toBe('prompt');
    await expect(new NativeLocalNotifications().requestPermission()).resolves.toBe('granted');
  });

  it("take the store's update and open its listing by package name", async () => {
    calls.length = 0;
    const update = new NativeAppUpdateService();
    await expect(update.getAppUpdateInfo()).resolves.toEqual({ updateAvailable: true });
    await update.performImmediateUpdate();
    await update.openAppStore({ appStoreId: '123', androidPackageName: 'com.tavimo.app' });
    await new NativeInAppReview().openStoreListing('123');
    await new NativeInAppReview().requestReview();
    expect(calls).toEqual([
      ['performImmediateUpdate'],
      ['openAppStore', { androidPackageName: 'com.tavimo.app' }],
      ['openAppStore', undefined],
      ['requestReview'],
    ]);
  });
});
