/*
 * Mounts a YouTube player into a div through the platform's video embed and swaps that div for the
 * error panel when the player reports an error. Retrying clears the failed flag, which renders the
 * div again and so lets the mount effect run anew. A second effect follows the document's
 * full-screen changes and asks the platform for the matching orientations.
 */
import { useEffect, useRef, useState } from 'react';
import { unawaited } from '../../core';
import { type DeviceOrientation, useReaderPlatform } from '../platform/reader_platform';
import styles from './reader_content_views.module.css';
import { LoadingErrorWidget } from './reader_loading_error_widget';

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];
export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** A video of the chapter; in full screen the device may turn, back in the page only portrait. */
export function YoutubePlayerWidget(props: { videoId: string }) {
  const { videoEmbed, orientation } = useReaderPlatform();
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const container = box.current;
    if (failed || !container) return;
    const player = videoEmbed.mount(
      container,
      { service: 'youtube', id: props.videoId },
      { onReady() {}, onPlay() {}, onPause() {}, onError: () => setFailed(true) },
    );
    // Runs before a new video id is mounted, on failure and on unmount, so two players never share
    // the box.
    return () => player.dispose();
  }, [videoEmbed, props.videoId, failed]);

  useEffect(() => {
    let fullScreen = false;
    const onChange = () => {
      const element = document.fullscreenElement;
      const container = box.current;
      // Looks both ways because the full-screen element may be a frame inside the box or an
      // ancestor around it.
      const now =
        !!element && !!container && (container.contains(element) || element.contains(container));
      // The event covers the whole document; without this check, another element's full screen
      // would request orientations too.
      if (now === fullScreen) return;
      fullScreen = now;
      unawaited(
        orientation.setPreferredOrientations(now ? ALL_ORIENTATIONS : PORTRAIT_ORIENTATIONS),
        'YoutubePlayerWidget',
      );
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [orientation]);

  if (failed) {
    return (
      <div className={styles.videoError}>
        <LoadingErrorWidget onRetry={() => setFailed(false)} />
      </div>
    );
  }
  return <div ref={box} className={styles.videoBox} data-testid="youtube-player" />;
}
