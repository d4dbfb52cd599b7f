import { useEffect, useState } from 'react';
import { connectSystemMediaSession, WebAudioEngine } from '../platform';
import { AudioPlayerHandler, type MediaItem, VantorPlayerAdapter } from '../reader_player_ui';
import { ViewColors } from '../tokens';
import styles from './reader_gallery.module.css';
import { CallbackLog, ReaderGallerySection, useCallbackLog } from './reader_gallery_parts';

const NARRATION = '/media/audio/interest-simple.en.ogg';
const TRANSCRIPT = '/media/audio/interest-simple.en.json';
const ITEM: MediaItem = {
  id: 'interest-simple',
  title: 'Simple interest',
  duration: 6000,
  artUri: '/media/covers/compound-interest.svg',
  playable: true,
  extras: { content_type: 'lesson' },
};

interface Chapter {
  readonly start: number;
  readonly end: number;
}

let handler: AudioPlayerHandler | null = null;
let logError: (line: string) => void = () => {};

/** One handler for the page, as the app has one for the run; its reports go to the log. */
function galleryHandler(): AudioPlayerHandler {
  if (!handler) {
    handler = new AudioPlayerHandler({
      errorReporter: (error) => logError(`error: ${error}`),
      player: new WebAudioEngine(),
      createEngine: () => new WebAudioEngine(),
    });
    void connectSystemMediaSession(handler, {
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
  }
  return handler;
}

/** The player on a real handler and engine, playing a demo narration chapter by chapter. */
export function ReaderGalleryPlayer() {
  const audio = galleryHandler();
  const [lines, log] = useCallbackLog();
  const [chapters, setChapters] = useState<readonly Chapter[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [position, setPosition] = useState(0);
  logError = log;

  useEffect(() => {
    let live = true;
    (async () => {
      const response = await fetch(TRANSCRIPT);
      if (!response.ok) throw new Error(`Transcript: ${response.status}`);
      const transcript = (await response.json()) as { chapters: Chapter[] };
      await audio.addAudioItem(ITEM, NARRATION);
      if (live)
        setChapters(transcript.chapters.map((c) => ({ start: c.start * 1000, end: c.end * 1000 })));
    })().catch((error: unknown) => {
      if (live) setFailed(true);
      log(`load failed: ${error}`);
    });
    // The host reads the engine's position as the reader does, twice a second.
    const poll = setInterval(() => setPosition(audio.player.position), 500);
    return () => {
      live = false;
      clearInterval(poll);
    };
  }, [audio, log]);

  const index = Math.max(
    0,
    (chapters ?? []).findLastIndex((chapter) => chapter.start <= position),
  );
  const chapter = chapters?.[index] ?? { start: 0, end: 0 };
  const goTo = (next: number) => {
    const target = chapters?.[next];
    if (target) void audio.seek(target.start);
  };
  return (
    <ReaderGallerySection title="Player">
      <div className={styles.frame}>
        <VantorPlayerAdapter
          isLoading={chapters === null && !failed}
          isError={failed}
          cover={ITEM.artUri ?? ''}
          chapterTitle={ITEM.title}
          chapterDuration={chapter.end - chapter.start}
          chapterPosition={Math.max(0, position - chapter.start)}
          isFirstChapter={index === 0}
          isLastChapter={index >= (chapters?.length ?? 1) - 1}
          currentIndex={index}
          chaptersCount={chapters?.length ?? 0}
          isBook={false}
          playerStateStream={audio.playerStateStream}
          backgroundColor={ViewColors.pageBackground}
          onNextChapter={() => {
            log('onNextChapter');
            goTo(index + 1);
          }}
          onPreviousChapter={() => {
            log('onPreviousChapter');
            goTo(index - 1);
          }}
          onPlay={() => {
            log('onPlay');
            audio.play().catch(() => {});
          }}
          onPause={() => {
            log('onPause');
            void audio.pause();
          }}
          onRetry={() => {
            log('onRetry');
            window.location.reload();
          }}
          onSeek={({ position: at }) => {
            log(`onSeek position=${at}`);
            void audio.seek(chapter.start + at);
          }}
          onSpeedChanged={({ speed }) => {
            log(`onSpeedChanged speed=${speed}`);
            void audio.setSpeed(speed);
          }}
        />
      </div>
      <CallbackLog label="Player callbacks" lines={lines} />
    </ReaderGallerySection>
  );
}
