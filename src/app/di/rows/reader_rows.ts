import { ErrorLogger } from '../../../core';
import { UserStateResets } from '../../../networking';
import {
  AudioEngine,
  type AudioErrorReporter,
  AudioHandler,
  AudioPlayerHandler,
  DeferredAudioEngine,
  IdleAudioEngine,
} from '../../../reader_player_ui';
import { AudioServiceStarter } from '../../ports';
import type { RowGroup } from '../row_groups';
import type { RegistryPlatform, Row } from './row';

const reportAudioError: AudioErrorReporter = (error, stackTrace, tags) =>
  ErrorLogger.logError(error, {
    ...(stackTrace ? { stackTrace } : {}),
    withScope: (scope) => {
      for (const [key, value] of Object.entries(tags ?? {})) scope.setTag(key, value);
    },
  });

/** A new engine of the platform's, whose code loads with its first source. */
const engineOf = (platform: RegistryPlatform): AudioEngine =>
  platform.loadAudioEngine
    ? new DeferredAudioEngine(platform.loadAudioEngine)
    : new IdleAudioEngine();

/** The lesson reader's audio. */
const readerRows: readonly Row[] = [
  {
    key: AudioEngine,
    register: (di, { platform }) => di.registerSingleton(AudioEngine, engineOf(platform)),
  },
  {
    key: AudioPlayerHandler,
    register: (di, { platform }) =>
      di.registerSingleton(
        AudioPlayerHandler,
        new AudioPlayerHandler({
          errorReporter: reportAudioError,
          player: di.get(AudioEngine),
          createEngine: () => engineOf(platform),
        }),
      ),
  },
];

/**
 * The narration's engine and handler, with the pages that play audio: the signed-out pages carry
 * none of its code. The handler then starts the audio service kept for it, and the handler that
 * the service answers is the registry's audio handler; its track is cleared at sign-out.
 */
export const audioGroup: RowGroup = {
  rows: readerRows,
  registerLast: async (di) => {
    const handler = di.get(AudioPlayerHandler);
    di.get(UserStateResets).register('AudioPlayerHandler', async () => {
      await handler.stop().catch(() => {});
      handler.mediaItem.add(null);
    });
    if (!di.isRegistered(AudioServiceStarter)) {
      di.registerSingleton(AudioHandler, handler);
      return;
    }
    try {
      di.registerSingleton(AudioHandler, await di.get(AudioServiceStarter)(handler));
    } catch (error) {
      // The narration still plays in the app, only without the system's controls; the group's
      // rows stay registered, so the page opens.
      ErrorLogger.logError(error, {
        withScope: (scope) => scope.setTag('place', 'main._configureAudioService'),
      });
    }
  },
};
