import { dtoClass, type JsonObject, readDto, writeDto } from '../../networking/dto';
import { configInt, configText } from './config_fields';

export const STORES_REVIEW_CONFIG_FLAG = 'CRV_2218_STORES_REVIEW_CONFIG';

/** Which moment counts towards the store review, how often, and the waits after an answer. */
export class StoresReviewConfig extends dtoClass({
  name: 'StoresReviewConfig',
  fields: {
    triggerEvent: configText('triggerEvent', 'content_item_finished'),
    triggerEventCount: configInt('triggerEventCount', 4),
    daysDelay: configInt('daysDelay', 14),
    laterDaysDelay: configInt('laterDaysDelay', 3),
  },
}) {
  static fromJson(json: unknown): StoresReviewConfig {
    return readDto(StoresReviewConfig, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
