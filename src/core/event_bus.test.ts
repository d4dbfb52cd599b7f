import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorLogger } from './error_logger';
import { EventBus } from './event_bus';

afterEach(() => vi.restoreAllMocks());

describe('EventBus', () => {
  it('hands each value to every listener of its name until they stop listening', () => {
    const bus = new EventBus();
    const [first, second, other] = [vi.fn(), vi.fn(), vi.fn()];
    const stopFirst = bus.on('saved', first);
    bus.on('saved', second);
    bus.on('other', other);
    bus.fire('saved', true);
    stopFirst();
    bus.fire('saved', 2);
    expect(first.mock.calls).toEqual([[true]]);
    expect(second.mock.calls).toEqual([[true], [2]]);
    expect(other).not.toHaveBeenCalled();
  });

  it('reports a failing listener and still reaches the others', () => {
    const logError = vi.spyOn(ErrorLogger, 'logError').mockImplementation(() => {});
    const bus = new EventBus();
    const failure = new Error('listener broke');
    const after = vi.fn();
    bus.on('e', () => {
      throw failure;
    });
    bus.on('e', after);
    bus.fire('e', 'v');
    expect(after).toHaveBeenCalledWith('v');
    expect(logError).toHaveBeenCalledWith(failure, expect.anything());
  });
});
