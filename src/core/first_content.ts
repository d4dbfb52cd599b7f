// The moment the first page's content is on screen. What only reports on the run (crash
// reporting, analytics), and what the first screen does not show, loads after it, so that it
// never holds up what the user came for.

let report: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  report = resolve;
});

/** The longest what waits for the first content waits for one that never comes. */
export const FIRST_CONTENT_WAIT_MS = 5000;

/** The first page's content is on screen, or the first page has none to wait for. */
export const reportFirstContentShown = (): void => report();

/** Resolves once the first page's content is on screen. */
export const firstContentShown = (): Promise<void> => shown;

/**
 * Resolves once the first page's content is on screen, or `FIRST_CONTENT_WAIT_MS` after the
 * call: a first page left before its content shows holds nothing back for long.
 */
export const afterFirstContentOrWait = (): Promise<void> =>
  Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, FIRST_CONTENT_WAIT_MS))]);
