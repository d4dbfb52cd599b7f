export * from './audio/audio_player_handler';
