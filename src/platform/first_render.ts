// The moments the first screen waits for no other code. After the root view's first render the
// later rows load; after the first content (the home's first card, or a first page that shows
// its content with its first frame) the crash reporter and analytics do.
import { FIRST_CONTENT_WAIT_MS, firstContentShown } from '../core';

export { FIRST_CONTENT_WAIT_MS };

let release: () => void = () => {};
const released = new Promise<void>((resolve) => {
  release = resolve;
});
let releaseVendors: () => void = () => {};
const vendorsReleased = new Promise<void>((resolve) => {
  releaseVendors = resolve;
});
let rendered = false;

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 16);
const afterTwoFrames = (run: () => void) => nextFrame(() => nextFrame(() => setTimeout(run, 0)));

/**
 * Called by the root view's render; resolves `afterFirstRender` two frames later: by then the
 * first page's effects have run, so that what it loads to show next (the splash's animation)
 * is requested before the vendors and the later rows, not queued behind them.
 */
export function markFirstRender(): void {
  if (rendered) return;
  rendered = true;
  afterTwoFrames(release);
  // Two frames after the content, so that it is painted before the SDKs are parsed.
  void firstContentShown().then(() => afterTwoFrames(releaseVendors));
  setTimeout(releaseVendors, FIRST_CONTENT_WAIT_MS);
}

/** Start-up failed: what waits for the first render goes at once, so the failure is reported. */
export const releaseAfterStartupFailure = (): void => {
  release();
  releaseVendors();
};

/** Resolves once the frame after the first render's has run, or start-up has failed. */
export const afterFirstRender = (): Promise<void> => released;

/**
 * Resolves two frames after the first content is on screen, at most `FIRST_CONTENT_WAIT_MS`
 * after the first render, or at once when start-up has failed.
 */
export const afterFirstContent = (): Promise<void> => vendorsReleased;
