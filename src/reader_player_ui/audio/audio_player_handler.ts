import { token } from '../../core';

/** The single background-audio handler. */
export interface AudioPlayerHandler {
  stop(): Promise<void>;
}
export const AudioPlayerHandler = token<AudioPlayerHandler>('AudioPlayerHandler');
/** The handler the background audio service hands back once it runs. */
export const AudioHandler = token<AudioPlayerHandler>('AudioHandler');

/** Has nothing to play until the lesson player exists. */
export class IdleAudioPlayerHandler implements AudioPlayerHandler {
  async stop() {}
}
