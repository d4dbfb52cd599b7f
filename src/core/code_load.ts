import { ErrorLogger } from './error_logger';

/** Code of the app (a chunk, or the styles it brings) that did not load; later it may. */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`The app's code did not load: ${reason instanceof Error ? reason.message : reason}`);
    this.name = 'CodeLoadError';
  }
}

/** What loading code needs of the page around it; the platform may set it. */
export interface CodeLoadEnvironment {
  /** False while the device says it has no network. */
  isOnline(): boolean;
  /**
   * Whether a load is worth trying while offline: the app's files are on the device in the
   * Android app, and only behind the network in a browser.
   */
  readonly filesOnDevice: boolean;
  /** Whether the page's own address answers now, so that loading it afresh can succeed. */
  pageAnswers(): Promise<boolean>;
  /** Loads the document afresh at the address it shows. */
  reload(): void;
  /** Survives the reload: the last automatic reload, to allow one per failure. */
  readonly memory: Pick<Storage, 'getItem' | 'setItem'> | null;
  now(): number;
  readonly address: () => string;
}

const browserEnvironment: CodeLoadEnvironment = {
  isOnline: () => globalThis.navigator?.onLine !== false,
  filesOnDevice: false,
  pageAnswers: async () => {
    try {
      const reply = await fetch(globalThis.location.href, { cache: 'no-store' });
      return reply.ok;
    } catch {
      return false;
    }
  },
  reload: () => globalThis.location.reload(),
  memory: (() => {
    try {
      return globalThis.sessionStorage ?? null;
    } catch {
      return null;
    }
  })(),
  now: () => Date.now(),
  address: () => globalThis.location?.href ?? '',
};

let environment: CodeLoadEnvironment = browserEnvironment;

/** Sets what loading code needs of the page; `undefined` restores the browser's. */
export function setCodeLoadEnvironment(next: Partial<CodeLoadEnvironment> | undefined): void {
  environment = next === undefined ? browserEnvironment : { ...browserEnvironment, ...next };
  failedLoads = new WeakMap();
  failedMessages.clear();
  userRetryAt = Number.NEGATIVE_INFINITY;
}

/*
 * Chromium keeps a module whose fetch failed in the document's module map (older versions and
 * the WebViews of their age), and any version keeps one that did not parse: asking for it again
 * fails at once and sends no request. So a load is not tried while the browser says it is
 * offline (it could never be tried again), and a load that fails a second time while online is
 * taken as one the document cannot get back: the document is loaded afresh at the same address,
 * which holds the route; the session and the pending progress are stored.
 */
let failedLoads = new WeakMap<object, number>();
const failedMessages = new Map<string, number>();
/** Orders starts and failures: loads that failed together from one fetch are one failure. */
let steps = 0;
let userRetryAt = Number.NEGATIVE_INFINITY;

const RELOAD_KEY = 'code_load_reload';
/** An automatic reload at the same address within this long of the last is a loop. */
const RELOAD_QUIET_MS = 60_000;
/** A load this soon after the user's Repeat is the user's retry. */
const USER_RETRY_MS = 10_000;

/** The user asked to try again: a reload it needs is the user's, not an automatic one. */
export function noteRetryByUser(): void {
  userRetryAt = environment.now();
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function recentAutomaticReload(): boolean {
  try {
    const last = JSON.parse(environment.memory?.getItem(RELOAD_KEY) ?? 'null') as {
      address?: unknown;
      at?: unknown;
    } | null;
    return (
      last !== null &&
      last.address === environment.address() &&
      typeof last.at === 'number' &&
      environment.now() - last.at < RELOAD_QUIET_MS
    );
  } catch {
    return false;
  }
}

async function reloadForCode(): Promise<void> {
  const byUser = environment.now() - userRetryAt < USER_RETRY_MS;
  if (!byUser && recentAutomaticReload()) return;
  if (!(await environment.pageAnswers())) return;
  try {
    environment.memory?.setItem(
      RELOAD_KEY,
      JSON.stringify({ address: environment.address(), at: environment.now() }),
    );
  } catch {
    // Without the memory a second automatic reload may follow; the next one finds the page.
  }
  environment.reload();
}

/**
 * Runs a load of code, a failure coming out as a `CodeLoadError`. Offline that is expected and
 * goes no further; online (a file missing after a release, say) it is reported, once however
 * many loads it passes through. `background`: code no view waits for (a vendor's SDK), which
 * never reloads the page (a blocked SDK would reload it at every try) and is tried again by its
 * next use.
 */
export async function loadCode<T>(
  load: () => Promise<T>,
  options: { background?: boolean } = {},
): Promise<T> {
  if (!environment.filesOnDevice && !environment.isOnline()) {
    throw new CodeLoadError(new Error('offline'));
  }
  const started = ++steps;
  try {
    return await load();
  } catch (error) {
    if (error instanceof CodeLoadError) throw error;
    const failure = new CodeLoadError(error);
    const message = messageOf(error);
    const failedBefore = (step: number | undefined) => step !== undefined && step < started;
    const again = failedBefore(failedLoads.get(load)) || failedBefore(failedMessages.get(message));
    const failed = ++steps;
    failedLoads.set(load, failed);
    failedMessages.set(message, failed);
    // A vendor's SDK that does not load is not reported: the report could need that SDK.
    if (environment.isOnline() && !options.background) {
      ErrorLogger.logError(failure, { withScope: (scope) => scope.setTag('place', 'loadCode') });
      if (again) await reloadForCode();
    }
    throw failure;
  }
}
