import { ErrorLogger } from './error_logger';

export type EventListener = (value: unknown) => void;

/** A broadcast of named events: every listener of a name gets each value fired under it. */
export class EventBus {
  private readonly listeners = new Map<string, Set<EventListener>>();

  /** Listens to the event; the answer stops listening. */
  on(event: string, listener: EventListener): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(event) === set) this.listeners.delete(event);
    };
  }

  fire(event: string, value: unknown): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const listener of [...set]) {
      // One failing listener must not keep the event from the others.
      try {
        listener(value);
      } catch (error) {
        ErrorLogger.logError(error, {
          withScope: (scope) => {
            scope.setTag('place', 'EventBus.fire');
            scope.setExtra('event', event);
          },
        });
      }
    }
  }
}

/** The app's one event bus. */
export const eventBus = new EventBus();
