/*
 * Converts a decoded version configuration into the app's DTOs through nested rows. The top row
 * runs `config` for ios, android and web; each run uses `updateConfig` once and `updateContent`
 * three times, giving nine contents in all. The nested rows are registered as well, so each part
 * can also be converted by itself.
 */
import {
  ConfigNetDTO,
  UpdateConfigNetDTO,
  UpdateContentNetDTO,
  VersionConfigNetDTO,
} from '../../version_config_api';
import { ConfigDTO, UpdateConfigDTO, UpdateContentDTO, VersionConfigDTO } from '../dto';
import { Mappr, mapprRow } from './mapper';

/**
 * A missing title or subtitle becomes an empty text, while a missing picture or button title stays
 * null and can be told apart.
 */
const updateContent = mapprRow(
  UpdateContentNetDTO,
  UpdateContentDTO,
  (m) =>
    new UpdateContentDTO({
      title: m.title ?? '',
      subtitle: m.subtitle ?? '',
      image: m.image ?? null,
      buttonTitle: m.buttonTitle ?? null,
      secondaryButtonTitle: m.secondaryButtonTitle ?? null,
    }),
);

/**
 * An explicit false survives `??`; just null and undefined become true.
 */
const updateConfig = mapprRow(
  UpdateConfigNetDTO,
  UpdateConfigDTO,
  (m) =>
    new UpdateConfigDTO({
      updateUrl: m.updateUrl,
      storeId: m.storeId ?? null,
      useNativeUpdate: m.useNativeUpdate ?? true,
    }),
);

const config = mapprRow(
  ConfigNetDTO,
  ConfigDTO,
  (m) =>
    new ConfigDTO({
      updateConfig: updateConfig.run(m.updateConfig),
      contentHardUpdate: updateContent.run(m.contentHardUpdate),
      contentSoftUpdate: updateContent.run(m.contentSoftUpdate),
      contentBanner: updateContent.run(m.contentBanner),
      minSupportedBuildNumber: m.minSupportedBuildNumber,
      softMinBuildNumber: m.softMinBuildNumber,
      currentBuildNumber: m.currentBuildNumber,
    }),
);

/** The version-configuration mapper. */
export class VersionMappr extends Mappr {
  constructor() {
    super([
      mapprRow(
        VersionConfigNetDTO,
        VersionConfigDTO,
        (m) =>
          new VersionConfigDTO({
            ios: config.run(m.ios),
            android: config.run(m.android),
            web: config.run(m.web),
          }),
      ),
      config,
      updateConfig,
      updateContent,
    ]);
  }
}
