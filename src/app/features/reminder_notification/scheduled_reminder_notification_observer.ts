/*
 * Translates app lifecycle states into reminder calls and an analytics property. The handler is
 * synchronous, so it starts the asynchronous work without waiting, and a return starts the cancel
 * and the permission check independently.
 */
import type { AnalyticsClient } from '../../../analytics';
import { unawaited } from '../../../core';
import type {
  AppLifecycleObserver,
  AppLifecycleState,
  NotificationPermission,
  NotificationPermissionStatus,
} from '../../ports';
import type { ReminderNotificationUseCase } from './reminder_notification_use_case';

/**
 * The reminder stands only while the app is in the background: leaving schedules it, coming
 * back cancels it and brings "pushesEnabled" in step with the permission when that changed.
 */
export class ScheduledReminderNotificationObserverImpl implements AppLifecycleObserver {
  /**
   * Null matches no status, so the first return reports whatever the permission is.
   */
  private lastStatus: NotificationPermissionStatus | null = null;

  constructor(
    private readonly useCase: Pick<
      ReminderNotificationUseCase,
      'scheduleReminderNotification' | 'cancelReminderNotification'
    >,
    private readonly analytics: Pick<AnalyticsClient, 'setUserProperties'>,
    private readonly permission: NotificationPermission,
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      unawaited(this.useCase.cancelReminderNotification(), 'ReminderObserver.cancel');
      unawaited(this.checkPermission(), 'ReminderObserver.checkPermission');
    } else if (state === 'inactive' || state === 'paused') {
      // Leaving can pass through both states; the second call replaces the first reminder, so the
      // delay counts from the later one.
      unawaited(this.useCase.scheduleReminderNotification(), 'ReminderObserver.schedule');
    }
  }

  private async checkPermission(): Promise<void> {
    const status = await this.permission.status();
    if (status === this.lastStatus) return;
    // Stored before the send, so another return during the send does not report the same status
    // again.
    this.lastStatus = status;
    await this.analytics.setUserProperties({ pushesEnabled: status === 'granted' });
  }
}
