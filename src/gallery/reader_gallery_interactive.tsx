import { useState } from 'react';
import { VantorInteractiveAdapter } from '../reader_player_ui';
import { CallbackLog, ReaderGallerySection, useCallbackLog } from './reader_gallery_parts';
import { GalleryReaderPlatform } from './reader_gallery_platform';
import styles from './reader_gallery_sections.module.css';

/** The stand-in exercise is served on its own origin by the same local back end. */
const standInUrl = () => {
  const port = window.location.port ? `:${window.location.port}` : '';
  return `http://exercise.localhost${port}/exercise?user_id=demo-user&category_id=money&lesson_id=interest-simple`;
};
const OFF_LIST_URL = 'https://exercises.invalid/exercise?user_id=demo-user';

/** The interactive screen on the stand-in exercise page; this page plays the host. */
export function ReaderGalleryInteractive() {
  const [lines, log] = useCallbackLog();
  const [opening, setOpening] = useState<{ url: string; key: number } | null>(null);
  const open = (url: string) => setOpening((previous) => ({ url, key: (previous?.key ?? 0) + 1 }));

  return (
    <ReaderGallerySection title="Interactive screen">
      <GalleryReaderPlatform>
        <div className={styles.chapterPicker}>
          <button type="button" className={styles.chip} onClick={() => open(standInUrl())}>
            Open the stand-in exercise
          </button>
          <button type="button" className={styles.chip} onClick={() => open(OFF_LIST_URL)}>
            Open an address off the allow-list
          </button>
        </div>
        <div className={styles.frame} data-testid="interactive-frame">
          {opening ? (
            <VantorInteractiveAdapter
              key={opening.key}
              url={opening.url}
              onFinish={() => log('onFinish')}
              onClose={() => {
                log('onClose');
                setOpening(null);
              }}
              onError={(description) => log(`onError(${description})`)}
            />
          ) : (
            <p className={styles.placeholder}>No exercise open.</p>
          )}
        </div>
        <CallbackLog label="Interactive screen callbacks" lines={lines} />
      </GalleryReaderPlatform>
    </ReaderGallerySection>
  );
}
