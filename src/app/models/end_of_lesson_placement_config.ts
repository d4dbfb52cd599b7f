/*
 * Describes the card as a JSON-backed object, reusing the shared banner fields, and names two
 * configuration flags.
 */
import { dtoClass, type JsonObject, readDto, writeDto } from '../../networking/dto';
import { BannerButton } from './banner_button';
import { bannerCardFields, configDto, configNames, configText } from './config_fields';

/**
 * Used when the JSON has no button: an empty label on the default background, #81D478.
 */
const defaultButton = new BannerButton({});

/** A card offered after feedback on a finished lesson of the topics it names. */
export class EndOfLessonPlacementConfig extends dtoClass({
  name: 'EndOfLessonPlacementConfig',
  fields: {
    analyticsName: configText('analyticsName'),
    ...bannerCardFields,
    webViewUrl: configText('webViewUrl'),
    button: configDto(() => BannerButton, 'button', defaultButton),
    topicIds: configNames('topicIds'),
  },
}) {
  static fromJson(json: unknown): EndOfLessonPlacementConfig {
    return readDto(EndOfLessonPlacementConfig, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}

/**
 * This name is also the beginning of the next one, so compare whole names, not prefixes.
 */
export const END_OF_LESSON_PLACEMENT_FLAG = 'CRV_934_END_OF_LESSON_PLACEMENT';
export const END_OF_LESSON_PLACEMENT_CONFIGS_FLAG = 'CRV_934_END_OF_LESSON_PLACEMENT_CONFIGS';
