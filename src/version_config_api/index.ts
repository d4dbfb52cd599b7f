/**
 * Client of the version-configuration file: `VersionConfigApi` hands out `DefaultApi`, whose
 * one operation reads "/config/versions.json" into `VersionConfigNetDTO`. Models are declared
 * with `userFamily` of `api_runtime` and registered in `standardSerializers`.
 */

export {
  ApiKeyAuthInterceptor,
  AuthInterceptor,
  type BasicAuthInfo,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
} from '../api_runtime';
export { DefaultApi, versionConfigSecurity } from './api/default_api';
export { ConfigNetDTO, ConfigNetDTOBuilder } from './model/config_net_dto';
export { ApiDate, Date, DateSerializer } from './model/date';
export { UpdateConfigNetDTO, UpdateConfigNetDTOBuilder } from './model/update_config_net_dto';
export { UpdateContentNetDTO, UpdateContentNetDTOBuilder } from './model/update_content_net_dto';
export { VersionConfigNetDTO, VersionConfigNetDTOBuilder } from './model/version_config_net_dto';
export { serializers, standardSerializers } from './serializers';
export { VersionConfigApi } from './version_config_api';
