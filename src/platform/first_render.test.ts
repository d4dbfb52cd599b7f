/*
 * Checks when the startup gates open, by moving a fake clock and asking whether a gate's promise
 * has resolved. Each case imports fresh modules, triggers render, content or failure, advances the
 * time and then probes the promise. The order matters: the triggers set the timers that the clock
 * then runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The modules keep the run's one first render and first content, so each case takes fresh copies.
async function freshModules() {
  vi.resetModules();
  // Both imports follow one reset, so the gate and the returned core functions share a single
  // fresh first-content state.
  const [gate, core] = await Promise.all([import('./first_render'), import('../core')]);
  return { ...gate, ...core };
}
type Modules = Awaited<ReturnType<typeof freshModules>>;

describe('what waits for the first render and the first content', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Vitest runs the function returned here as the cleanup after each case.
    return () => vi.useRealTimers();
  });

  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    // Advancing by 0 ms flushes pending promise callbacks without moving the clock, so a pending
    // promise reads as false instead of hanging the test.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  // Two 16 ms frames end at 32 ms and a zero timeout follows, so 16 ms is too early and 40 ms
  // enough.
  it.each([
    ['waits while nothing has rendered', () => {}, 0, false],
    ['waits through the frame of the first render', (m) => m.markFirstRender(), 16, false],
    ['goes two frames after the first render', (m) => m.markFirstRender(), 40, true],
    ['goes at once when start-up failed', (m) => m.releaseAfterStartupFailure(), 0, true],
  ] as const satisfies readonly [string, (m: Modules) => void, number, boolean][])(
    'the later rows: %s',
    async (_name, act, elapsed, expected) => {
      const m = await freshModules();
      act(m);
      await vi.advanceTimersByTimeAsync(elapsed);
      expect(await settled(m.afterFirstRender())).toBe(expected);
    },
  );

  it.each([
    ['wait for a first content that is not there yet', (m) => m.markFirstRender(), 1000, false],
    [
      'wait for the first render when the content is there before it',
      (m) => m.reportFirstContentShown(),
      10_000,
      false,
    ],
    [
      'go two frames after a first page that shows its content with its first frame',
      (m) => {
        // Content reported first is remembered, so the two frames count from the render.
        m.reportFirstContentShown();
        m.markFirstRender();
      },
      40,
      true,
    ],
    ['go after the longest wait when no content comes', (m) => m.markFirstRender(), 5000, true],
    ['go at once when start-up failed', (m) => m.releaseAfterStartupFailure(), 0, true],
  ] as const satisfies readonly [string, (m: Modules) => void, number, boolean][])(
    'the vendors: %s',
    async (_name, act, elapsed, expected) => {
      const m = await freshModules();
      act(m);
      await vi.advanceTimersByTimeAsync(elapsed);
      expect(await settled(m.afterFirstContent())).toBe(expected);
    },
  );

  it('lets the vendors go two frames after content that comes later, not before', async () => {
    const m = await freshModules();
    m.markFirstRender();
    await vi.advanceTimersByTimeAsync(2000);
    m.reportFirstContentShown();
    await vi.advanceTimersByTimeAsync(16);
    expect(await settled(m.afterFirstContent())).toBe(false);
    await vi.advanceTimersByTimeAsync(24);
    expect(await settled(m.afterFirstContent())).toBe(true);
    // The content came at 2000 ms and the last check is at 2040 ms; a longer cap proves that the
    // content, not the timeout, opened the gate.
    expect(m.FIRST_CONTENT_WAIT_MS).toBeGreaterThan(2040);
  });

  it.each([
    ['goes once the content shows', true, 0, true],
    ['waits for a content that has not shown', false, 4999, false],
    ['goes after the longest wait from its call', false, 5000, true],
  ] as const)('the overlays and the reminder: %s', async (_name, shown, elapsed, expected) => {
    const m = await freshModules();
    // Called before the clock moves, so `elapsed` counts from this call: still pending at 4999 ms,
    // resolved at 5000.
    const waited = m.afterFirstContentOrWait();
    if (shown) m.reportFirstContentShown();
    await vi.advanceTimersByTimeAsync(elapsed);
    expect(await settled(waited)).toBe(expected);
  });
});
