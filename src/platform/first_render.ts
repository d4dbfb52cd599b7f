// The moment the root view's first render is on screen. The vendors' SDKs load after it, so
// that the first screen never waits for code it does not show.

let markRendered: () => void = () => {};
const rendered = new Promise<void>((resolve) => {
  markRendered = resolve;
});
let marked = false;

/** Called by the root view's first render; resolves `afterFirstRender` on the next frame. */
export function markFirstRender(): void {
  if (marked) return;
  marked = true;
  const frame = globalThis.requestAnimationFrame ?? ((next: () => void) => setTimeout(next, 16));
  frame(() => setTimeout(markRendered, 0));
}

/** Resolves once the frame after the first render's has run. */
export const afterFirstRender = (): Promise<void> => rendered;
