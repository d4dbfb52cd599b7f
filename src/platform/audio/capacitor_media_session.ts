import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { unawaited } from '../../core';
import type { MediaSession } from '../../reader_player_ui';
import { TargetMediaSession } from './web_media_session';

const loadPlugin = async (): Promise<MediaSessionPlugin> =>
  (await import('@capgo/capacitor-media-session')).MediaSession;

/**
 * The Android media session through its Capacitor plugin: the notification, its buttons and
 * playback in the background. The plugin loads at the first call, and only in the native shell.
 */
export function capacitorMediaSession(
  load: () => Promise<MediaSessionPlugin> = loadPlugin,
): MediaSession {
  let plugin: Promise<MediaSessionPlugin> | undefined;
  const call = (work: (session: MediaSessionPlugin) => Promise<void>) =>
    unawaited(async () => {
      plugin ??= load();
      await work(await plugin);
    }, 'CapacitorMediaSession');
  return new TargetMediaSession({
    setMetadata: (metadata) => call((s) => s.setMetadata(metadata ?? {})),
    setPlaybackState: (playbackState) => call((s) => s.setPlaybackState({ playbackState })),
    setPositionState: (state) => call((s) => s.setPositionState(state)),
    setActionHandler: (action, handler) =>
      call((s) =>
        s.setActionHandler({ action }, (details) => handler?.({ seekTime: details.seekTime })),
      ),
  });
}
