import { UserStateResets } from '../../../networking';
import { AudioPlayerHandler } from '../../../reader_player_ui';
import { MiniPlayerCubit } from '../../features/mini_player';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/**
 * The mini player: one state holder that follows the narration for the whole run. The shell
 * shows it on every tab, so it registers with the shell's overlay, which loads its view too.
 */
export const miniPlayerRows: readonly Row[] = [
  {
    key: MiniPlayerCubit,
    register: (di) =>
      di.registerLazySingleton(MiniPlayerCubit, () => {
        const cubit = new MiniPlayerCubit(di.get(AudioPlayerHandler));
        // The next account neither hears nor sees the last one's narration.
        di.get(UserStateResets).register('MiniPlayerCubit', () => cubit.resetForUser());
        return cubit;
      }),
  },
];

export const tabShellGroup: RowGroup = { rows: [], cubitRows: miniPlayerRows };
