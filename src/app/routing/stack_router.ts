import type { HistoryPort } from './history_port';
import {
  canPop,
  emptyNavigationState,
  go,
  type NavigationState,
  pop,
  push,
  replace,
  switchBranch,
  type Transition,
  topLocation,
  topPage,
} from './navigation_state';
import { type Resolution, resolveNavigation, type TopLevelRedirect } from './redirect';
import type { NavigatorKey, RouteTableEntry } from './route_table';

export interface NavigationOptions {
  /** An in-memory object for the page; it does not survive a reload. */
  readonly extra?: unknown;
}

/** What the system back does before a pop: close a sheet, or run the page's own back. */
export interface BackInterceptor {
  readonly hasDismissal: boolean;
  readonly hasPageBack: boolean;
  dismissTop(): boolean;
  runPageBack(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface StackRouterConfig {
  readonly routes: readonly RouteTableEntry[];
  readonly redirect: TopLevelRedirect;
  readonly history: HistoryPort;
  /** Sheets and page backs that the system back serves first; none when absent. */
  readonly back?: BackInterceptor;
  /** The tab that back returns to from the root page of any other tab. */
  readonly firstBranch?: { readonly key: NavigatorKey; readonly location: string };
  /** Told of a navigation that ended on the placeholder page because of a failure. */
  readonly onNavigationFailed?: (resolution: Resolution & { kind: 'unmatched' }) => void;
  /**
   * Awaited before a navigation after the start shows its page: the page's code loads while the
   * page before it stays, so that the new one shows at once instead of through its wait.
   */
  readonly prepare?: (resolution: Resolution) => Promise<unknown> | undefined;
}

type Settle = (result: unknown) => void;

/**
 * The app's router: one root stack, a stack per shell branch, and an asynchronous redirect on
 * every navigation. A newer navigation supersedes one whose redirect is still running.
 */
export class StackRouter {
  private current: NavigationState = emptyNavigationState;
  private readonly listeners = new Set<() => void>();
  private readonly pending = new Map<number, Settle>();
  private sequence = 0;
  private stopListening: (() => void) | null = null;
  private stopFollowingBack: (() => void) | null = null;
  private started: Promise<void> | null = null;
  /** The user has gone on from the page the app started with (a back may then stay inside). */
  private movedOn = false;
  private startShown = false;

  constructor(private readonly config: StackRouterConfig) {}

  get state(): NavigationState {
    return this.current;
  }

  get routes(): readonly RouteTableEntry[] {
    return this.config.routes;
  }

  /** The location of the page on top; "" before the first navigation. */
  get location(): string {
    return topLocation(this.current) ?? '';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Opens the location the platform started with and starts following the back button; later
   * calls wait for the same start.
   */
  start(): Promise<void> {
    this.stopListening ??= this.config.history.listen(() => this.handleBack());
    // A sheet that opens over a page takes the next back, so the history must hand it over.
    this.stopFollowingBack ??=
      this.config.back?.subscribe(() => {
        if (this.location !== '') this.showLocation();
      }) ?? null;
    this.started ??= this.go(this.config.history.initialLocation).then(() => {
      this.startShown = true;
    });
    return this.started;
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.stopFollowingBack?.();
    this.stopFollowingBack = null;
  }

  go(location: string, options: NavigationOptions = {}): Promise<void> {
    return this.navigate(location, options.extra, (state, resolution) =>
      go(state, resolution),
    ).then(() => undefined);
  }

  /** Settles with the result of the `pop` that removes the pushed page (undefined otherwise). */
  push<T = unknown>(location: string, options: NavigationOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      void this.navigate(location, options.extra, (state, resolution) => push(state, resolution), {
        settle: resolve as Settle,
      });
    });
  }

  replace(location: string, options: NavigationOptions = {}): Promise<void> {
    return this.navigate(location, options.extra, (state, resolution) => {
      const transition = replace(state, resolution);
      // Whoever waits on the replaced page now waits on its successor.
      if (transition.replacedId !== undefined && transition.topId !== undefined) {
        const settle = this.pending.get(transition.replacedId);
        this.pending.delete(transition.replacedId);
        if (settle) this.pending.set(transition.topId, settle);
      }
      return transition;
    }).then(() => undefined);
  }

  canPop(): boolean {
    return canPop(this.current);
  }

  /** Removes the top page and settles its push with `result`; false when nothing can be popped. */
  pop(result?: unknown): boolean {
    const transition = pop(this.current);
    if (!transition) return false;
    this.apply(transition);
    if (transition.topId !== undefined) this.settle(transition.topId, result);
    return true;
  }

  /**
   * Shows a tab branch: its kept stack, or its root location when asked to (or when it was never
   * opened). Runs the redirect like every navigation.
   */
  async goBranch(
    key: NavigatorKey,
    rootLocation: string,
    options: { initialLocation: boolean },
  ): Promise<void> {
    const kept = options.initialLocation ? null : this.current.branches[key.label]?.at(-1);
    if (!kept) {
      await this.go(rootLocation);
      return;
    }
    await this.navigate(kept.location, kept.state.extra, (state, resolution) => {
      const samePage =
        resolution.kind === 'matched' && resolution.match.location.uri === kept.location;
      const switched = samePage ? switchBranch(state, key) : null;
      return switched ? { state: switched, removed: [] } : go(state, resolution);
    });
  }

  /**
   * The system back action: an open sheet or dialog is closed; nothing happens on a page that
   * blocks back; else the top page is popped; else, once the user has gone on from the page the
   * app started with, the page's own back runs, or the root page of a tab returns to the first
   * tab; else the app is left (as the browser leaves a page opened from outside).
   */
  handleBack(): void {
    const back = this.config.back;
    if (back?.dismissTop()) {
      this.showLocation();
      return;
    }
    if (topPage(this.current)?.route?.blocksBack) {
      // The platform may have spent its own back step; it is put back for the next press.
      this.showLocation();
      return;
    }
    if (this.pop()) return;
    if (this.movedOn && back?.runPageBack()) {
      this.showLocation();
      return;
    }
    const first = this.otherBranchRoot();
    if (first) {
      this.showLocation();
      void this.goBranch(first.key, first.location, { initialLocation: false });
      return;
    }
    this.config.history.exit();
  }

  /** The first tab, when the root page of another tab is on top. */
  private otherBranchRoot(): StackRouterConfig['firstBranch'] | null {
    const first = this.config.firstBranch;
    const { currentBranch, root } = this.current;
    if (!this.movedOn || !first || !currentBranch) return null;
    if (currentBranch.label === first.key.label) return null;
    return root.at(-1)?.kind === 'shell' ? first : null;
  }

  /** Whether the next system back stays in the app. */
  private catchesBack(): boolean {
    const back = this.config.back;
    return (
      canPop(this.current) ||
      (back?.hasDismissal ?? false) ||
      (this.movedOn && (back?.hasPageBack ?? false)) ||
      this.otherBranchRoot() !== null
    );
  }

  private showLocation(): void {
    this.config.history.update(this.location, this.catchesBack());
  }

  private async navigate(
    location: string,
    extra: unknown,
    change: (state: NavigationState, resolution: Resolution) => Transition,
    options: { settle?: Settle } = {},
  ): Promise<boolean> {
    const sequence = ++this.sequence;
    const resolution = await resolveNavigation(
      this.config.routes,
      location,
      extra,
      this.config.redirect,
    );
    if (this.startShown && sequence === this.sequence) await this.config.prepare?.(resolution);
    if (sequence !== this.sequence) {
      options.settle?.(undefined);
      return false;
    }
    if (resolution.kind === 'unmatched' && resolution.reason !== 'no-match') {
      this.config.onNavigationFailed?.(resolution);
    }
    const transition = change(this.current, resolution);
    if (options.settle && transition.topId !== undefined) {
      this.pending.set(transition.topId, options.settle);
    } else {
      options.settle?.(undefined);
    }
    this.apply(transition);
    return true;
  }

  private apply(transition: Transition): void {
    this.current = transition.state;
    if (this.startShown) this.movedOn = true;
    for (const id of transition.removed) this.settle(id, undefined);
    this.showLocation();
    for (const listener of [...this.listeners]) listener();
  }

  private settle(id: number, result: unknown): void {
    const settle = this.pending.get(id);
    if (!settle) return;
    this.pending.delete(id);
    settle(result);
  }
}
