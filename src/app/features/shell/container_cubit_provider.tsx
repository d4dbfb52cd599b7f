import { createContext, type ReactNode, useContext, useRef } from 'react';
import type { Injector } from '../../../core';
import type { ContainerCubit } from './container_cubit';

/**
 * Where the one tab-shell state holder is kept for the life of the root view. The shell's views
 * make it on their first lookup (`useContainerCubit`), so that its code comes with theirs.
 */
export interface ContainerCubitHolder {
  readonly injector: Injector;
  current: ContainerCubit | null;
}

const ContainerCubitContext = createContext<ContainerCubitHolder | null>(null);

export function ContainerCubitProvider(props: { injector: Injector; children: ReactNode }) {
  const holder = useRef<ContainerCubitHolder>({ injector: props.injector, current: null });
  return (
    <ContainerCubitContext.Provider value={holder.current}>
      {props.children}
    </ContainerCubitContext.Provider>
  );
}

/** The holder itself, for code that acts on the state holder once the shell has made it. */
export function useContainerCubitHolder(): ContainerCubitHolder {
  const holder = useContext(ContainerCubitContext);
  if (!holder) throw new Error('ContainerCubit is provided by the root view');
  return holder;
}
