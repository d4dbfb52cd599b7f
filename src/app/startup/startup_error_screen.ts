/**
 * Shown when start-up ends before the root view. The page itself comes with the HTML page
 * (`startup_guard.js`), which also shows it when the app's own files do not load.
 */
export function showStartupError(error: unknown) {
  const detail = error instanceof Error ? error.message : String(error);
  window.dispatchEvent(new CustomEvent('app-startup-failed', { detail }));
}
