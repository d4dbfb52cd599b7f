import type { AxiosInstance } from 'axios';
import { appendAuthInterceptors, type Serializers } from '../api_runtime';
import { V1Api } from './api/v1_api';
import { standardSerializers } from './serializers';

/**
 * Root of the user back end's client, made on an HTTP client the network layer has configured;
 * the four authorisation interceptors go after the client's own, with empty tables.
 */
export class UserApi {
  readonly serializers: Serializers = standardSerializers;

  constructor(readonly client: AxiosInstance) {
    appendAuthInterceptors(client);
  }

  /** A new API object on the same client and registry at each call. */
  getV1Api(): V1Api {
    return new V1Api(this.client, this.serializers);
  }
}
