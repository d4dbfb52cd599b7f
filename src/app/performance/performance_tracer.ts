/** One custom trace of the monitoring service. */
export interface PlatformTrace {
  start(): void | Promise<void>;
  putAttribute(key: string, value: string): void;
  stop(): void | Promise<void>;
}

/** What the tracer needs of the performance-monitoring service. */
export interface PerformanceMonitor {
  newTrace(name: string): PlatformTrace | Promise<PlatformTrace>;
}

const MAX_ATTRIBUTE_LENGTH = 100;

/** A running or stopped trace; every call is safe, even on a trace that never started. */
export class PerformanceTrace {
  private stopped = false;

  constructor(private readonly trace: PlatformTrace | null) {}

  get isStopped(): boolean {
    return this.stopped;
  }

  putAttribute(key: string, value: string): void {
    if (!this.trace) return;
    try {
      this.trace.putAttribute(key, value.slice(0, MAX_ATTRIBUTE_LENGTH));
    } catch {
      // Measuring never disturbs the feature.
    }
  }

  async stop(success: boolean, errorMessage?: string | null): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    try {
      if (this.trace) this.trace.putAttribute('is_success', success ? 'true' : 'false');
      if (errorMessage != null) this.putAttribute('error', errorMessage);
      if (this.trace) await this.trace.stop();
    } catch {
      // Measuring never disturbs the feature.
    }
  }
}

/** Starts named custom traces; it never throws. */
export class PerformanceTracer {
  constructor(private readonly monitor: PerformanceMonitor) {}

  async startTrace(name: string): Promise<PerformanceTrace> {
    try {
      const trace = await this.monitor.newTrace(name);
      await trace.start();
      return new PerformanceTrace(trace);
    } catch {
      return new PerformanceTrace(null);
    }
  }
}
