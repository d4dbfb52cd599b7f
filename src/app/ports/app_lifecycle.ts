import { ErrorLogger, loadOnce, unawaited } from '../../core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** An app-lifecycle observer of the view toolkit (resumed, paused, ...). */
export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/**
 * An observer whose code loads with the first change it hears, off the start: the changes reach
 * it in the order they came. A load that failed (offline) is tried again by the next change.
 */
export class DeferredLifecycleObserver implements AppLifecycleObserver {
  private readonly observer: () => Promise<AppLifecycleObserver>;

  constructor(
    load: () => Promise<AppLifecycleObserver>,
    private readonly place: string,
  ) {
    this.observer = loadOnce(load);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    unawaited(
      this.observer().then((observer) => observer.didChangeAppLifecycleState(state)),
      this.place,
    );
  }
}

/** The app's one lifecycle: its move to the foreground and to the background, told to observers. */
export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

/**
 * The observers of the app's lifecycle and what one move tells them: leaving the foreground is
 * inactive and then paused, coming back is resumed. Each platform says when the app moves; a test
 * moves it with `changeForeground`.
 */
export class AppLifecycleObservers implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  has(observer: AppLifecycleObserver): boolean {
    return this.observers.has(observer);
  }

  changeForeground(foreground: boolean): void {
    const states: readonly AppLifecycleState[] = foreground ? ['resumed'] : ['inactive', 'paused'];
    for (const state of states) {
      for (const observer of [...this.observers]) {
        // One failing observer must not keep the others from hearing of the move.
        try {
          observer.didChangeAppLifecycleState(state);
        } catch (error) {
          ErrorLogger.logError(error, {
            withScope: (scope) => scope.setTag('place', 'AppLifecycle.changeForeground'),
          });
        }
      }
    }
  }
}
