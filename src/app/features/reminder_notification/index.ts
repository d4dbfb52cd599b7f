export {
  REMINDER_NOTIFICATION_CONFIG_FLAG,
  REMINDER_NOTIFICATION_DURATION_FLAG,
  ReminderNotification,
} from './reminder_notification';
export { ReminderNotificationUseCase } from './reminder_notification_use_case';
export { ScheduledReminderNotificationObserverImpl } from './scheduled_reminder_notification_observer';
