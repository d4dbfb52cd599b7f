/*
 * Tests the player widget with a fake embed that writes down the commands it receives and lets a
 * test decide when the player becomes ready. One shared list of calls shows the order of mounting,
 * playing, pausing and disposing, which is what most of the cases check. The widget is drawn
 * inside the English texts and a fake platform that carries the embed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../l10n';
import type { VideoEmbed, VideoEmbedEvents } from '../../../reader_player_ui';
import {
  fakeReaderPlatform,
  WithReaderPlatform,
} from '../../../test_support/reader_platform_fakes';
import { VideoPlayerWidget } from './video_player_widget';

/** A player that records the commands it gets; the test reports it ready. */
function recordingEmbed() {
  const calls: string[] = [];
  let events: VideoEmbedEvents | null = null;
  const embed: VideoEmbed = {
    mount(_container, video, given) {
      // Keeps the callbacks the widget passed in, so ready() later fires the very handler a real
      // player would call.
      events = given;
      calls.push(`mount ${video.service} ${video.id}`);
      return {
        play: () => void calls.push('play'),
        pause: () => void calls.push('pause'),
        dispose: () => void calls.push('dispose'),
      };
    },
  };
  // Wrapped in act so that React has applied any resulting updates before the assertions run.
  return { embed, calls, ready: () => act(() => events?.onReady()) };
}

function renderPlayer(vimeoVideoId: string) {
  const { embed, calls, ready } = recordingEmbed();
  // Records the order in which the two functions arrive, which ops alone would not show.
  const handed: string[] = [];
  const ops: { pause?: () => Promise<void>; play?: () => Promise<void> } = {};
  const onClose = vi.fn();
  const view = render(
    <AppLocalizationsProvider languageCode="en">
      <WithReaderPlatform platform={fakeReaderPlatform({ videoEmbed: embed })}>
        <VideoPlayerWidget
          vimeoVideoId={vimeoVideoId}
          onClose={onClose}
          onPauseReady={(pause) => {
            handed.push('pause');
            ops.pause = pause;
          }}
          onPlayReady={(play) => {
            handed.push('play');
            ops.play = play;
          }}
        />
      </WithReaderPlatform>
    </AppLocalizationsProvider>,
  );
  return { view, calls, ready, handed, ops, onClose };
}

describe('VideoPlayerWidget', () => {
  it('plays the Vimeo video and hands over pause, then play, once it is ready', async () => {
    const { calls, ready, handed, ops } = renderPlayer('76979871');
    expect(calls).toEqual(['mount vimeo 76979871']);
    expect(handed).toEqual([]);
    await ready();
    // The second report must change nothing: the functions are handed over once and 'play' appears
    // once.
    await ready();
    expect(handed).toEqual(['pause', 'play']);
    expect(calls).toEqual(['mount vimeo 76979871', 'play']);
    await ops.pause?.();
    expect(calls.at(-1)).toBe('pause');
  });

  it('closes through its button and removes the player when it goes', () => {
    const { view, calls, onClose } = renderPlayer('76979871');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(calls.at(-1)).toBe('dispose');
  });

  it('commands a removed player no more', async () => {
    const { view, calls, ready, ops } = renderPlayer('76979871');
    await ready();
    view.unmount();
    // The test still holds the pause function after the widget has gone, as a page might. Calling
    // it must resolve without adding 'pause' after 'dispose'.
    await ops.pause?.();
    expect(calls).toEqual(['mount vimeo 76979871', 'play', 'dispose']);
  });

  it('shows no player and no button without a video id', () => {
    const { calls } = renderPlayer('');
    // With an empty id the container is not drawn, so the effect has nothing to mount into; the
    // close button sits under the same condition.
    expect(calls).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
