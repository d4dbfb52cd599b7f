import type { AppLogger } from '../../core';
import type { PerformanceMonitor, PlatformTrace } from './performance_tracer';

export interface RecordedTrace {
  readonly name: string;
  readonly startedAt: number;
  stoppedAt: number | null;
  readonly attributes: Record<string, string>;
}

const KEPT_TRACES = 200;

/** The local build's monitoring: traces kept in memory and logged at debug level when stopped. */
export class LocalPerformanceMonitor implements PerformanceMonitor {
  private readonly recorded: RecordedTrace[] = [];

  constructor(
    private readonly logger: AppLogger,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The most recent traces, oldest first. */
  get traces(): readonly RecordedTrace[] {
    return this.recorded;
  }

  newTrace(name: string): PlatformTrace {
    let record: RecordedTrace | null = null;
    const attributes: Record<string, string> = {};
    return {
      start: () => {
        record = { name, startedAt: this.now(), stoppedAt: null, attributes };
        this.recorded.push(record);
        if (this.recorded.length > KEPT_TRACES) this.recorded.shift();
      },
      putAttribute: (key, value) => {
        attributes[key] = value;
      },
      stop: () => {
        if (!record || record.stoppedAt !== null) return;
        record.stoppedAt = this.now();
        const ms = Math.round(record.stoppedAt - record.startedAt);
        this.logger.d(`Trace ${name} time: ${ms} ms ${JSON.stringify(attributes)}`);
      },
    };
  }
}
