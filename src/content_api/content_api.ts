import type { AxiosInstance } from 'axios';
import { appendAuthInterceptors, type Serializers } from '../api_runtime';
import { CoursesApi } from './api/courses_api';
import { DefaultApi } from './api/default_api';
import { PalomereApi } from './api/palomere_api';
import { TavimoApi } from './api/tavimo_api';
import { standardSerializers } from './serializers';

/**
 * Root of the content back end's client, made once on the HTTP client that the network layer
 * has configured; the authorisation interceptors go after the client's own.
 */
export class ContentApi {
  readonly serializers: Serializers = standardSerializers;

  constructor(readonly client: AxiosInstance) {
    appendAuthInterceptors(client);
  }

  getCoursesApi(): CoursesApi {
    return new CoursesApi(this.client, this.serializers);
  }

  getPalomereApi(): PalomereApi {
    return new PalomereApi(this.client, this.serializers);
  }

  getDefaultApi(): DefaultApi {
    return new DefaultApi();
  }

  getTavimoApi(): TavimoApi {
    return new TavimoApi();
  }
}
