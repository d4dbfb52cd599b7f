import type { Injector } from '../../../core';
import { UserStateResets } from '../../../networking';
import { AudioPlayerHandler } from '../../../reader_player_ui';
import { MiniPlayerCubit } from '../../features/mini_player';

/**
 * The mini player: one state holder that follows the narration for the whole run. The shell
 * shows it on every tab, so it registers at start-up; its view loads with the overlay.
 */
export const miniPlayerRows: readonly {
  readonly no: number;
  readonly register: (di: Injector) => void;
}[] = [
  {
    no: 30,
    register: (di) =>
      di.registerLazySingleton(MiniPlayerCubit, () => {
        const cubit = new MiniPlayerCubit(di.get(AudioPlayerHandler));
        // The next account neither hears nor sees the last one's narration.
        di.get(UserStateResets).register('MiniPlayerCubit', () => cubit.resetForUser());
        return cubit;
      }),
  },
];
