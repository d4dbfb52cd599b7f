import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WebPageFrame } from '../app/ui/web_view';
import { WebViewFrame } from './web_view_frame';

const A = new URL('https://pages.test/a');
const B = new URL('https://pages.test/b');

// A frame led to another page would add an entry to the app's history; a new frame adds none.
describe.each([
  ['the web page frame', (url: URL) => <WebPageFrame url={url} title="page" />],
  [
    'the exercise frame',
    (url: URL) => <WebViewFrame url={url} title="page" onLoad={() => {}} onMessage={() => {}} />,
  ],
] as [string, (url: URL) => ReactElement][])('%s', (_name, frameFor) => {
  it('shows a new address in a new frame, and keeps its frame for the same one', () => {
    const view = render(frameFor(A));
    const first = screen.getByTitle('page');
    view.rerender(frameFor(new URL(A.href)));
    expect(screen.getByTitle('page')).toBe(first);
    view.rerender(frameFor(B));
    expect(screen.getByTitle('page')).not.toBe(first);
    expect(screen.getByTitle('page').getAttribute('src')).toBe(B.href);
  });
});

describe('the exercise frame', () => {
  it('takes messages from a new address only once its own frame has loaded', async () => {
    const onMessage = vi.fn();
    const frame = (url: URL) => (
      <WebViewFrame url={url} title="page" onLoad={() => {}} onMessage={onMessage} />
    );
    const view = render(frame(A));
    const post = async () => {
      const source = (screen.getByTitle('page') as HTMLIFrameElement).contentWindow;
      await act(async () => {
        window.dispatchEvent(
          new MessageEvent('message', {
            source,
            origin: A.origin,
            data: { type: 'onFinish' },
          }),
        );
      });
    };
    await act(async () => screen.getByTitle('page').dispatchEvent(new Event('load')));
    await post();
    expect(onMessage).toHaveBeenCalledTimes(1);
    view.rerender(frame(B));
    await post();
    expect(onMessage).toHaveBeenCalledTimes(1);
    await act(async () => screen.getByTitle('page').dispatchEvent(new Event('load')));
    await post();
    expect(onMessage).toHaveBeenCalledTimes(2);
  });
});
