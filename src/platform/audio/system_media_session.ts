import {
  type AudioServiceIntervals,
  type BaseAudioHandler,
  connectMediaSession,
  type MediaSession,
} from '../../reader_player_ui';
import { isNativePlatform } from '../native_platform';
import { capacitorMediaSession } from './capacitor_media_session';
import { webMediaSession } from './web_media_session';

/** The system's media controls: the plugin's in the Android shell, else the browser's if any. */
export function systemMediaSession(): MediaSession | null {
  if (isNativePlatform()) return capacitorMediaSession();
  const session = globalThis.navigator?.mediaSession;
  return session && globalThis.MediaMetadata ? webMediaSession(session) : null;
}

export async function connectSystemMediaSession(
  handler: BaseAudioHandler,
  intervals: AudioServiceIntervals,
): Promise<void> {
  const session = systemMediaSession();
  if (session) connectMediaSession(handler, session, intervals);
}
