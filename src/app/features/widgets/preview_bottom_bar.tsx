/*
 * Turns two content flags into a row of one or two buttons and passes each tap straight to the
 * parent's callback. The component keeps no state, and its labels come from the current locale, in
 * French or English.
 */
import { AssetIcon } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import { IconResources, ViewColors } from '../../../tokens';
import styles from './preview_bottom_bar.module.css';

const WHITE = ViewColors.white;
const DARK = ViewColors.ink;

/**
 * The buttons of a content preview: watching alone for a video; otherwise reading and, with
 * narration, listening beside it.
 */
export function PreviewBottomBar(props: {
  hasAudio: boolean;
  /**
   * Wins over `hasAudio`: when set, the early return leaves `onRead` and `onPlay` without a
   * button.
   */
  hasVideo: boolean;
  onRead: () => void;
  onPlay: () => void;
  onWatchVideo: () => void;
}) {
  // The match is exact, so any other locale name gets the English labels.
  const fr = useAppLocalizations().localeName === 'fr';
  if (props.hasVideo) {
    return (
      <div className={styles.bar} data-testid="preview-bottom-bar">
        <button type="button" className={styles.button} onClick={props.onWatchVideo}>
          <AssetIcon path={IconResources.playBook} width={22} />
          {fr ? 'Regarder la vidéo' : 'Watch video'}
        </button>
      </div>
    );
  }
  // Beside Play, the Read button turns outlined and its icon dark; alone, it keeps the plain style
  // with a white icon.
  return (
    <div className={styles.bar} data-testid="preview-bottom-bar">
      <button
        type="button"
        className={`${styles.button} ${props.hasAudio ? styles.outlined : ''}`}
        data-outlined={props.hasAudio}
        onClick={props.onRead}
      >
        <AssetIcon path={IconResources.openBook} width={22} color={props.hasAudio ? DARK : WHITE} />
        {fr ? 'Lire' : 'Read'}
      </button>
      {props.hasAudio && (
        <button type="button" className={styles.button} onClick={props.onPlay}>
          <AssetIcon path={IconResources.playBook} width={22} />
          {fr ? 'Jouer' : 'Play'}
        </button>
      )}
    </div>
  );
}
