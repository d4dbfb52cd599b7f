/*
 * Draws the player's button row with the speed menu under it. Engine state enters only through
 * playerStateStream, to which the play button subscribes itself, so a new state redraws that
 * button and leaves the step buttons and the menu alone. Taps leave through the callbacks in
 * ControlButtonsProps, and nothing here touches the audio directly. The step buttons follow the
 * host's flags, while the menu keeps its selected speed and its open flag in local state that
 * lasts as long as it stays mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { AssetIcon } from '../../common';
import type { PlayerState, Unsubscribe } from '../audio/audio_engine';
import styles from './player_screen.module.css';
import { PLAYER_SPEEDS, PlayerIcons, speedLabel } from './player_texts';

/** The engine's player states; a new listener hears the latest first. */
export interface PlayerStateSource {
  listen(listener: (state: PlayerState) => void): Unsubscribe;
}

export interface ControlButtonsProps {
  readonly onNext: () => void;
  readonly onPrevious: () => void;
  readonly hasPrevious: boolean;
  readonly hasNext: boolean;
  readonly onSpeed: (speed: number) => void;
  /** Raised with the playing flag the button was drawn with. */
  readonly onPlayPause: (playing: boolean) => void;
  readonly onReplay: () => void;
  readonly playerStateStream: PlayerStateSource;
}

/**
 * Stands in until the source first calls its listener. Idle is not a replay state, so the button
 * shows Play and a tap raises onPlayPause(false).
 */
const BEFORE_FIRST_STATE: PlayerState = { playing: false, processingState: 'idle' };

function usePlayerState(source: PlayerStateSource): PlayerState {
  const [state, setState] = useState(BEFORE_FIRST_STATE);
  // listen returns its unsubscribe function, which React runs as the cleanup on unmount or when
  // the source changes. The source object must stay the same between renders, or each render would
  // drop the listener and subscribe again.
  useEffect(() => source.listen(setState), [source]);
  return state;
}

function PlayPauseButton(props: ControlButtonsProps) {
  const { playing, processingState } = usePlayerState(props.playerStateStream);
  // While loading, buffering or at the end, the button starts the chapter again.
  const replays =
    processingState === 'loading' ||
    processingState === 'buffering' ||
    processingState === 'completed';
  // The replay states win over the playing flag: loading with playing true still shows Play, and a
  // tap calls onReplay instead of onPlayPause(true).
  const showsPause = !replays && playing;
  return (
    <button
      type="button"
      className={styles.playButton}
      aria-label={showsPause ? 'Pause' : 'Play'}
      onClick={() => (replays ? props.onReplay() : props.onPlayPause(playing))}
    >
      <AssetIcon path={showsPause ? PlayerIcons.pause : PlayerIcons.play} width={72} />
    </button>
  );
}

function StepButton(props: { label: string; icon: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.stepButton}
      aria-label={props.label}
      aria-disabled={!props.enabled}
      style={{ opacity: props.enabled ? 1 : 0.5 }}
      onClick={() => {
        // aria-disabled, unlike disabled, leaves the button focusable and clickable, so this check
        // is what stops the tap.
        if (props.enabled) props.onTap();
      }}
    >
      <AssetIcon path={props.icon} width={32} />
    </button>
  );
}

function SpeedMenu(props: { onSpeed: (speed: number) => void }) {
  // The speed belongs to the control: it starts at 1.0 and is not read back from the host.
  const [selected, setSelected] = useState(1.0);
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  // Shared by click and keyboard. Choosing the speed that is already selected also closes the list
  // and raises onSpeed again.
  const choose = (speed: number) => {
    setSelected(speed);
    setOpen(false);
    props.onSpeed(speed);
  };
  useEffect(() => {
    if (!open) return;
    // Serves both listeners: a key closes the list only if it is Escape, a pointer press only if
    // it lands outside the menu's element. The speed button lies inside that element, so a press
    // on it is left to its own click; closing here first would let that click open the list again.
    const close = (event: Event) => {
      if (
        event instanceof KeyboardEvent
          ? event.key === 'Escape'
          : !menu.current?.contains(event.target as Node)
      )
        setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', close);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', close);
    };
  }, [open]);
  return (
    <div className={styles.speedMenu} ref={menu}>
      <button
        type="button"
        className={styles.speedButton}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`Playback speed: ${speedLabel(selected)}`}
        onClick={() => setOpen(!open)}
      >
        {speedLabel(selected)}
        <AssetIcon path={PlayerIcons.chevronDown} width={16} />
      </button>
      {open && (
        <div className={styles.speedList} role="listbox" aria-label="Playback speed">
          {PLAYER_SPEEDS.map((speed) => (
            <div
              key={speed}
              role="option"
              tabIndex={0}
              aria-selected={speed === selected}
              className={styles.speedOption}
              onClick={() => choose(speed)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                // Stops Space from scrolling the page; the option is a div, so it has no key
                // activation of its own.
                event.preventDefault();
                choose(speed);
              }}
            >
              {speedLabel(speed)}
              {speed === selected && (
                <span className={styles.check} aria-hidden="true">
                  ✓
                </span>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** Previous, play or pause, next, and the playback-speed menu under them. */
export function ControlButtons(props: ControlButtonsProps) {
  return (
    <div className={styles.controls}>
      <div className={styles.controlRow}>
        <StepButton
          label="Previous chapter"
          icon={PlayerIcons.back}
          enabled={props.hasPrevious}
          onTap={props.onPrevious}
        />
        <PlayPauseButton {...props} />
        <StepButton
          label="Next chapter"
          icon={PlayerIcons.forward}
          enabled={props.hasNext}
          onTap={props.onNext}
        />
      </div>
      <SpeedMenu onSpeed={props.onSpeed} />
    </div>
  );
}
