import type { HttpMetric, HttpMetricMonitor } from './http_metric_interceptor';

export interface RecordedHttpMetric {
  readonly url: string;
  readonly method: string;
  status: number | null;
  requestPayloadSize: number | null;
  responsePayloadSize: number | null;
  contentType: string | null;
  stopped: boolean;
}

const KEPT_METRICS = 200;

/**
 * HTTP metrics kept in memory. The browser SDK of the monitoring service records requests
 * itself and has no HTTP-metric calls, so every web build keeps them here.
 */
export class LocalHttpMetricMonitor implements HttpMetricMonitor {
  private readonly recorded: RecordedHttpMetric[] = [];

  /** The most recent metrics, oldest first. */
  get metrics(): readonly RecordedHttpMetric[] {
    return this.recorded;
  }

  newHttpMetric(url: string, method: string): HttpMetric {
    const record: RecordedHttpMetric = {
      url,
      method,
      status: null,
      requestPayloadSize: null,
      responsePayloadSize: null,
      contentType: null,
      stopped: false,
    };
    return {
      start: () => {
        this.recorded.push(record);
        if (this.recorded.length > KEPT_METRICS) this.recorded.shift();
      },
      setHttpResponseCode: (code) => {
        record.status = code;
      },
      setRequestPayloadSize: (bytes) => {
        record.requestPayloadSize = bytes;
      },
      setResponsePayloadSize: (bytes) => {
        record.responsePayloadSize = bytes;
      },
      setResponseContentType: (type) => {
        record.contentType = type;
      },
      stop: () => {
        record.stopped = true;
      },
    };
  }
}
