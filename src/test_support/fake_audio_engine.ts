/*
 * Plays the part of an audio engine without any sound: each command is noted in `calls`, and most
 * then change the public state and notify the listeners through `emit`. Loads follow the script
 * given to the constructor, while failures of playing and disposing are set as fields before the
 * call. A test can also call `emit` itself to act out events such as a track ending.
 */
import {
  type AudioEngine,
  AudioLoadError,
  type AudioSource,
  type PlaybackEvent,
  type PlayerState,
  type ProcessingState,
} from '../reader_player_ui';

/** How a scripted engine answers `setAudioSource`: "hang" never answers. */
export type LoadOutcome = 'loads' | 'loadError' | Error | 'hang';

/** An audio engine that answers as its script says and records what it was asked. */
export class FakeAudioEngine implements AudioEngine {
  /**
   * Lets a test reach engines built by the code under test. The list is shared by all tests in a
   * module instance and the class never empties it.
   */
  static created: FakeAudioEngine[] = [];
  readonly calls: string[] = [];
  readonly sources: AudioSource[] = [];
  playing = false;
  processingState: ProcessingState = 'idle';
  position = 0;
  bufferedPosition = 0;
  speed = 1;
  duration: number | null = null;
  disposed = false;
  /** What `play` does: resolve, or reject with this error. */
  playFailure: Error | null = null;
  disposeFailure: 'throws' | 'rejects' | null = null;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly eventListeners = new Set<(event: PlaybackEvent) => void>();

  constructor(private readonly loads: LoadOutcome[] = []) {
    FakeAudioEngine.created.push(this);
  }

  get playerState(): PlayerState {
    return { playing: this.playing, processingState: this.processingState };
  }

  /**
   * Counts both kinds of listener, so zero means that every subscription has been cancelled.
   */
  get listenerCount(): number {
    return this.stateListeners.size + this.eventListeners.size;
  }

  /** Changes the engine's state and tells its listeners, as a real engine's events would. */
  emit(changes: Partial<Pick<FakeAudioEngine, 'playing' | 'processingState' | 'position'>> = {}) {
    Object.assign(this, changes);
    // Loops over a copy, so listeners may subscribe or cancel during the round without changing
    // who is called in it. State listeners all run before event listeners.
    for (const listener of [...this.stateListeners]) listener(this.playerState);
    for (const listener of [...this.eventListeners]) listener({ currentIndex: 0 });
  }

  setAudioSource(source: AudioSource): Promise<void> {
    this.calls.push(`setAudioSource ${source.uri}`);
    this.sources.push(source);
    // Takes one outcome per load from the front of the script, and an exhausted script loads. With
    // `['loadError', 'loads']` the first call rejects and the second becomes ready.
    const outcome = this.loads.shift() ?? 'loads';
    if (outcome === 'hang') return new Promise(() => {});
    if (outcome === 'loadError') return Promise.reject(new AudioLoadError('Source error'));
    if (outcome instanceof Error) return Promise.reject(outcome);
    // Listeners hear of `ready` before the caller's await continues.
    this.emit({ processingState: 'ready' });
    return Promise.resolve();
  }

  async play() {
    this.calls.push('play');
    // Thrown after the call is noted but before the state changes, so `playing` keeps its value.
    if (this.playFailure) throw this.playFailure;
    this.emit({ playing: true });
  }
  async pause() {
    this.calls.push('pause');
    this.emit({ playing: false });
  }
  async stop() {
    this.calls.push('stop');
    this.emit({ playing: false, processingState: 'idle' });
  }
  async seek(position: number) {
    this.calls.push(`seek ${position}`);
    this.emit({ position });
  }
  async setSpeed(speed: number) {
    this.calls.push(`setSpeed ${speed}`);
    this.speed = speed;
    // `emit` does not accept a speed, so it is stored first and this call only notifies.
    this.emit();
  }
  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    // Thrown directly, since the method is not async: the caller meets it at the call itself,
    // whereas `rejects` shows up only in the promise. Both leave `disposed` true.
    if (this.disposeFailure === 'throws') throw new Error('dispose failed at once');
    if (this.disposeFailure === 'rejects') return Promise.reject(new Error('dispose failed later'));
    return Promise.resolve();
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
}
