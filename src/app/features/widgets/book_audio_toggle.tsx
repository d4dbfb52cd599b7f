import { AssetIcon } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import { IconResources, ViewColors } from '../../../tokens';
import { ContentItemMode } from './content_type_badge';
import styles from './content_views.module.css';

/** The other mode: a tap anywhere on the switch goes there. */
export const toggledMode = (mode: ContentItemMode): ContentItemMode =>
  mode === ContentItemMode.reading ? ContentItemMode.audio : ContentItemMode.reading;

/** The floating switch between reading and listening, `bottomPadding` above the bottom. */
export function BookAudioToggle(props: {
  onChanged: (mode: ContentItemMode) => void;
  mode: ContentItemMode;
  bottomPadding?: number;
}) {
  const texts = useAppLocalizations();
  const reading = props.mode === ContentItemMode.reading;
  return (
    <div className={styles.toggleRow} style={{ bottom: props.bottomPadding ?? 32 }}>
      <button
        type="button"
        className={styles.toggle}
        aria-label={texts.contentModeSwitch}
        onClick={() => props.onChanged(toggledMode(props.mode))}
      >
        <span
          className={`${styles.segment} ${reading ? styles.segmentActive : ''}`}
          data-mode="reading"
          data-active={reading}
          title={texts.contentModeReading}
        >
          <AssetIcon path={IconResources.menu} width={12} color={ViewColors.black} />
        </span>
        <span
          className={`${styles.segment} ${reading ? '' : styles.segmentActive}`}
          data-mode="audio"
          data-active={!reading}
          title={texts.contentModeAudio}
        >
          <AssetIcon path={IconResources.headphones} width={12} color={ViewColors.black} />
        </span>
      </button>
    </div>
  );
}
