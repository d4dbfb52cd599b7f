import type { AxiosInstance } from 'axios';
import { appendAuthInterceptors, type Serializers } from '../api_runtime';
import { DefaultApi } from './api/default_api';
import { standardSerializers } from './serializers';

/**
 * Root of the version-configuration client, made on the HTTP client the network layer has
 * configured; the four authorisation interceptors go after the client's own.
 */
export class VersionConfigApi {
  readonly serializers: Serializers = standardSerializers;

  constructor(readonly client: AxiosInstance) {
    appendAuthInterceptors(client);
  }

  /** A new API object on the same client and registry at each call. */
  getDefaultApi(): DefaultApi {
    return new DefaultApi(this.client, this.serializers);
  }
}
