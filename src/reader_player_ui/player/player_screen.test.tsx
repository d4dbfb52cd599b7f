/*
 * Tests the player page through the rendered PlayerScreen, plus the two text helpers on their own.
 * renderPlayer mounts the page with a real StateStream and mock callbacks; a test then pushes
 * states into the stream or fires DOM events, and checks the visible text, the roles and the
 * mocks. Since the whole page is mounted, the control and slider tests also cover how PlayerScreen
 * translates its children's callbacks into the host's.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState, ProcessingState } from '../audio/audio_engine';
import { StateStream } from '../audio/state_stream';
import { PlayerScreen, type PlayerScreenProps } from './player_screen';
import { playerTimeText, speedLabel } from './player_texts';

/**
 * Defaults describe a ready, paused middle chapter, so both step buttons work. The changes are
 * spread last and win over the mocks, but the returned callbacks are still the default mocks; a
 * test that replaces a callback must check its own.
 */
function renderPlayer(changes: Partial<PlayerScreenProps> = {}) {
  const stream = new StateStream<PlayerState>({ playing: false, processingState: 'ready' });
  const callbacks = {
    onNextChapter: vi.fn(),
    onPreviousChapter: vi.fn(),
    onPlay: vi.fn(),
    onPause: vi.fn(),
    onRetry: vi.fn(),
    onSeek: vi.fn(),
    onSpeedChanged: vi.fn(),
  };
  const props: PlayerScreenProps = {
    isLoading: false,
    isError: false,
    cover: '/media/covers/forces.svg',
    chapterTitle: 'Newton’s laws',
    chapterDuration: 307_000,
    chapterPosition: 0,
    isFirstChapter: false,
    isLastChapter: false,
    currentIndex: 1,
    chaptersCount: 5,
    isBook: false,
    playerStateStream: stream,
    backgroundColor: 0xfff9fafe,
    ...callbacks,
    ...changes,
  };
  const view = render(<PlayerScreen {...props} />);
  return {
    ...view,
    stream,
    ...callbacks,
    // Merges over the first props, not over an earlier rerender. The stream and the mocks stay the
    // same and the page stays mounted, so local state such as the chosen speed survives.
    rerenderWith: (more: Partial<PlayerScreenProps>) =>
      view.rerender(<PlayerScreen {...props} {...more} />),
  };
}

const slider = () => screen.getByRole('slider', { name: 'Position' }) as HTMLInputElement;

// The cover cases change the window width, which would otherwise leak into later tests; 1024 is on
// the tall-cover side of the 400 px limit.
afterEach(() => {
  window.innerWidth = 1024;
});

