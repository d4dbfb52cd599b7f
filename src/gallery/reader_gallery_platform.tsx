import type { ReactNode } from 'react';
import { readBuildConfig } from '../app/env';
import { SheetHost } from '../common';
import { createReaderPlatform } from '../platform';
import { ReaderPlatformProvider } from '../reader_player_ui';

const platform = createReaderPlatform(readBuildConfig());

/** The reader views' platform of the local build, as the app provides it. */
export function GalleryReaderPlatform(props: { children: ReactNode }) {
  return (
    <ReaderPlatformProvider platform={platform}>
      <SheetHost>{props.children}</SheetHost>
    </ReaderPlatformProvider>
  );
}
