import { token } from '../../core';
import type { ReaderPlatform } from '../../reader_player_ui';

/** Loads what the reader views need of the platform (web frames, video players), off the first screen. */
export type ReaderPlatformLoader = () => Promise<ReaderPlatform>;
export const ReaderPlatformLoader = token<ReaderPlatformLoader>('ReaderPlatformLoader');

/** Where no platform is wired, the reader still reads: frames and videos stay empty. */
export const bareReaderPlatform: ReaderPlatform = {
  WebViewFrame: () => null,
  videoEmbed: { mount: () => ({ play: () => {}, pause: () => {}, dispose: () => {} }) },
  orientation: { setPreferredOrientations: async () => {} },
  framedOrigins: [],
};
