import { createContext, type ReactNode, useContext, useRef } from 'react';
import { AnalyticsClient } from '../../../analytics';
import type { Injector } from '../../../core';
import { ResetKeyRepository } from '../../repositories';
import { GetNavigationItemsUseCase } from '../../use_cases';
import { ContainerCubit } from './container_cubit';

type Lookup = () => ContainerCubit;

const ContainerCubitContext = createContext<Lookup | null>(null);

/**
 * Gives the views below the one tab-shell state holder, created on its first lookup and kept for
 * the life of the root view.
 */
export function ContainerCubitProvider(props: { injector: Injector; children: ReactNode }) {
  const cubit = useRef<ContainerCubit | null>(null);
  const lookup = useRef<Lookup>(() => {
    cubit.current ??= new ContainerCubit(
      props.injector.get(AnalyticsClient),
      props.injector.get(GetNavigationItemsUseCase),
      props.injector.get(ResetKeyRepository),
    );
    return cubit.current;
  });
  return (
    <ContainerCubitContext.Provider value={lookup.current}>
      {props.children}
    </ContainerCubitContext.Provider>
  );
}

/** The lookup itself, for code that may need the state holder later (it is built then). */
export function useContainerCubitLookup(): Lookup {
  const lookup = useContext(ContainerCubitContext);
  if (!lookup) throw new Error('ContainerCubit is provided by the root view');
  return lookup;
}

export function useContainerCubit(): ContainerCubit {
  return useContainerCubitLookup()();
}
