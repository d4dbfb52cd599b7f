/*
 * Renders the mini player bar on a routed page, over a real cubit and handler with a fake engine,
 * and works it with pointer events. Playback is already running when the bar is built. The tests
 * follow a press to its outcome, which is a button action, a reopened reader or a dismissal that
 * stops the audio after two timed phases, and check that one gesture is not taken for another.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../../core';
import { AudioPlayerHandler } from '../../../reader_player_ui';
import { FakeAudioEngine } from '../../../test_support';
import { renderRoutedPage } from '../../../test_support/routed_page';
import type { StackRouter } from '../../routing';
import { MiniPlayerCubit } from './mini_player_cubit';
import { COLLAPSE_MS, MiniPlayerWidget, SWIPE_MS } from './mini_player_widget';

/**
 * Only an artUri left out gets the default cover; null is passed on as null, which is why the
 * check is against undefined and not ??.
 */
async function mount(options: { artUri?: string | null } = {}) {
  const engine = new FakeAudioEngine();
  const handler = new AudioPlayerHandler({
    errorReporter: () => {},
    player: engine,
    createEngine: () => new FakeAudioEngine(),
  });
  const di = new Injector();
  // The bar and the returned cubit come from this one registration, so a test can read the state
  // that its clicks changed.
  di.registerLazySingleton(MiniPlayerCubit, () => new MiniPlayerCubit(handler));
  handler.mediaItem.add({
    id: 'b1',
    title: 'Calm Mornings',
    duration: 125_000,
    artUri: options.artUri === undefined ? 'https://img/b1.png' : options.artUri,
    extras: { content_type: 'book' },
  });
  engine.emit({ playing: true, processingState: 'ready' });
  const router: StackRouter = await renderRoutedPage(
    di,
    { path: '/home', name: 'HomePage' },
    () => <MiniPlayerWidget />,
  );
  // Replaced once the page is up: pushes from the bar are recorded and lead nowhere, so the bar
  // stays mounted.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  return { engine, cubit: di.get(MiniPlayerCubit), push };
}

/**
 * Looked up anew on each call, so it does not hold on to an element from an earlier render.
 */
const bar = () => screen.getByTestId('mini_player_widget');

/** A drag across the bar from its right edge, by the given share of its width. */
function swipeLeft(share: number) {
  const width = 300;
  // The hook measures the bar at pointer down, so the width has to be in place before it. At 300
  // px the threshold of 0.4 is 120 px; with a width of 0 it would be 0, and any real drag would
  // dismiss the bar.
  vi.spyOn(bar(), 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
  fireEvent.pointerDown(bar(), { clientX: 290, pointerId: 1 });
  fireEvent.pointerMove(bar(), { clientX: 290 - width * share, pointerId: 1 });
  fireEvent.pointerUp(bar(), { clientX: 290 - width * share, pointerId: 1 });
  // A browser sends a click after the release too; the bar has to see that the press moved and not
  // open the reader.
  fireEvent.click(bar());
}

// Done after every test, so that one that fails halfway does not leave fake timers to the next.
afterEach(() => vi.useRealTimers());

describe('MiniPlayerWidget', () => {
  it('shows the item, and its button pauses and plays', async () => {
    const { engine, cubit } = await mount();
    expect(bar()).toHaveTextContent('2m 5s');
    expect(bar()).toHaveTextContent('Calm Mornings');
    // Built, the bar loaded its state: a pause now keeps it shown.
    expect(cubit.state.isStarted).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(engine.calls).toContain('pause');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(engine.calls.at(-1)).toBe('play');
    expect(cubit.state.isMiniPlayerVisible).toBe(true);
  });

  it('a tap elsewhere on the bar reopens the reader', async () => {
    const { push } = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Open the player' }));
    expect(push).toHaveBeenCalledWith('/reader-container/book/floating_player/b1/0/audio');
  });

  it('a swipe past the threshold slides, collapses, then stops the audio; a short one does not', async () => {
    vi.useFakeTimers();
    const { engine, cubit, push } = await mount();
    // 0.2 of 300 px is 60 px, short of the 120 needed, so the bar goes back. Its phase then stays
    // 'returning', from which a new press is accepted, so the next swipe needs no wait.
    swipeLeft(0.2);
    expect(bar().dataset.phase).toBe('returning');
    // 180 px is past the threshold, yet the release only starts the slide; the audio stops when
    // both timers have run.
    swipeLeft(0.6);
    expect(push).not.toHaveBeenCalled();
    expect(engine.calls).not.toContain('stop');
    // The second timer is set by the first, so the clock must pass 200 + 300 ms and run timers
    // added on the way.
    await act(() => vi.advanceTimersByTimeAsync(SWIPE_MS + COLLAPSE_MS));
    expect(engine.calls).toContain('stop');
    expect(cubit.state.isMiniPlayerVisible).toBe(false);
  });

  it('a pointer that hovers across the bar after a tap neither drags nor dismisses it', async () => {
    vi.useFakeTimers();
    const { engine, push } = await mount();
    vi.spyOn(bar(), 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
    const pause = screen.getByRole('button', { name: 'Pause' });
    // Pressed on the button, the events bubble to the bar, whose handlers start and end a press
    // there as well.
    fireEvent.pointerDown(pause, { clientX: 280, pointerId: 1 });
    fireEvent.pointerUp(pause, { clientX: 280, pointerId: 1 });
    fireEvent.click(pause);
    // A mouse goes on to the cover with no button held, and taps it.
    fireEvent.pointerMove(bar(), { clientX: 40, pointerId: 1 });
    // From 280 to 40 is 240 px, twice the threshold: had the release not ended the press, this
    // move would drag the bar.
    expect(bar().dataset.phase).toBe('idle');
    const open = screen.getByRole('button', { name: 'Open the player' });
    fireEvent.pointerDown(open, { clientX: 40, pointerId: 1 });
    fireEvent.pointerUp(open, { clientX: 40, pointerId: 1 });
    fireEvent.click(open);
    // Long enough for a dismissal to finish, so the missing stop below is not merely one that is
    // still to come.
    await act(() => vi.advanceTimersByTimeAsync(SWIPE_MS + COLLAPSE_MS));
    expect(push).toHaveBeenCalledOnce();
    expect(engine.calls).not.toContain('stop');
  });

  it.each([
    ['none', ''],
    ['one that fails to load', 'https://img/broken.png'],
  ])('a cover of %s shows the blank cover', async (_name, artUri) => {
    await mount({ artUri });
    const cover = bar().querySelector('img') as HTMLImageElement;
    // Fired in both cases, so the blank cover also has to hold when an error arrives for it.
    fireEvent.error(cover);
    expect(cover.getAttribute('src')).toMatch(/blanc_mm_cover\.png$/);
  });
});
