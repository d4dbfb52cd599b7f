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

/**
 * A running or stopped trace; every call is safe, even on a trace that never started. Calls made
 * before the service's trace has started are applied, in order, once it has.
 */
export class PerformanceTrace {
  private stopped = false;
  private last: Promise<PlatformTrace | null>;

  constructor(trace: PlatformTrace | null | Promise<PlatformTrace | null>) {
    this.last = Promise.resolve(trace);
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Runs `step` on the started trace after every earlier call; a failing step is dropped. */
  private after(step: (trace: PlatformTrace) => void | Promise<void>): Promise<void> {
    const next = this.last.then(async (trace) => {
      if (trace) {
        try {
          await step(trace);
        } catch {
          // Measuring never disturbs the feature.
        }
      }
      return trace;
    });
    this.last = next;
    return next.then(() => undefined);
  }

  putAttribute(key: string, value: string): void {
    void this.after((trace) => trace.putAttribute(key, value.slice(0, MAX_ATTRIBUTE_LENGTH)));
  }

  async stop(success: boolean, errorMessage?: string | null): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    await this.after(async (trace) => {
      trace.putAttribute('is_success', success ? 'true' : 'false');
      if (errorMessage != null) {
        trace.putAttribute('error', errorMessage.slice(0, MAX_ATTRIBUTE_LENGTH));
      }
      await trace.stop();
    });
  }
}

/**
 * Starts named custom traces; it never throws. The trace is handed back at once, so that the
 * work it measures never waits for the service's code to load.
 */
export class PerformanceTracer {
  constructor(private readonly monitor: PerformanceMonitor) {}

  async startTrace(name: string): Promise<PerformanceTrace> {
    const started = (async () => {
      try {
        const trace = await this.monitor.newTrace(name);
        await trace.start();
        return trace;
      } catch {
        return null;
      }
    })();
    return new PerformanceTrace(started);
  }
}
