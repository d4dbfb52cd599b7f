/*
 * Mounts a Vimeo player into a container element and gives its owner functions to pause and play
 * it. These are handed over when the player first reports ready, and playback starts at that
 * moment. The effect owns the player: a new video id or an unmount disposes of it and makes the
 * functions already handed out do nothing.
 */
import { useEffect, useRef } from 'react';
import { AssetIcon } from '../../../common';
import { ErrorLogger } from '../../../core';
import { useAppLocalizations } from '../../../l10n';
import { useReaderPlatform, type VideoEmbedPlayer } from '../../../reader_player_ui';
import { IconResources, ViewColors } from '../../../tokens';
import { PointerInterceptorWebWrapper } from '../../ui';
import styles from './video_lesson_page.module.css';

/** The lesson's Vimeo video, full height, with a close button above the player. */
export function VideoPlayerWidget(props: {
  vimeoVideoId: string;
  onClose: () => void;
  onPauseReady: (pause: () => Promise<void>) => void;
  onPlayReady: (play: () => Promise<void>) => void;
}) {
  const { videoEmbed } = useReaderPlatform();
  const texts = useAppLocalizations();
  const container = useRef<HTMLDivElement>(null);
  // Holds the newest props so the effect can reach current callbacks without depending on them. As
  // dependencies, inline callbacks would be new on each render and would dispose of and remount
  // the player each time.
  const handlers = useRef(props);
  handlers.current = props;
  const { vimeoVideoId } = props;

  useEffect(() => {
    const element = container.current;
    if (!element || !vimeoVideoId) return;
    // Pause and play do nothing until the player has reported ready.
    let ready = false;
    let player: VideoEmbedPlayer | null = null;
    // Wraps a command in a function whose checks run at the call, not when it is handed out, so it
    // follows the player's present condition. Its promise resolves even if the command throws.
    const whenReady = (run: (p: VideoEmbedPlayer) => void) => async () => {
      if (!ready || !player) return;
      try {
        run(player);
      } catch {
        // A player that refuses the command changes nothing for the page.
      }
    };
    player = videoEmbed.mount(
      element,
      { service: 'vimeo', id: vimeoVideoId },
      {
        onReady: () => {
          // A player may report ready again; handing over and starting playback happen once per
          // mount.
          if (ready) return;
          ready = true;
          handlers.current.onPauseReady(whenReady((p) => p.pause()));
          handlers.current.onPlayReady(whenReady((p) => p.play()));
          player?.play();
        },
        onPlay: () => {},
        onPause: () => {},
        // An error is only reported: the player stays mounted and the page is not told.
        onError: (description) =>
          ErrorLogger.logError(new Error(`Video player error: ${description}`), {
            withScope: (scope) => scope.setTag('place', 'VideoPlayerWidget'),
          }),
      },
    );
    return () => {
      // Cleared so that functions the owner still holds return early instead of commanding a
      // disposed player.
      ready = false;
      player?.dispose();
      player = null;
    };
  }, [videoEmbed, vimeoVideoId]);

  return (
    <div className={styles.player} data-testid="video-player">
      {vimeoVideoId && (
        <>
          <div ref={container} className={styles.embed} />
          <PointerInterceptorWebWrapper>
            <button
              type="button"
              className={styles.close}
              aria-label={texts.close}
              onClick={props.onClose}
            >
              <AssetIcon path={IconResources.close} width={20} color={ViewColors.white} />
            </button>
          </PointerInterceptorWebWrapper>
        </>
      )}
    </div>
  );
}
