/*
 * Tests the web-view sheet from the permission questions to the frame it opens. Each test renders
 * an overlay host, starts the sheet with permissions that stay pending, answers them one at a time
 * and then looks at the DOM. The sheet's code shares a running request through module state, so a
 * test has to answer everything it started, or the next one would wait on the old request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../l10n';
import type { MediaPermissions } from '../../ports';
import { Overlay } from '../overlay/overlay';
import { OverlayHost } from '../overlay/overlay_host';
import { showWebViewBottomSheet } from './show_web_view_bottom_sheet';
import { frameAllowList } from './web_page_frame';

/** Permissions that answer only when the test says so. */
function heldPermissions() {
  const answers: (() => void)[] = [];
  // One mock serves as both camera and microphone, so its call count is the sum of the two.
  const ask = vi.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
  const permissions: MediaPermissions = { requestCamera: ask, requestMicrophone: ask };
  const answerAll = async () => {
    // The length is read again after each answer: the microphone is asked for once the camera has
    // answered, so a resolver is added while this loop runs.
    while (answers.length > 0) {
      await act(async () => answers.shift()?.());
    }
  };
  return { permissions, ask, answerAll };
}

function host() {
  const overlay = new Overlay();
  render(
    <AppLocalizationsProvider languageCode="en">
      <OverlayHost overlay={overlay} />
    </AppLocalizationsProvider>,
  );
  return overlay;
}

describe('web-view sheet', () => {
  it('two calls while asking share one camera and one microphone request, then each opens', async () => {
    const overlay = host();
    const { permissions, ask, answerAll } = heldPermissions();
    const context = { overlay, mounted: true };
    const first = showWebViewBottomSheet(context, 'https://pages.test/a', permissions);
    const second = showWebViewBottomSheet(context, 'https://pages.test/b', permissions);
    await answerAll();
    await act(() => Promise.all([first, second]));
    // One camera and one microphone request; without sharing, the two calls would make four.
    expect(ask).toHaveBeenCalledTimes(2);
    const frames = screen.getAllByTitle('web-view') as HTMLIFrameElement[];
    expect(frames.map((f) => f.src)).toEqual(['https://pages.test/a', 'https://pages.test/b']);
  });

  it('a later call asks again once the first request has ended', async () => {
    const overlay = host();
    const { permissions, ask, answerAll } = heldPermissions();
    const opening = showWebViewBottomSheet(
      { overlay, mounted: true },
      'https://p.test/',
      permissions,
    );
    await answerAll();
    await act(() => opening);
    const again = showWebViewBottomSheet(
      { overlay, mounted: true },
      'https://p.test/',
      permissions,
    );
    await answerAll();
    await act(() => again);
    // Two requests for each of the two openings.
    expect(ask).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['a view gone while asking', 'https://pages.test/a', false],
    ['a script address', 'javascript:alert(1)', true],
    ['no address at all', 'not an address', true],
  ])('%s opens nothing', async (_name, address, mounted) => {
    const overlay = host();
    const { permissions, answerAll } = heldPermissions();
    // In the first case mounted is false from the start, which is enough because it is read after
    // the answers. Addresses are parsed after asking too, so all three cases need the answers
    // below.
    const opening = showWebViewBottomSheet({ overlay, mounted }, address, permissions);
    await answerAll();
    await act(() => opening);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('frames the page with devices for its own origin only, and closes by its button', async () => {
    const overlay = host();
    const { permissions, answerAll } = heldPermissions();
    const opening = showWebViewBottomSheet(
      { overlay, mounted: true },
      'https://pages.test/x?user_id=u',
      permissions,
    );
    await answerAll();
    await act(() => opening);
    const frame = screen.getByTitle('web-view');
    // The path and user_id stay out of the policy, as the address is cut to its origin. The
    // literal below pins the helper's own output as well.
    expect(frame.getAttribute('allow')).toBe(frameAllowList('https://pages.test'));
    expect(frame.getAttribute('allow')).toBe(
      'camera https://pages.test; microphone https://pages.test; autoplay https://pages.test; fullscreen https://pages.test',
    );
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
