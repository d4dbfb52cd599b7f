import { ErrorLogger } from './error_logger';

/** Code of the app (a chunk, or the styles it brings) that did not load; later it may. */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`The app's code did not load: ${reason instanceof Error ? reason.message : reason}`);
    this.name = 'CodeLoadError';
  }
}

/*
 * Chromium keeps a module whose fetch failed in the document's module map (older versions and
 * the WebViews of their age), and any version keeps one that did not parse: asking for it again
 * fails at once and sends no request. So a load that fails a second time while online is taken
 * as one the document cannot get back, and the document is loaded afresh at the same address,
 * which holds the route (the session and the pending progress are stored). Code fetched only
 * ahead of its use waits for the network, so that no failure is kept for nothing.
 */

/** Each load and each failure's text, with the step it last failed at. */
const failures = new Map<unknown, number>();
/** Orders starts and failures: loads that failed together from one fetch are one failure. */
let steps = 0;
let userRetryAt = Number.NEGATIVE_INFINITY;
let filesOnDevice = false;

const online = () => globalThis.navigator?.onLine !== false;

/** The Android app's files are on the device: they load offline too. */
export function codeIsOnDevice(): void {
  filesOnDevice = true;
}

/** The user asked to try again: a reload it needs is the user's, not an automatic one. */
export function noteRetryByUser(): void {
  userRetryAt = Date.now();
}

/** Whether code may be fetched ahead of its use now: not while a browser is offline. */
export const mayLoadAhead = (): boolean => filesOnDevice || online();

/** Forgets what this document has seen fail, as a fresh one would (for tests). */
export function forgetCodeFailures(): void {
  failures.clear();
  userRetryAt = Number.NEGATIVE_INFINITY;
  filesOnDevice = false;
}

/**
 * Runs a load of code, a failure coming out as a `CodeLoadError`. Offline that is expected and
 * goes no further; online (a file missing after a release, say) it is reported, once however
 * many loads it passes through. `background`: code no view waits for (a vendor's SDK), which
 * is not reported (the report could need it) and never reloads the page (a blocked SDK would
 * reload it at every try); its next use tries again.
 */
export async function loadCode<T>(
  load: () => Promise<T>,
  options: { background?: boolean } = {},
): Promise<T> {
  const started = ++steps;
  try {
    return await load();
  } catch (error) {
    if (error instanceof CodeLoadError) throw error;
    const failure = new CodeLoadError(error);
    const keys = [load, failure.message];
    const again = keys.some((key) => (failures.get(key) ?? started) < started);
    steps++;
    for (const key of keys) failures.set(key, steps);
    if (online() && !options.background) {
      ErrorLogger.logError(failure, { withScope: (scope) => scope.setTag('place', 'loadCode') });
      if (again) await reloadForCode();
    }
    throw failure;
  }
}

const RELOAD_KEY = 'code_load_reload';

/**
 * Loads the document afresh, unless it did so by itself at this address within the last
 * minute (a loop; the user's Repeat may always), or the page's own address does not answer:
 * the network is down after all, and a reload would show the browser's error page instead of
 * the app's error view.
 */
async function reloadForCode(): Promise<void> {
  const { location, sessionStorage } = globalThis;
  const now = Date.now();
  let last: { address?: string; at?: number } = {};
  try {
    last = JSON.parse(sessionStorage.getItem(RELOAD_KEY) ?? '{}');
  } catch {
    // No memory to read: this reload may be the first.
  }
  const byUser = now - userRetryAt < 10_000;
  if (!byUser && last.address === location.href && now - (last.at ?? 0) < 60_000) return;
  const answers = await fetch(location.href, { method: 'HEAD', cache: 'no-store' }).then(
    (reply) => reply.ok,
    () => false,
  );
  if (!answers) return;
  try {
    sessionStorage.setItem(RELOAD_KEY, JSON.stringify({ address: location.href, at: now }));
  } catch {
    // Storage refused: the reloaded page may reload once more, and then finds the page.
  }
  location.reload();
}
