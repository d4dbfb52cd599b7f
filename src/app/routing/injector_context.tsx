import { createContext, useContext } from 'react';
import { injector as globalInjector, type Injector } from '../../core';

/** The registry pages take their state holders from; tests hand their own. */
export const InjectorContext = createContext<Injector>(globalInjector);

export function useInjector(): Injector {
  return useContext(InjectorContext);
}
