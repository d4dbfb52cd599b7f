/**
 * Runs its tasks one at a time, in the order they came: each starts once the one before has
 * settled, whether it succeeded or failed. A task's failure reaches only its own caller.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(() => task());
    this.tail = result.catch(() => undefined);
    return result;
  }
}
