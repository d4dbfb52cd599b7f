import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebViewFrame } from '../../platform/web_view_frame';
import { fakeReaderPlatform, WithReaderPlatform } from '../../test_support/reader_platform_fakes';
import {
  INTERACTIVE_LOAD_TIMEOUT_MS,
  LOAD_TIMEOUT_ERROR,
  REFUSED_ADDRESS_ERROR,
} from './interactive_screen';
import { VantorInteractiveAdapter } from './vantor_interactive_adapter';

const URL_ALLOWED = 'http://exercise.localhost:4173/exercise?user_id=u1&lesson_id=l1';
const ORIGIN = 'http://exercise.localhost:4173';

function open(url = URL_ALLOWED) {
  const callbacks = { onFinish: vi.fn(), onClose: vi.fn(), onError: vi.fn() };
  render(
    <WithReaderPlatform platform={fakeReaderPlatform({ WebViewFrame })}>
      <VantorInteractiveAdapter url={url} {...callbacks} />
    </WithReaderPlatform>,
  );
  const frame = screen.queryByTitle('Exercise') as HTMLIFrameElement | null;
  const post = (data: unknown, source: unknown = frame?.contentWindow, origin = ORIGIN) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
    });
  return { callbacks, frame, post };
}

afterEach(() => vi.useRealTimers());

describe('InteractiveScreen', () => {
  it('frames the address in a sandbox without top navigation, device features for its origin only', () => {
    const { frame } = open();
    expect(frame?.src).toBe(URL_ALLOWED);
    const sandbox = frame?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(frame?.getAttribute('allow')).toBe(
      `camera ${ORIGIN}; microphone ${ORIGIN}; autoplay ${ORIGIN}; fullscreen ${ORIGIN}`,
    );
  });

  it('shows the line until the page loads, then takes one finish per opening', async () => {
    const { callbacks, frame, post } = open();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    post({ type: 'onFinish' });
    expect(callbacks.onFinish).not.toHaveBeenCalled();
    fireEvent.load(frame!);
    expect(screen.queryByRole('progressbar')).toBeNull();
    post({ type: 'onFinish' });
    post({ type: 'onFinish' });
    await act(async () => {});
    expect(callbacks.onFinish).toHaveBeenCalledTimes(1);
  });

  it('takes close and error messages from the frame, and nothing from another window', () => {
    const { callbacks, frame, post } = open();
    fireEvent.load(frame!);
    post({ type: 'onFinish' }, window);
    post({ type: 'onClose' }, frame?.contentWindow, 'http://other.localhost:4173');
    post({ type: 'onClose' });
    post({ type: 'onError', description: 'Broken' });
    expect(callbacks.onFinish).not.toHaveBeenCalled();
    expect(callbacks.onClose).toHaveBeenCalledTimes(1);
    expect(callbacks.onError).toHaveBeenCalledWith('Broken');
  });

  it('calls onClose and nothing else from its close button', () => {
    const { callbacks } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(callbacks.onClose).toHaveBeenCalledTimes(1);
    expect(callbacks.onFinish).not.toHaveBeenCalled();
    expect(callbacks.onError).not.toHaveBeenCalled();
  });

  it.each(['https://evil.test/exercise', '/exercise', 'https://exercise.localhost@evil.test/'])(
    'frames nothing for %s: the error panel without retry, and onError once',
    (url) => {
      const { callbacks, frame } = open(url);
      expect(frame).toBeNull();
      expect(screen.getByText('Oops! Something went wrong')).toBeInTheDocument();
      expect(screen.queryByText('Repeat')).toBeNull();
      expect(callbacks.onError).toHaveBeenCalledTimes(1);
      expect(callbacks.onError).toHaveBeenCalledWith(REFUSED_ADDRESS_ERROR);
    },
  );

  it('counts a page that has not loaded within the time limit as a failed main page', () => {
    vi.useFakeTimers();
    const { callbacks } = open();
    act(() => vi.advanceTimersByTime(INTERACTIVE_LOAD_TIMEOUT_MS));
    expect(callbacks.onError).toHaveBeenCalledWith(LOAD_TIMEOUT_ERROR);
  });

  it('does not time out a page that loaded', () => {
    vi.useFakeTimers();
    const { callbacks, frame } = open();
    fireEvent.load(frame!);
    act(() => vi.advanceTimersByTime(INTERACTIVE_LOAD_TIMEOUT_MS));
    expect(callbacks.onError).not.toHaveBeenCalled();
  });

  it('counts being offline when it opens as a failed main page', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { callbacks } = open();
    expect(callbacks.onError).toHaveBeenCalledWith('No connection while opening the exercise');
    onLine.mockRestore();
  });
});
