import type { Injector } from '../../../core';
import { MiniPlayerCubit } from './mini_player_cubit';
import { MiniPlayerWidget } from './mini_player_widget';

/**
 * The mini player as a source of the shell's overlay: shown while its state says so. Taking the
 * shared holder here starts it following the narration, before any playback starts.
 */
export function miniPlayerOverlaySource(di: Injector) {
  const cubit = di.get(MiniPlayerCubit);
  return {
    subscribe: (onChange: () => void) => cubit.subscribe(onChange),
    count: () => (cubit.state.isMiniPlayerVisible ? 1 : 0),
    view: <MiniPlayerWidget />,
  };
}
