import { AnalyticsClient } from '../../../analytics';
import { ResetKeyRepository } from '../../repositories';
import { GetNavigationItemsUseCase } from '../../use_cases';
import { ContainerCubit } from './container_cubit';
import { useContainerCubitHolder } from './container_cubit_provider';

/** The tab shell's state holder, made on its first lookup and kept by the root view. */
export function useContainerCubit(): ContainerCubit {
  const holder = useContainerCubitHolder();
  holder.current ??= new ContainerCubit(
    holder.injector.get(AnalyticsClient),
    holder.injector.get(GetNavigationItemsUseCase),
    holder.injector.get(ResetKeyRepository),
  );
  return holder.current;
}
