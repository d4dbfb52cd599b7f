// The moment the root view's first render is on screen. The vendors' SDKs load after it, so
// that the first screen never waits for code it does not show.

let release: () => void = () => {};
const released = new Promise<void>((resolve) => {
  release = resolve;
});

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 16);

/**
 * Called by the root view's render; resolves `afterFirstRender` two frames later: by then the
 * first page's effects have run, so that what it loads to show next (the splash's animation)
 * is requested before the vendors and the later rows, not queued behind them.
 */
export function markFirstRender(): void {
  nextFrame(() => nextFrame(() => setTimeout(release, 0)));
}

/** Start-up failed: what waits for the first render goes at once, so the failure is reported. */
export const releaseAfterStartupFailure = (): void => release();

/** Resolves once the frame after the first render's has run, or start-up has failed. */
export const afterFirstRender = (): Promise<void> => released;
