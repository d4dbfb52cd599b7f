import { ApiClass, type ApiResponse, type JsonValue, operation, t } from '../../api_runtime';
import { CorvanaV3PalomereSchemaPublicUpdateProgressRequest } from '../model/corvana_v3_palomere_schema_public_update_progress_request';
import { ProfileProgress } from '../model/profile_progress';
import { contentSecurity as secure } from './security';

const ops = {
  getProfileProgress: operation({
    method: 'GET',
    path: '/v3/palomere/profile/progress/',
    secure,
    result: ProfileProgress,
  }),
  updateProfileProgress: operation({
    method: 'PATCH',
    path: '/v3/palomere/profile/progress/',
    secure,
    body: CorvanaV3PalomereSchemaPublicUpdateProgressRequest,
    result: t.json,
  }),
};

/** The library operations of the content back end. */
export class PalomereApi extends ApiClass {
  /** The ids of the books and mental models the user has finished. */
  getPalomereProfileProgressV3(): Promise<ApiResponse<ProfileProgress>> {
    return this.send(ops.getProfileProgress, {});
  }

  /** Marks one item finished; the reply is not read. */
  updatePalomereProfileProgressV3(
    body: CorvanaV3PalomereSchemaPublicUpdateProgressRequest,
  ): Promise<ApiResponse<JsonValue>> {
    return this.send(ops.updateProfileProgress, { body });
  }
}
