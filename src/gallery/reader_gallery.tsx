import { AppLocalizationsProvider } from '../l10n';
import { AppThemeProvider } from '../theme';
import { tavimoAppTheme, tokenCssVariables } from '../tokens';
import styles from './reader_gallery.module.css';
import { ReaderGalleryInteractive } from './reader_gallery_interactive';
import { ReaderGalleryPlayer } from './reader_gallery_player';
import { ReaderGalleryReading } from './reader_gallery_reading';

/** The local build's page for the reader package's screens, each on its real parts. */
export function ReaderGalleryApp() {
  return (
    <AppThemeProvider theme={tavimoAppTheme()} extraCssVariables={tokenCssVariables()}>
      <AppLocalizationsProvider languageCode="en">
        <div className={styles.page}>
          <header className={styles.header}>
            <h1 className={styles.title}>Reader gallery</h1>
          </header>
          {/* Each screen's section is a component of its own file. */}
          <ReaderGalleryReading />
          <ReaderGalleryPlayer />
          <ReaderGalleryInteractive />
        </div>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}
