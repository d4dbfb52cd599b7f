import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial_queue';

/** A task that waits until it is let go, noting when it starts and ends. */
function gate(log: string[], name: string, fails = false) {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  const task = async () => {
    log.push(`${name} starts`);
    await opened;
    log.push(`${name} ends`);
    if (fails) throw new Error(`${name} failed`);
    return name;
  };
  return { task, open };
}

describe('SerialQueue', () => {
  it('starts each task once the one before has settled, failed or not', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const first = gate(log, 'first', true);
    const second = gate(log, 'second');
    const firstRun = queue.run(first.task);
    const secondRun = queue.run(second.task);
    await Promise.resolve();
    second.open();
    await Promise.resolve();
    expect(log).toEqual(['first starts']);
    first.open();
    await expect(firstRun).rejects.toThrow('first failed');
    await expect(secondRun).resolves.toBe('second');
    expect(log).toEqual(['first starts', 'first ends', 'second starts', 'second ends']);
  });

  it('runs a task that throws at once as a failure of that task alone', async () => {
    const queue = new SerialQueue();
    const failing = queue.run(() => {
      throw new Error('at once');
    });
    await expect(failing).rejects.toThrow('at once');
    await expect(queue.run(() => 'next')).resolves.toBe('next');
  });
});
