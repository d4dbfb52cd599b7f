import { ErrorLogger } from '../../../core';
import {
  AudioEngine,
  type AudioErrorReporter,
  AudioPlayerHandler,
  IdleAudioEngine,
} from '../../../reader_player_ui';
import type { Row } from './row';

const reportAudioError: AudioErrorReporter = (error, stackTrace, tags) =>
  ErrorLogger.logError(error, {
    ...(stackTrace ? { stackTrace } : {}),
    withScope: (scope) => {
      for (const [key, value] of Object.entries(tags ?? {})) scope.setTag(key, value);
    },
  });

/** The lesson reader's audio. */
export const readerRows: readonly Row[] = [
  {
    no: 3,
    key: AudioEngine,
    register: (di, { platform }) =>
      di.registerSingleton(AudioEngine, platform.createAudioEngine?.() ?? new IdleAudioEngine()),
  },
  {
    no: 4,
    key: AudioPlayerHandler,
    register: (di, { platform }) =>
      di.registerSingleton(
        AudioPlayerHandler,
        new AudioPlayerHandler({
          errorReporter: reportAudioError,
          player: di.get(AudioEngine),
          createEngine: () => platform.createAudioEngine?.() ?? new IdleAudioEngine(),
        }),
      ),
  },
];
