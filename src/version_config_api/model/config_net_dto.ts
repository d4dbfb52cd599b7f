/*
 * Builds one model from two nested models and three integers, and exports it as value, type and
 * builder. A missing nested object is made from its own model's defaults: a missing banner becomes
 * empty texts, while a missing `updateConfig` fails because `updateUrl` has no default.
 */
import { type BuilderOf, field, type ModelOf, t, userFamily } from '../../api_runtime';
import { UpdateConfigNetDTO } from './update_config_net_dto';
import { UpdateContentNetDTO } from './update_content_net_dto';

/** The update rules of one platform: build-number thresholds and the prompts' texts. */
export const ConfigNetDTO = userFamily.model('ConfigNetDTO', {
  updateConfig: field('updateConfig', UpdateConfigNetDTO, 'filled'),
  contentHardUpdate: field('contentHardUpdate', UpdateContentNetDTO, 'filled'),
  contentSoftUpdate: field('contentSoftUpdate', UpdateContentNetDTO, 'filled'),
  contentBanner: field('contentBanner', UpdateContentNetDTO, 'filled'),
  minSupportedBuildNumber: field('minSupportedBuildNumber', t.int, 'required'),
  softMinBuildNumber: field('softMinBuildNumber', t.int, 'required'),
  currentBuildNumber: field('currentBuildNumber', t.int, 'required'),
});
export type ConfigNetDTO = ModelOf<typeof ConfigNetDTO>;
export const ConfigNetDTOBuilder = ConfigNetDTO.Builder;
export type ConfigNetDTOBuilder = BuilderOf<typeof ConfigNetDTO>;
