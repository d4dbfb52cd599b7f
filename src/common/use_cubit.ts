import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { injector as globalInjector, type Injector, type Key } from '../core';
import type { Cubit } from './cubit';
import { PageLifetimeContext } from './page_lifetime_context';

/** Reads a state holder's state and re-renders on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Creates a page's state holder once, from the registry. A factory entry belongs to the page and
 * is closed when the page goes; a singleton entry is shared for the run and stays open.
 * `outlivesPage` keeps a factory entry open too, for a holder whose last work (a completion, the
 * navigation after it) lands after its page has gone.
 */
// biome-ignore lint/suspicious/noExplicitAny: any state type
export function usePageCubit<C extends Cubit<any>>(
  key: Key<C>,
  options: { instanceName?: string; injector?: Injector; outlivesPage?: boolean } = {},
): C {
  const di = options.injector ?? globalInjector;
  const instanceName = options.instanceName;
  const create = useCallback(() => di.get(key, instanceName), [di, key, instanceName]);
  const [cubit, setCubit] = useState(create);
  const owned = !options.outlivesPage && di.kindOf(key, options.instanceName) === 'factory';
  // Inside a routed page the holder lives as long as the page is on the stacks: a covered page
  // or a hidden tab loses its effects but must keep its state.
  const lifetime = useContext(PageLifetimeContext);
  useEffect(() => {
    // A remount after a close (strict-mode double effects) gets a fresh holder.
    if (cubit.isClosed) {
      setCubit(create);
      return;
    }
    if (!owned) return;
    if (lifetime) {
      lifetime.own(cubit);
      return;
    }
    return () => {
      void cubit.close();
    };
  }, [cubit, owned, create, lifetime]);
  return cubit;
}
