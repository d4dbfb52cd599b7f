import type { Unsubscribe } from './audio_engine';

/** A stream that keeps its latest value: a new listener hears that one first. */
export class StateStream<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(seed: T) {
    this.current = seed;
  }

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
