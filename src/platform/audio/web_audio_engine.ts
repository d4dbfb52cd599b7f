/*
 * Turns the events of one HTML audio element into a player state and a run of playback events,
 * converting the element's seconds to milliseconds on the way out and back on the way in. Element
 * events and most commands end in notify, which tells state listeners of real changes and event
 * listeners of every call. A load is a promise whose settling callback waits in a field until
 * metadata arrives, an error comes, another source replaces it or the engine is disposed.
 */
import {
  type AudioEngine,
  AudioLoadError,
  type AudioSource,
  type PlaybackEvent,
  type PlayerState,
  type ProcessingState,
} from '../../reader_player_ui';

/**
 * The audio engine of the browser: one hidden audio element in the document, so journeys can
 * read it. A browser sets no request headers on media: the CDN's cookies travel by themselves.
 */
export class WebAudioEngine implements AudioEngine {
  readonly element: HTMLAudioElement;
  playing = false;
  processingState: ProcessingState = 'idle';
  private hasSource = false;
  private lastState: PlayerState = { playing: false, processingState: 'idle' };
  private pendingLoad: ((error: AudioLoadError | null) => void) | null = null;
  private readonly events = new AbortController();
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly eventListeners = new Set<(event: PlaybackEvent) => void>();

  constructor(doc: Document = document) {
    const element = doc.createElement('audio');
    element.hidden = true;
    element.preload = 'auto';
    doc.body.append(element);
    this.element = element;
    const on = (names: string, handle: () => void) => {
      // The shared signal lets dispose remove these listeners with a single abort.
      for (const name of names.split(' '))
        element.addEventListener(name, handle, { signal: this.events.signal });
    };
    on('loadstart', () => this.setProcessing('loading'));
    on('waiting', () => this.setProcessing('buffering'));
    on('canplay canplaythrough playing', () => this.setProcessing('ready'));
    on('ended', () => this.setProcessing('completed'));
    on('emptied', () => this.setProcessing('idle'));
    on('pause', () => {
      // At the end the playing flag stays, as the user asked for it; "completed" tells the rest.
      if (!element.ended) this.setPlaying(false);
    });
    on('timeupdate seeked ratechange durationchange progress', () => this.notify());
    on('loadedmetadata', () => this.settleLoad(null));
    on('error', () => {
      const { code, message } = element.error ?? {};
      this.setProcessing('idle');
      this.settleLoad(new AudioLoadError(`Audio source failed (media error ${code}) ${message}`));
    });
  }

  get playerState(): PlayerState {
    return { playing: this.playing, processingState: this.processingState };
  }

  get position(): number {
    return this.element.currentTime * 1000;
  }

  get bufferedPosition(): number {
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      // With ranges of 0 to 10 s and 30 to 40 s, a time of 32 s gives 40000. A time of 20 s lies
      // in neither, so the position itself, 20000, is returned.
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i))
        return buffered.end(i) * 1000;
    }
    return this.position;
  }

  get speed(): number {
    return this.element.playbackRate;
  }

  get duration(): number | null {
    const seconds = this.element.duration;
    // The element's duration is NaN before the metadata and Infinity for an unbounded stream; both
    // become null.
    return Number.isFinite(seconds) ? seconds * 1000 : null;
  }

  setAudioSource({ uri }: AudioSource): Promise<void> {
    // A source set over one still loading ends that wait.
    this.settleLoad(new AudioLoadError('The audio source was replaced'));
    return new Promise((resolve, reject) => {
      // The earlier load must be settled before this assignment, or its promise would stay pending
      // for good.
      this.pendingLoad = (error) => (error ? reject(error) : resolve());
      this.hasSource = true;
      this.element.src = uri;
      this.element.load();
    });
  }

  async play(): Promise<void> {
    this.setPlaying(true);
    try {
      await this.element.play();
    } catch (error) {
      // Refused, by the autoplay rule for one: the caller hears of it.
      this.setPlaying(false);
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
    // The element's pause event comes later, and not at all if it is already paused, as after the
    // end, so the flag is cleared here.
    this.setPlaying(false);
  }

  async stop(): Promise<void> {
    this.element.pause();
    // Set without notifying, so that state listeners get the stop as one change, not playing and
    // idle together.
    this.playing = false;
    this.setProcessing('idle');
  }

  async seek(position: number): Promise<void> {
    this.element.currentTime = position / 1000;
    this.notify();
  }

  async setSpeed(speed: number): Promise<void> {
    // The default rate keeps the speed across a new source.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  async dispose(): Promise<void> {
    // Aborted first, so that the pause and the emptying load below no longer reach the handlers.
    this.events.abort();
    this.stateListeners.clear();
    this.eventListeners.clear();
    this.settleLoad(new AudioLoadError('The audio engine was disposed'));
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void) {
    this.eventListeners.add(listener);
    return () => {
      this.eventListeners.delete(listener);
    };
  }

  onPlayerState(listener: (state: PlayerState) => void) {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  private settleLoad(error: AudioLoadError | null): void {
    // The field is emptied before the callback runs, so a load settles once and a later call finds
    // nothing to do.
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.(error);
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    this.notify();
  }

  private setProcessing(state: ProcessingState): void {
    this.processingState = state;
    this.notify();
  }

  private notify(): void {
    const state = this.playerState;
    if (
      state.playing !== this.lastState.playing ||
      state.processingState !== this.lastState.processingState
    ) {
      // Stored before the listeners run, so a listener that calls back into the engine is compared
      // with the state just sent.
      this.lastState = state;
      for (const listener of [...this.stateListeners]) listener(state);
    }
    const event: PlaybackEvent = { currentIndex: this.hasSource ? 0 : null };
    // The copy fixes who is called in this round, even if a listener subscribes or unsubscribes
    // meanwhile.
    for (const listener of [...this.eventListeners]) listener(event);
  }
}
