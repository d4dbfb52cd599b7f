import { dtoClass, field } from './dto_codec';

/** A local notification to schedule. */
export class NotificationDTO extends dtoClass({
  name: 'NotificationDTO',
  fields: {
    id: field.int(),
    title: field.text(),
    body: field.text(),
    /** Delay from scheduling to display. */
    durationInSeconds: field.int(),
    /** Handed back when the user taps the notification. */
    payload: field.text(),
  },
}) {}
