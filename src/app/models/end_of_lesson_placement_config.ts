import {
  dtoClass,
  field,
  type JsonObject,
  kinds,
  readDto,
  withDefault,
  writeDto,
} from '../../networking/dto';
import { BannerButton } from './banner_button';

const defaultButton = new BannerButton({});

/** A card offered after feedback on a finished lesson of the topics it names. */
export class EndOfLessonPlacementConfig extends dtoClass({
  name: 'EndOfLessonPlacementConfig',
  fields: {
    analyticsName: withDefault(field.exactText('analyticsName'), ''),
    title: withDefault(field.exactText('title'), ''),
    description: withDefault(field.exactText('description'), ''),
    imageUrl: withDefault(field.exactText('imageUrl'), ''),
    webViewUrl: withDefault(field.exactText('webViewUrl'), ''),
    button: withDefault(
      field.dto<BannerButton>(() => BannerButton, 'button', defaultButton),
      defaultButton,
    ),
    topicIds: withDefault(field.list(kinds.exactText, 'topicIds'), []),
  },
}) {
  static fromJson(json: unknown): EndOfLessonPlacementConfig {
    return readDto(EndOfLessonPlacementConfig, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}

export const END_OF_LESSON_PLACEMENT_FLAG = 'CRV_934_END_OF_LESSON_PLACEMENT';
export const END_OF_LESSON_PLACEMENT_CONFIGS_FLAG = 'CRV_934_END_OF_LESSON_PLACEMENT_CONFIGS';
