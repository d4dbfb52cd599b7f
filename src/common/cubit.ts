import { dequal } from 'dequal';

export type Listener<S> = (state: S) => void;

/** Some fields of an object state; a holder of a plain value has nothing to patch. */
export type Patch<S> = S extends object ? Partial<S> : never;

export class StateError extends Error {
  override readonly name = 'StateError';
}

/** A page's state holder: one current state, emitted only when it differs by value. */
export class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) throw new StateError('Cannot emit new states after calling close');
    if (dequal(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * Emits the state with these fields replaced. Once closed it does nothing: a read that lands
   * after its page has gone has no one left to tell.
   */
  protected patch(fields: Patch<S>): void {
    if (!this.closed) this.emit({ ...this.state, ...fields });
  }

  /** Calls the listener with every later state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
