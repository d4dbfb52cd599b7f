/** The source of the current time, so that tests can set it. */
export interface Clock {
  /** Milliseconds since the epoch, in UTC. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