describe('player texts', () => {
  it.each([
    [0, '00:00'],
    [307_000, '05:07'],
    [59_999, '00:59'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
    // A position past the end leaves a negative remainder, shown without its sign.
    [-5000, '00:05'],
  ])('%i ms reads %s', (ms, text) => {
    // The fraction is cut, not rounded, so 59_999 ms stays 00:59. 3_723_000 ms is 3723 seconds: 1
    // hour, 2 minutes and 3 seconds, and the hour part appears because it is not zero.
    expect(playerTimeText(ms)).toBe(text);
  });

  it('labels the speeds with at least one decimal', () => {
    expect([0.5, 0.75, 1, 1.25, 2].map(speedLabel)).toEqual([
      '0.5x Speed',
      '0.75x Speed',
      '1.0x Speed',
      '1.25x Speed',
      '2.0x Speed',
    ]);
  });
});

describe('SeekBar', () => {
  it('shows the played and the remaining time of the chapter', () => {
    renderPlayer({ chapterPosition: 0 });
    expect(screen.getByTestId('played-time')).toHaveTextContent('00:00');
    expect(screen.getByTestId('remaining-time')).toHaveTextContent('05:07');
    // The slider counts in seconds: 307_000 ms gives a max of 307.
    expect(slider()).toHaveAttribute('max', '307');
  });

  it('raises the seek with the released value rounded to whole seconds', () => {
    const { onSeek } = renderPlayer();
    // An input event is a drag in progress: it moves the thumb to 61.6, which step "any" permits,
    // and raises no seek yet.
    fireEvent.input(slider(), { target: { value: '61.6' } });
    expect(slider().value).toBe('61.6');
    // The times still follow the host, not the thumb.
    expect(screen.getByTestId('played-time')).toHaveTextContent('00:00');
    // The change event is the release: 61.6 rounds to 62 and goes out as 62_000 ms.
    fireEvent.change(slider(), { target: { value: '61.6' } });
    expect(onSeek).toHaveBeenCalledExactlyOnceWith({ position: 62_000 });
  });

  it.each([
    ['past the end', 400_000, 307_000, '307', '307'],
    ['of no length', 0, 0, '0', '0'],
    ['part-way', 61_900, 307_000, '61', '307'],
  ])('keeps the slider within its range for a position %s', (_, position, duration, value, max) => {
    // The position is cut to whole seconds, then clamped: 61_900 ms gives 61, and 400_000 ms gives
    // 400, held at the max of 307. With no length both ends are 0.
    renderPlayer({ chapterPosition: position, chapterDuration: duration });
    expect(slider().value).toBe(value);
    expect(slider()).toHaveAttribute('max', max);
  });
});

describe('ControlButtons', () => {
  it.each<[ProcessingState, boolean, string, string]>([
    ['idle', false, 'Play', 'onPlay'],
    ['ready', false, 'Play', 'onPlay'],
    ['ready', true, 'Pause', 'onPause'],
    ['loading', true, 'Play', 'replay'],
    ['buffering', false, 'Play', 'replay'],
    ['completed', true, 'Play', 'replay'],
  ])(
    'in %s with playing %s shows %s and a tap raises %s',
    (processingState, playing, label, raised) => {
      const callbacks = renderPlayer();
      // The stream calls a React state setter outside any React event, so act is needed to have
      // the new state drawn before the click.
      act(() => callbacks.stream.add({ playing, processingState }));
      fireEvent.click(screen.getByRole('button', { name: label }));
      // 'replay' names no mock: the page turns a replay into onSeek with position 0, so that is
      // what these cases check.
      if (raised === 'replay') {
        expect(callbacks.onSeek).toHaveBeenCalledExactlyOnceWith({ position: 0 });
      } else {
        expect(callbacks[raised as 'onPlay' | 'onPause']).toHaveBeenCalledOnce();
        expect(callbacks.onSeek).not.toHaveBeenCalled();
      }
    },
  );

  it('shows play before the stream says anything', () => {
    // This source never calls its listener, which leaves the button on its initial state.
    renderPlayer({ playerStateStream: { listen: () => () => {} } });
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  it.each([
    ['first', { isFirstChapter: true }, 'Previous chapter', 'onPreviousChapter'],
    ['last', { isLastChapter: true }, 'Next chapter', 'onNextChapter'],
  ] as const)('on the %s chapter dims %s and ignores its taps', (_, flags, name, callback) => {
    const callbacks = renderPlayer(flags);
    const button = screen.getByRole('button', { name });
    expect(button).toHaveStyle({ opacity: '0.5' });
    // The button is dimmed but not natively disabled, so the click does reach its handler; the
    // test proves that the handler ignores it.
    fireEvent.click(button);
    expect(callbacks[callback]).not.toHaveBeenCalled();
  });

  it('steps between chapters when it can', () => {
    const { onNextChapter, onPreviousChapter } = renderPlayer();
    fireEvent.click(screen.getByRole('button', { name: 'Next chapter' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous chapter' }));
    expect(onNextChapter).toHaveBeenCalledOnce();
    expect(onPreviousChapter).toHaveBeenCalledOnce();
  });

  it('a chosen speed is raised, checked and kept across rebuilds; a new page starts at 1.0', () => {
    const { onSpeedChanged, rerenderWith, unmount } = renderPlayer();
    // A function rather than a stored element, so it also finds the new button after the unmount.
    // The name comes from the aria-label, which carries the current speed, hence the match on its
    // start only.
    const menuButton = () => screen.getByRole('button', { name: /^Playback speed/ });
    expect(menuButton()).toHaveTextContent('1.0x Speed');
    fireEvent.click(menuButton());
    const list = screen.getByRole('listbox');
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual([
      '0.5x Speed',
      '0.75x Speed',
      '1.0x Speed✓',
      '1.25x Speed',
      '1.5x Speed',
      '1.75x Speed',
      '2.0x Speed',
    ]);
    fireEvent.click(within(list).getByRole('option', { name: /^1.5x Speed/ }));
    expect(onSpeedChanged).toHaveBeenCalledExactlyOnceWith({ speed: 1.5 });
    // An unrelated prop changes here, which shows that the selected speed is the menu's own state
    // and is not reset by a redraw.
    rerenderWith({ chapterPosition: 30_000 });
    expect(menuButton()).toHaveTextContent('1.5x Speed');
    fireEvent.click(menuButton());
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('1.5x Speed');
    unmount();
    renderPlayer();
    expect(menuButton()).toHaveTextContent('1.0x Speed');
  });
});

describe('PlayerScreen', () => {
  it.each([
    [390, false, 126, '8px 8px 8px 8px'],
    [820, true, 252, '8px 24px 24px 8px'],
  ])(
    'at %i px wide (book %s) shows a %i px cover with corners %s',
    (width, isBook, height, radius) => {
      // Must be set before rendering, since the page reads the width as it draws. 390 is below 400
      // and gives the 126 px cover; 820 gives 252 px. Only the right corners depend on isBook.
      window.innerWidth = width;
      renderPlayer({ isBook });
      const cover = screen.getByRole('img', { name: 'Cover' });
      expect(cover).toHaveStyle({ height: `${height}px`, borderRadius: radius });
      // currentIndex is 1 and counts from 0, so the subtitle says 2.
      expect(screen.getByText('Chapter 2 of 5')).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Newton’s laws' })).toBeInTheDocument();
    },
  );

  it('falls back to the blank cover when the cover cannot load', () => {
    renderPlayer();
    const cover = screen.getByRole('img', { name: 'Cover' });
    // Fired by hand, as jsdom loads no pictures by default. The same img element stays in place
    // and only its src changes, so the reference taken earlier remains usable.
    fireEvent.error(cover);
    expect(cover.getAttribute('src')).toMatch(/assets\/images\/blanc_mm_cover\.png$/);
  });

  it('shows the blank cover for content without one', () => {
    renderPlayer({ cover: '' });
    expect(screen.getByRole('img', { name: 'Cover' }).getAttribute('src')).toMatch(
      /assets\/images\/blanc_mm_cover\.png$/,
    );
  });

  it('shows only the error panel on an error, in English, with its retry', () => {
    const { onRetry } = renderPlayer({ isError: true });
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.getByText('Oops! Something went wrong')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Repeat' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('draws a skeleton while loading', () => {
    renderPlayer({ isLoading: true });
    expect(screen.getByRole('status', { name: 'Loading' })).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });
});
