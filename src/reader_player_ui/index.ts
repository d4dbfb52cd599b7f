export * from './audio/audio_engine';
export * from './audio/audio_player_handler';
export * from './audio/base_audio_handler';
export * from './audio/state_stream';
export * from './models';
