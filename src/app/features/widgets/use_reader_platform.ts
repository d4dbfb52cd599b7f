import { useEffect, useState } from 'react';
import { CodeLoadError, loadCode } from '../../../core';
import type { ReaderPlatform } from '../../../reader_player_ui';
import { ReaderPlatformLoader } from '../../ports';
import { useInjector } from '../../routing';

/**
 * The reader views' platform, loaded with the page that needs it; null until it is in. Code
 * that does not load throws to the page's error view, whose retry opens the page afresh.
 */
export function useLoadedReaderPlatform(): ReaderPlatform | null {
  const injector = useInjector();
  const [platform, setPlatform] = useState<ReaderPlatform | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    let shown = true;
    const load = injector.get(ReaderPlatformLoader);
    loadCode(load).then(
      (loaded) => {
        if (shown) setPlatform(loaded);
      },
      (error: unknown) => {
        if (shown) setFailure(error instanceof CodeLoadError ? error : new CodeLoadError(error));
      },
    );
    return () => {
      shown = false;
    };
  }, [injector]);
  if (failure !== null) throw failure;
  return platform;
}
