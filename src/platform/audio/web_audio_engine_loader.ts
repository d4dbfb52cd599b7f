import type { AudioEngine } from '../../reader_player_ui';

/** The browser's engine, loaded on demand: a new one each call. */
export const loadWebAudioEngine = async (): Promise<AudioEngine> =>
  new (await import('./web_audio_engine')).WebAudioEngine();
