import { type BuilderOf, field, type ModelOf, userFamily } from '../../api_runtime';
import { ConfigNetDTO } from './config_net_dto';

/** The whole version configuration: one set of rules per platform, each one needed. */
export const VersionConfigNetDTO = userFamily.model('VersionConfigNetDTO', {
  ios: field('ios', ConfigNetDTO, 'filled'),
  android: field('android', ConfigNetDTO, 'filled'),
  web: field('web', ConfigNetDTO, 'filled'),
});
export type VersionConfigNetDTO = ModelOf<typeof VersionConfigNetDTO>;
export const VersionConfigNetDTOBuilder = VersionConfigNetDTO.Builder;
export type VersionConfigNetDTOBuilder = BuilderOf<typeof VersionConfigNetDTO>;
