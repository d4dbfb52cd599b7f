import { dtoClass, field, type JsonObject, readDto, writeDto } from '../../../networking/dto';

export const REMINDER_NOTIFICATION_CONFIG_FLAG = 'CRV_939_REMINDER_NOTIFICATION_CONFIG';
export const REMINDER_NOTIFICATION_DURATION_FLAG =
  'CRV_939_REMINDER_NOTIFICATION_DURATION_IN_SECONDS';

/** The reminder's texts; both are required, so a configuration without one gives no reminder. */
export class ReminderNotification extends dtoClass({
  name: 'ReminderNotification',
  fields: { title: field.exactText('title'), body: field.exactText('body') },
  json: { strict: true },
}) {
  static fromJson(json: unknown): ReminderNotification {
    return readDto(ReminderNotification, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
