import {
  dtoClass,
  field,
  type JsonObject,
  readDto,
  withDefault,
  writeDto,
} from '../../networking/dto';

export const STORES_REVIEW_CONFIG_FLAG = 'CRV_2218_STORES_REVIEW_CONFIG';

const int = (key: string, fallback: number) =>
  withDefault(field.int(key, { fromText: false, fallback }), fallback);

/** Which moment counts towards the store review, how often, and the waits after an answer. */
export class StoresReviewConfig extends dtoClass({
  name: 'StoresReviewConfig',
  fields: {
    triggerEvent: withDefault(
      field.exactText('triggerEvent', 'content_item_finished'),
      'content_item_finished',
    ),
    triggerEventCount: int('triggerEventCount', 4),
    daysDelay: int('daysDelay', 14),
    laterDaysDelay: int('laterDaysDelay', 3),
  },
}) {
  static fromJson(json: unknown): StoresReviewConfig {
    return readDto(StoresReviewConfig, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
