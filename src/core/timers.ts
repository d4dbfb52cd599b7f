/**
 * The clock and the timers the code waits on, handed in so that tests run on fake timers or on
 * their own. A user asks for the part it needs, e.g. `Pick<Timers, 'now'>`.
 */
export interface Timers {
  /** Milliseconds since the epoch, in UTC. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Resolves once `ms` have passed. */
  delay(ms: number): Promise<void>;
}

export type Delay = Timers['delay'];

// Each call reads the global timers, so fake timers installed after start-up apply.
export const systemTimers: Timers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  delay: (ms) => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
};
