import axios, { type AxiosResponse, isAxiosError } from 'axios';
import type { Interceptor, RequestOptions } from '../api_runtime';

/** One HTTP metric of the performance-monitoring service. */
export interface HttpMetric {
  start(): void;
  setHttpResponseCode(code: number): void;
  setRequestPayloadSize(bytes: number): void;
  setResponsePayloadSize(bytes: number): void;
  setResponseContentType(contentType: string): void;
  stop(): void;
}

/** The performance port for HTTP metrics. */
export interface HttpMetricMonitor {
  newHttpMetric(url: string, method: string): HttpMetric;
}

function sizeOf(data: unknown): number | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return new TextEncoder().encode(data).length;
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  return null;
}

/** One metric per request: started when it goes out, completed when its reply or error comes. */
export class HttpMetricInterceptor implements Interceptor {
  private readonly running = new WeakMap<object, HttpMetric>();

  constructor(private readonly monitor: HttpMetricMonitor) {}

  onRequest(options: RequestOptions): RequestOptions {
    try {
      const metric = this.monitor.newHttpMetric(
        axios.getUri(options),
        (options.method ?? 'get').toUpperCase(),
      );
      metric.start();
      this.running.set(options, metric);
    } catch {
      // Measuring must never stop a request.
    }
    return options;
  }

  onResponse(reply: AxiosResponse): AxiosResponse {
    this.complete(reply.config, reply);
    return reply;
  }

  onError(error: unknown): undefined {
    if (isAxiosError(error) && error.config) this.complete(error.config, error.response);
    return undefined;
  }

  private complete(options: RequestOptions, reply: AxiosResponse | undefined) {
    const metric = this.running.get(options);
    if (!metric) return;
    this.running.delete(options);
    try {
      const requestSize = sizeOf(options.data);
      if (requestSize !== null) metric.setRequestPayloadSize(requestSize);
      if (reply) {
        metric.setHttpResponseCode(reply.status);
        const length = Number(reply.headers?.['content-length']);
        const responseSize = Number.isFinite(length) && length >= 0 ? length : sizeOf(reply.data);
        if (responseSize !== null) metric.setResponsePayloadSize(responseSize);
        const contentType = reply.headers?.['content-type'];
        if (typeof contentType === 'string') metric.setResponseContentType(contentType);
      }
      metric.stop();
    } catch {
      // As above.
    }
  }
}
