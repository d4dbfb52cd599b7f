import { type Interceptor, interceptorsOf } from '../api_runtime';
import type { Delay } from '../core';
import {
  VersionConfigApi,
  type DefaultApi as VersionConfigDefaultApi,
} from '../version_config_api';
import { httpClient } from './http_client';
import { HttpMetricInterceptor, type HttpMetricMonitor } from './http_metric_interceptor';
import { RetryInterceptor } from './retry_interceptor';

const VERSION_CONFIG_TIMEOUT_MS = 10_000;

/**
 * The version-configuration back end's API object: a client of its own, with no session, retried
 * and measured like the others. The update check makes it alone, before the user and content
 * clients are needed.
 */
export function createVersionConfigApi(
  baseURL: string,
  metrics: Interceptor,
  delay?: Delay,
): VersionConfigDefaultApi {
  const client = httpClient({ baseURL, timeout: VERSION_CONFIG_TIMEOUT_MS });
  interceptorsOf(client).add(new RetryInterceptor(client, delay), metrics);
  return new VersionConfigApi(client).getDefaultApi();
}

/** The same, measured through an interceptor of its own: the client the update check makes alone. */
export const versionConfigApiOf = (baseURL: string, monitor: HttpMetricMonitor) =>
  createVersionConfigApi(baseURL, new HttpMetricInterceptor(monitor));
