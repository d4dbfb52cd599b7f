import { SerialQueue } from '../../core';

/** Where the local build's port implementations record each call they are asked to make. */
export interface PlatformCallRecorder {
  record(port: string, call: string, args?: Readonly<Record<string, unknown>>): Promise<boolean>;
}

/**
 * Records one call after the other, so that the sink holds them in the order they were made
 * (a cancel sent just before a schedule must not arrive after it).
 */
export class OrderedRecorder implements PlatformCallRecorder {
  private readonly queue = new SerialQueue();

  constructor(private readonly sink: PlatformCallRecorder) {}

  record(port: string, call: string, args: Readonly<Record<string, unknown>> = {}) {
    return this.queue.run(() => this.sink.record(port, call, args));
  }
}
