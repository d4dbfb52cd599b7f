import { systemTimers, type Timers, token } from '../../core';
import {
  type AudioEngine,
  AudioLoadError,
  type AudioSource,
  type PlayerState,
  type Unsubscribe,
} from './audio_engine';
import { BaseAudioHandler, type MediaItem } from './base_audio_handler';
import { StateStream } from './state_stream';

export type AudioErrorReporter = (
  error: unknown,
  stackTrace: string | null,
  tags: Readonly<Record<string, string>> | null,
) => void;

const MAX_ATTEMPTS = 3;
const RETRY_DELAY_MS = 1000;
/** A source that neither loads nor fails by then counts as failed, so retries stay bounded. */
export const LOAD_TIME_LIMIT_MS = 20_000;

class LoadCancelled extends Error {}

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? null) : null);

function isParsableUrl(url: string): boolean {
  try {
    // Relative addresses are fine: the engine resolves them against the page.
    new URL(url, 'http://base.invalid/');
    return true;
  } catch {
    return false;
  }
}

/**
 * The app's one bridge to background audio: owns the engine, publishes the track and the
 * engine's state to the media session, and gives pages a few operations and two state streams.
 */
export class AudioPlayerHandler extends BaseAudioHandler {
  player: AudioEngine;
  readonly errorReporter: AudioErrorReporter;
  private readonly createEngine: () => AudioEngine;
  private readonly playerStateSubject: StateStream<PlayerState>;
  private playbackEventSubscription: Unsubscribe | null = null;
  private playerStateSubscription: Unsubscribe | null = null;
  /** The running `addAudioItem`; a later one cancels it. */
  private load: AbortController | null = null;

  constructor(options: {
    errorReporter: AudioErrorReporter;
    player: AudioEngine;
    /** A new engine with default settings, for the retries. */
    createEngine: () => AudioEngine;
    timer?: Pick<Timers, 'setTimeout' | 'clearTimeout' | 'now'>;
  }) {
    super(options.timer ?? systemTimers);
    this.errorReporter = options.errorReporter;
    this.player = options.player;
    this.createEngine = options.createEngine;
    this.playerStateSubject = new StateStream(this.player.playerState);
    this.subscribeToPlaybackEvents();
    this.subscribeToPlayerStates();
  }

  /** Engine player states; a new listener hears the latest first. Stays across engines. */
  get playerStateStream(): StateStream<PlayerState> {
    return this.playerStateSubject;
  }

  get item(): MediaItem | null {
    return this.mediaItem.value;
  }

  get isPlaying(): boolean {
    return this.player.playing;
  }

  isCurrentTrack(id: string): boolean {
    return this.item !== null && this.item.id === id;
  }

  isTrackPlaying(id: string): boolean {
    return this.isPlaying && this.isCurrentTrack(id);
  }

  /** Loads the track; completes when it is loaded or given up, never failing for a load error. */
  async addAudioItem(
    item: MediaItem,
    url: string,
    { headers }: { headers?: Readonly<Record<string, string>> | null } = {},
  ): Promise<void> {
    this.load?.abort();
    const load = new AbortController();
    this.load = load;
    this.mediaItem.add(item);
    const place = { place: 'AudioPlayerHandler' };
    if (url === '') {
      this.errorReporter(`Empty audio URL for item: ${item.id}`, null, place);
      return;
    }
    if (!isParsableUrl(url)) {
      this.errorReporter(`Malformed audio URL for item: ${item.id}`, null, place);
      return;
    }
    const source: AudioSource =
      headers && Object.keys(headers).length > 0 ? { uri: url, headers } : { uri: url };
    for (let attempt = 1; ; attempt++) {
      try {
        await this.settle(this.player.setAudioSource(source), LOAD_TIME_LIMIT_MS, load.signal);
        return;
      } catch (error) {
        // A later track took over: this one must not come back.
        if (load.signal.aborted) return;
        if (!(error instanceof AudioLoadError)) throw error;
        if (attempt === MAX_ATTEMPTS) {
          this.errorReporter(error, stackOf(error), {
            ...place,
            audio_item_id: item.id,
            audio_url: url,
            attempts: String(MAX_ATTEMPTS),
          });
          return;
        }
        this.recreateEngine();
        try {
          await this.settle(null, RETRY_DELAY_MS, load.signal);
        } catch {
          return;
        }
      }
    }
  }

  async play(): Promise<void> {
    try {
      await this.player.play();
    } catch (error) {
      this.errorReporter(error, stackOf(error), { place: 'AudioPlayerHandler.play' });
      throw error;
    }
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  /** Keeps the current media item. */
  stop(): Promise<void> {
    return this.player.stop();
  }

  seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  /**
   * Waits for the work, or (without work) for the time; with work, the time running out is a
   * load error. Cancelling the load ends the wait at once.
   */
  private settle(work: Promise<void> | null, ms: number, signal: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        this.timer.clearTimeout(handle);
        signal.removeEventListener('abort', cancel);
      };
      const cancel = () => {
        done();
        reject(new LoadCancelled());
      };
      const handle = this.timer.setTimeout(() => {
        done();
        if (work) reject(new AudioLoadError(`The audio source did not load within ${ms} ms`));
        else resolve();
      }, ms);
      signal.addEventListener('abort', cancel);
      work?.then(
        () => {
          done();
          resolve();
        },
        (error: unknown) => {
          done();
          reject(error);
        },
      );
    });
  }

  private recreateEngine(): void {
    this.playbackEventSubscription?.();
    this.playerStateSubscription?.();
    const old = this.player;
    try {
      old.dispose().catch(() => {});
    } catch {
      // A broken engine is being dropped anyway.
    }
    this.player = this.createEngine();
    this.subscribeToPlaybackEvents();
    this.subscribeToPlayerStates();
  }

  private subscribeToPlayerStates(): void {
    this.playerStateSubscription?.();
    this.playerStateSubscription = this.player.onPlayerState((state) =>
      this.playerStateSubject.add(state),
    );
  }

  private subscribeToPlaybackEvents(): void {
    this.playbackEventSubscription?.();
    this.playbackEventSubscription = this.player.onPlaybackEvent((event) => {
      const engine = this.player;
      const playing = engine.playing;
      this.playbackState.add({
        controls: [playing ? 'pause' : 'play', 'stop'],
        systemActions: ['seek', 'seekForward', 'seekBackward'],
        androidCompactActionIndices: [0],
        processingState: engine.processingState,
        playing,
        updatePosition: engine.position,
        bufferedPosition: engine.bufferedPosition,
        speed: engine.speed,
        queueIndex: event.currentIndex,
        updateTime: this.timer.now(),
      });
    });
  }
}

/** The handler the background audio service hands back once it runs. */
export const AudioHandler = token<AudioPlayerHandler>('AudioHandler');
