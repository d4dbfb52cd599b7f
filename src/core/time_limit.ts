import { systemTimers, type Timers } from './timers';

export type LimitOutcome<T> =
  { readonly timedOut: false; readonly value: T } | { readonly timedOut: true };

/**
 * Waits for the work at most `ms`. Past the limit the wait ends but the work is not cancelled:
 * it may still finish, unobserved. A failure of the work within the limit reaches the caller.
 */
export function waitAtMost<T>(
  work: Promise<T>,
  ms: number,
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout'> = systemTimers,
): Promise<LimitOutcome<T>> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const handle = timers.setTimeout(() => {
      if (settled) return;
      settled = true;
      resolve({ timedOut: true });
    }, ms);
    work.then(
      (value) => {
        if (settled) return;
        settled = true;
        timers.clearTimeout(handle);
        resolve({ timedOut: false, value });
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        timers.clearTimeout(handle);
        reject(error);
      },
    );
  });
}
