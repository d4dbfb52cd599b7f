/*
 * Turns two remote flags, the texts and a delay in seconds, into at most one pending notification.
 * Scheduling first requests a cancel, then reads the flags, and hands a notification with a fixed
 * id to the repository only when both are usable.
 */
import { unawaited } from '../../../core';
import { NotificationDTO } from '../../../networking/dto';
import type { FeatureToggleRepository } from '../../feature_toggles';
import { type NotificationRepository, REMINDER_NOTIFICATION_ID } from '../../repositories';
import {
  REMINDER_NOTIFICATION_CONFIG_FLAG,
  REMINDER_NOTIFICATION_DURATION_FLAG,
  ReminderNotification,
} from './reminder_notification';

/** Schedules the reminder the remote configuration describes, and cancels it. */
export class ReminderNotificationUseCase {
  constructor(
    private readonly notifications: Pick<
      NotificationRepository,
      'scheduleNotification' | 'cancelNotification'
    >,
    private readonly featureToggles: Pick<
      FeatureToggleRepository,
      'getFeatureValue' | 'getFeatureInt'
    >,
  ) {}

  /** Replaces the pending reminder; without a readable configuration and a delay, none stands. */
  async scheduleReminderNotification(): Promise<void> {
    // Requested before the flags are read, so an old reminder goes even when no new one follows.
    // It is not awaited: the order of cancel and schedule rests on the repository running its
    // calls in turn.
    unawaited(this.notifications.cancelNotification(), 'ReminderNotificationUseCase.cancel');
    const config = this.featureToggles.getFeatureValue(
      REMINDER_NOTIFICATION_CONFIG_FLAG,
      ReminderNotification.fromJson,
    );
    const delay = this.featureToggles.getFeatureInt(REMINDER_NOTIFICATION_DURATION_FLAG);
    if (!config || delay <= 0) return;
    await this.notifications.scheduleNotification(
      new NotificationDTO({
        id: REMINDER_NOTIFICATION_ID,
        title: config.title,
        body: config.body,
        durationInSeconds: delay,
        payload: 'return_to_app',
      }),
    );
  }

  cancelReminderNotification(): Promise<void> {
    return this.notifications.cancelNotification();
  }
}
