import type {
  AudioEngine,
  AudioSource,
  PlaybackEvent,
  PlayerState,
  Unsubscribe,
} from './audio_engine';

/**
 * Stands in for an engine whose code loads with the first source, so the first screen carries
 * only this: until then it reports an idle engine, and its listeners join the real one's.
 */
export class DeferredAudioEngine implements AudioEngine {
  private engine: AudioEngine | null = null;
  private loading: Promise<AudioEngine> | null = null;
  private disposed = false;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly eventListeners = new Set<(event: PlaybackEvent) => void>();

  constructor(private readonly load: () => Promise<AudioEngine>) {}

  get playing() {
    return this.engine?.playing ?? false;
  }
  get processingState() {
    return this.engine?.processingState ?? 'idle';
  }
  get playerState(): PlayerState {
    return this.engine?.playerState ?? { playing: false, processingState: 'idle' };
  }
  get position() {
    return this.engine?.position ?? 0;
  }
  get bufferedPosition() {
    return this.engine?.bufferedPosition ?? 0;
  }
  get speed() {
    return this.engine?.speed ?? 1;
  }
  get duration() {
    return this.engine?.duration ?? null;
  }

  private real(): Promise<AudioEngine> {
    if (this.loading) return this.loading;
    const loading = this.load().then((engine) => {
      engine.onPlayerState((state) => {
        for (const listener of [...this.stateListeners]) listener(state);
      });
      engine.onPlaybackEvent((event) => {
        for (const listener of [...this.eventListeners]) listener(event);
      });
      this.engine = engine;
      // Disposed while its code loaded: the engine goes at once.
      if (this.disposed) void engine.dispose().catch(() => {});
      return engine;
    });
    this.loading = loading;
    // Code that did not load (offline) is loaded again by the next source.
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    return loading;
  }

  /** The loaded engine's call; before the first source there is nothing to act on. */
  private async call(work: (engine: AudioEngine) => Promise<void>): Promise<void> {
    if (this.engine) return work(this.engine);
    if (this.loading) return work(await this.loading);
  }

  async setAudioSource(source: AudioSource): Promise<void> {
    return (await this.real()).setAudioSource(source);
  }
  play() {
    // Without waiting when it can, so a tap's permission to play still holds.
    return this.call((engine) => engine.play());
  }
  pause() {
    return this.call((engine) => engine.pause());
  }
  stop() {
    return this.call((engine) => engine.stop());
  }
  seek(position: number) {
    return this.call((engine) => engine.seek(position));
  }
  setSpeed(speed: number) {
    return this.call((engine) => engine.setSpeed(speed));
  }
  async dispose(): Promise<void> {
    this.disposed = true;
    this.stateListeners.clear();
    this.eventListeners.clear();
    await this.engine?.dispose();
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe {
    this.eventListeners.add(listener);
    return () => {
      this.eventListeners.delete(listener);
    };
  }
  onPlayerState(listener: (state: PlayerState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }
}
