// The moment the first page's content is on screen. What only reports on the run (crash
// reporting, analytics) loads after it, so that it never holds up what the user came for.

let report: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  report = resolve;
});

/** The first page's content is on screen, or the first page has none to wait for. */
export const reportFirstContentShown = (): void => report();

/** Resolves once the first page's content is on screen. */
export const firstContentShown = (): Promise<void> => shown;
