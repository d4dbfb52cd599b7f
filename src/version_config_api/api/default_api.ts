import { ApiClass, type ApiResponse, operation, type SecurityEntry } from '../../api_runtime';
import { VersionConfigNetDTO } from '../model/version_config_net_dto';

/** The version configuration is public: its request carries no scheme. */
export const versionConfigSecurity: readonly SecurityEntry[] = Object.freeze([]);

const configVersionsJson = operation({
  method: 'GET',
  path: '/config/versions.json',
  secure: versionConfigSecurity,
  result: VersionConfigNetDTO,
});

/** The one operation of the version-configuration file. */
export class DefaultApi extends ApiClass {
  configVersionsJsonGet(): Promise<ApiResponse<VersionConfigNetDTO>> {
    return this.send(configVersionsJson, {});
  }
}
