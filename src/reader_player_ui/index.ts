export * from './audio/audio_player_handler';
export * from './models';
