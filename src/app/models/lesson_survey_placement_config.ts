/*
 * Describes a survey invitation as a list of fields, on top of those shared by banner cards, from
 * which readDto and writeDto do the conversion to and from JSON.
 */
import { dtoClass, type JsonObject, readDto, writeDto } from '../../networking/dto';
import { BannerButton } from './banner_button';
import { bannerCardFields, configDto, configNames, configText } from './config_fields';

/**
 * One button built from no values serves as the fallback for both button keys.
 */
const defaultButton = new BannerButton({});

/** A survey invitation shown after the listed lessons. */
export class LessonSurveyPlacementConfig extends dtoClass({
  name: 'LessonSurveyPlacementConfig',
  fields: {
    ...bannerCardFields,
    surveyUrl: configText('surveyUrl'),
    primaryButton: configDto(() => BannerButton, 'primaryButton', defaultButton),
    secondaryButton: configDto(() => BannerButton, 'secondaryButton', defaultButton),
    lessonIds: configNames('lessonIds'),
  },
}) {
  static fromJson(json: unknown): LessonSurveyPlacementConfig {
    return readDto(LessonSurveyPlacementConfig, json);
  }
  toJson(): JsonObject {
    return writeDto(this);
  }
}
