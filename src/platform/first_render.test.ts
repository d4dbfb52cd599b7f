import { beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps the run's one first render, so each case takes a fresh copy of it.
async function freshModule() {
  vi.resetModules();
  return import('./first_render');
}

describe('what waits for the first render', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    return () => vi.useRealTimers();
  });

  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it.each([
    ['waits while nothing has rendered', () => {}, 0, false],
    ['waits through the frame of the first render', (m) => m.markFirstRender(), 16, false],
    ['goes two frames after the first render', (m) => m.markFirstRender(), 40, true],
    ['goes at once when start-up failed', (m) => m.releaseAfterStartupFailure(), 0, true],
  ] as const satisfies readonly [
    string,
    (m: Awaited<ReturnType<typeof freshModule>>) => void,
    number,
    boolean,
  ][])('%s', async (_name, act, elapsed, expected) => {
    const m = await freshModule();
    act(m);
    await vi.advanceTimersByTimeAsync(elapsed);
    expect(await settled(m.afterFirstRender())).toBe(expected);
  });
});
