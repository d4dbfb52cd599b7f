// The moment the root view's first render is on screen. The vendors' SDKs load after it, so
// that the first screen never waits for code it does not show.

/** Start-up that neither renders nor fails in this time still lets the crash reporter load. */
const STALLED_STARTUP_MS = 15_000;

let release: () => void = () => {};
const released = new Promise<void>((resolve) => {
  release = resolve;
});
let marked = false;

/** Called by the root view's first render; resolves `afterFirstRender` on the next frame. */
export function markFirstRender(): void {
  if (marked) return;
  marked = true;
  const frame = globalThis.requestAnimationFrame ?? ((next: () => void) => setTimeout(next, 16));
  frame(() => setTimeout(release, 0));
}

/** Start-up failed: what waits for the first render goes at once, so the failure is reported. */
export function releaseAfterStartupFailure(): void {
  release();
}

const stalled = setTimeout(() => release(), STALLED_STARTUP_MS);
// Outside a browser (tests, scripts) the wait keeps no process alive.
(stalled as { unref?: () => void }).unref?.();

/** Resolves once the frame after the first render's has run (or start-up failed or stalled). */
export const afterFirstRender = (): Promise<void> => released;
