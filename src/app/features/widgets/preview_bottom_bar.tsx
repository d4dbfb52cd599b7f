import { AssetIcon } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import styles from './preview_bottom_bar.module.css';

const WHITE = 0xffffffff;
const DARK = 0xff2a2d4b;
const PLAY_ICON = 'assets/icons/player_play.svg';

/**
 * The buttons of a content preview: watching alone for a video; otherwise reading and, with
 * narration, listening beside it.
 */
export function PreviewBottomBar(props: {
  hasAudio: boolean;
  hasVideo: boolean;
  onRead: () => void;
  onPlay: () => void;
  onWatchVideo: () => void;
}) {
  const fr = useAppLocalizations().localeName === 'fr';
  if (props.hasVideo) {
    return (
      <div className={styles.bar} data-testid="preview-bottom-bar">
        <button type="button" className={styles.button} onClick={props.onWatchVideo}>
          <AssetIcon path={PLAY_ICON} width={20} color={WHITE} />
          {fr ? 'Regarder la vidéo' : 'Watch video'}
        </button>
      </div>
    );
  }
  return (
    <div className={styles.bar} data-testid="preview-bottom-bar">
      <button
        type="button"
        className={`${styles.button} ${props.hasAudio ? styles.outlined : ''}`}
        data-outlined={props.hasAudio}
        onClick={props.onRead}
      >
        <AssetIcon path={IconResources.openBook} width={20} color={props.hasAudio ? DARK : WHITE} />
        {fr ? 'Lire' : 'Read'}
      </button>
      {props.hasAudio && (
        <button type="button" className={styles.button} onClick={props.onPlay}>
          <AssetIcon path={IconResources.playBook} width={20} color={WHITE} />
          {fr ? 'Jouer' : 'Play'}
        </button>
      )}
    </div>
  );
}
