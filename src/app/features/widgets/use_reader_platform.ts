import { useEffect, useState } from 'react';
import { unawaited } from '../../../core';
import type { ReaderPlatform } from '../../../reader_player_ui';
import { ReaderPlatformLoader } from '../../ports';
import { useInjector } from '../../routing';

/** The reader views' platform, loaded with the page that needs it; null until it is in. */
export function useLoadedReaderPlatform(place: string): ReaderPlatform | null {
  const injector = useInjector();
  const [platform, setPlatform] = useState<ReaderPlatform | null>(null);
  useEffect(() => {
    let shown = true;
    unawaited(async () => {
      const loaded = await injector.get(ReaderPlatformLoader)();
      if (shown) setPlatform(loaded);
    }, place);
    return () => {
      shown = false;
    };
  }, [injector, place]);
  return platform;
}
