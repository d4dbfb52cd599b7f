import { dtoClass, field, withDefault, writeDto } from './dto_codec';
import type { JsonObject } from './json_helpers';

/** The texts and picture of one update prompt. */
export class UpdateContentDTO extends dtoClass({
  name: 'UpdateContentDTO',
  fields: {
    image: field.optText('image'),
    title: field.text('title'),
    subtitle: field.text('subtitle'),
    buttonTitle: field.optText('buttonTitle'),
    secondaryButtonTitle: field.optText('secondaryButtonTitle'),
  },
}) {
  toJson(): JsonObject {
    return writeDto(this);
  }
}

/** Where and how one platform gets an update. */
export class UpdateConfigDTO extends dtoClass({
  name: 'UpdateConfigDTO',
  fields: {
    updateUrl: field.text('updateUrl'),
    /** The app's id in the store. */
    storeId: field.optText('storeId'),
    /** Use the platform's own in-app update; true when the source omits it. */
    useNativeUpdate: withDefault(field.bool('useNativeUpdate'), true),
  },
}) {
  toJson(): JsonObject {
    return writeDto(this);
  }
}

/** The update rules of one platform. */
export class ConfigDTO extends dtoClass({
  name: 'ConfigDTO',
  fields: {
    updateConfig: field.dto<UpdateConfigDTO>(() => UpdateConfigDTO, 'updateConfig'),
    contentHardUpdate: field.dto<UpdateContentDTO>(() => UpdateContentDTO, 'contentHardUpdate'),
    contentSoftUpdate: field.dto<UpdateContentDTO>(() => UpdateContentDTO, 'contentSoftUpdate'),
    contentBanner: field.dto<UpdateContentDTO>(() => UpdateContentDTO, 'contentBanner'),
    /** A build below it must be updated. */
    minSupportedBuildNumber: field.int('minSupportedBuildNumber'),
    /** A build below it is offered an update. */
    softMinBuildNumber: field.int('softMinBuildNumber'),
    /** A build below it sees an update banner. */
    currentBuildNumber: field.int('currentBuildNumber'),
  },
}) {
  toJson(): JsonObject {
    return writeDto(this);
  }
}

/** The version configuration, one set of update rules per platform. */
export class VersionConfigDTO extends dtoClass({
  name: 'VersionConfigDTO',
  fields: {
    ios: field.dto<ConfigDTO>(() => ConfigDTO, 'ios'),
    android: field.dto<ConfigDTO>(() => ConfigDTO, 'android'),
    web: field.dto<ConfigDTO>(() => ConfigDTO, 'web'),
  },
}) {
  toJson(): JsonObject {
    return writeDto(this);
  }
}
