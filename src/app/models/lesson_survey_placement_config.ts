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

/** A survey invitation shown after the listed lessons. */
export class LessonSurveyPlacementConfig extends dtoClass({
  name: 'LessonSurveyPlacementConfig',
  fields: {
    title: withDefault(field.exactText('title'), ''),
    description: withDefault(field.exactText('description'), ''),
    imageUrl: withDefault(field.exactText('imageUrl'), ''),
    surveyUrl: withDefault(field.exactText('surveyUrl'), ''),
    primaryButton: withDefault(
      field.dto<BannerButton>(() => BannerButton, 'primaryButton', defaultButton),
      defaultButton,
    ),
    secondaryButton: withDefault(
      field.dto<BannerButton>(() => BannerButton, 'secondaryButton', defaultButton),
      defaultButton,
    ),
    lessonIds: withDefault(field.list(kinds.exactText, 'lessonIds'), []),
  },
}) {
  static fromJson(json: unknown): LessonSurveyPlacementConfig {
    return readDto(LessonSurveyPlacementConfig, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
