/*
 * Gives pages a fixed list of services through a React context. The provider checks each requested
 * key against its list, and the hook reads the context and throws when no provider stands above
 * the caller.
 */
import { createContext, type ReactNode, useContext, useRef } from 'react';
import { type Injector, type Key, keyName } from '../core';

interface Provided {
  get<T>(key: Key<T>): T;
}

const ProvidedContext = createContext<Provided | null>(null);

/** Hands the listed services to every page below; each is taken from the registry on first lookup. */
export function ServiceProvider(props: {
  injector: Injector;
  keys: readonly Key<unknown>[];
  children: ReactNode;
}) {
  const cache = useRef(new Map<Key<unknown>, unknown>());
  // The ref keeps the first render's object, so the context value stays the same and a re-render
  // of the provider alone does not re-render the pages reading it. Lookups use that first render's
  // injector and keys.
  const provided = useRef<Provided>({
    get<T>(key: Key<T>): T {
      if (!props.keys.includes(key)) throw new Error(`${keyName(key)} is not provided to pages`);
      // Asking `has` rather than testing the value means each key reaches the registry once, even
      // for a factory entry, so the pages below share one instance.
      if (!cache.current.has(key)) cache.current.set(key, props.injector.get(key));
      return cache.current.get(key) as T;
    },
  });
  return (
    <ProvidedContext.Provider value={provided.current}>{props.children}</ProvidedContext.Provider>
  );
}

export function useProvided<T>(key: Key<T>): T {
  const provided = useContext(ProvidedContext);
  if (!provided) throw new Error('useProvided outside the root view');
  return provided.get(key);
}
