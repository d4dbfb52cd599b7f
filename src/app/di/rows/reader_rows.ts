import { AudioPlayerHandler, IdleAudioPlayerHandler } from '../../../reader_player_ui';
import type { Row } from './row';

/** The lesson reader's audio. */
export const readerRows: readonly Row[] = [
  {
    no: 4,
    register: (di) => di.registerSingleton(AudioPlayerHandler, new IdleAudioPlayerHandler()),
  },
];
