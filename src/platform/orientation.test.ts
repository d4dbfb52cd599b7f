import { afterEach, describe, expect, it, vi } from 'vitest';
import { startupOrientation, webOrientation } from './orientation';

describe('the orientation lock', () => {
  afterEach(() => vi.unstubAllGlobals());

  function screenWith(lock: () => Promise<void>) {
    const calls: string[] = [];
    vi.stubGlobal('screen', {
      orientation: {
        lock: (orientation: string) => {
          calls.push(`lock ${orientation}`);
          return lock();
        },
        unlock: () => calls.push('unlock'),
      },
    });
    return calls;
  }

  it.each([
    ['portrait only', ['portraitUp', 'portraitDown'], ['lock portrait']],
    ['with a landscape one', ['portraitUp', 'landscapeLeft'], ['unlock']],
  ] as const)('asks the browser for %s', async (_name, orientations, expected) => {
    const calls = screenWith(async () => {});
    await webOrientation.setPreferredOrientations(orientations);
    expect(calls).toEqual(expected);
  });

  it('keeps a refusal outside full screen to itself', async () => {
    screenWith(() => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')));
    await expect(webOrientation.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
  });

  it('lets start-up go on before the browser answers', async () => {
    const calls = screenWith(() => new Promise<void>(() => {}));
    await expect(
      startupOrientation.setPreferredOrientations(['portraitUp']),
    ).resolves.toBeUndefined();
    expect(calls).toEqual(['lock portrait']);
  });
});
