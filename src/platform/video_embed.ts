import type { VideoEmbed, VideoEmbedEvents, VideoEmbedPlayer } from '../reader_player_ui';

const YOUTUBE_ORIGIN = 'https://www.youtube-nocookie.com';

/** The embed address of a content video; its id is one encoded path segment. */
export function videoEmbedUrl(
  service: 'youtube' | 'vimeo',
  id: string,
  pageOrigin: string,
): string {
  const segment = encodeURIComponent(id);
  if (service === 'vimeo') return `https://player.vimeo.com/video/${segment}`;
  const query = new URLSearchParams({ enablejsapi: '1', playsinline: '1', origin: pageOrigin });
  return `${YOUTUBE_ORIGIN}/embed/${segment}?${query}`;
}

/** The local back end's clip of a demo video id. */
export const localVideoUrl = (id: string) => `/media/video/${encodeURIComponent(id)}.webm`;

/** The local build reaches no outside host: it plays the back end's clip in a video element. */
export const localVideoEmbed: VideoEmbed = {
  mount(container, video, events) {
    const element = document.createElement('video');
    element.src = localVideoUrl(video.id);
    element.controls = true;
    element.playsInline = true;
    element.preload = 'metadata';
    const on: [string, () => void][] = [
      ['loadedmetadata', () => events.onReady()],
      ['play', () => events.onPlay()],
      ['pause', () => events.onPause()],
      ['error', () => events.onError(element.error?.message || 'The video could not be loaded')],
    ];
    for (const [name, handler] of on) element.addEventListener(name, handler);
    container.append(element);
    return {
      play: () => void element.play().catch(() => {}),
      pause: () => element.pause(),
      dispose() {
        for (const [name, handler] of on) element.removeEventListener(name, handler);
        element.removeAttribute('src');
        element.load();
        element.remove();
      },
    };
  },
};

/** YouTube's privacy-enhanced embed, driven through the messages of its player API. */
function mountYoutube(container: HTMLElement, id: string, events: VideoEmbedEvents) {
  const frame = document.createElement('iframe');
  frame.src = videoEmbedUrl('youtube', id, window.location.origin);
  frame.title = 'Video';
  frame.allow = `autoplay ${YOUTUBE_ORIGIN}; fullscreen ${YOUTUBE_ORIGIN}; encrypted-media ${YOUTUBE_ORIGIN}`;
  frame.allowFullscreen = true;
  const send = (message: object) =>
    frame.contentWindow?.postMessage(JSON.stringify(message), YOUTUBE_ORIGIN);
  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== YOUTUBE_ORIGIN) return;
    let data: { event?: string; info?: unknown };
    try {
      data = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
    } catch {
      return;
    }
    if (data.event === 'onReady') events.onReady();
    if (data.event === 'onError') events.onError(`YouTube player error ${String(data.info)}`);
    if (data.event === 'onStateChange' || data.event === 'infoDelivery') {
      const state =
        data.event === 'onStateChange'
          ? data.info
          : (data.info as { playerState?: number } | null)?.playerState;
      if (state === 1) events.onPlay();
      if (state === 2) events.onPause();
    }
  };
  window.addEventListener('message', onMessage);
  frame.addEventListener('load', () => send({ event: 'listening', id: 1, channel: 'widget' }));
  container.append(frame);
  const command = (func: string) => send({ event: 'command', func, args: [] });
  return {
    play: () => command('playVideo'),
    pause: () => command('pauseVideo'),
    dispose() {
      window.removeEventListener('message', onMessage);
      frame.remove();
    },
  };
}

/** Vimeo's player, its library loaded when a Vimeo video first mounts. */
function mountVimeo(container: HTMLElement, id: string, events: VideoEmbedEvents) {
  let disposed = false;
  let player: import('@vimeo/player').default | null = null;
  import('@vimeo/player')
    .then(({ default: Player }) => {
      if (disposed) return;
      const frame = document.createElement('iframe');
      frame.src = videoEmbedUrl('vimeo', id, window.location.origin);
      frame.title = 'Video';
      frame.allow = 'autoplay; fullscreen; picture-in-picture';
      container.append(frame);
      player = new Player(frame);
      player.on('play', () => events.onPlay());
      player.on('pause', () => events.onPause());
      player.on('error', (error: { message?: string }) =>
        events.onError(error.message ?? 'Vimeo player error'),
      );
      player.ready().then(
        () => events.onReady(),
        (error: unknown) => events.onError(String(error)),
      );
    })
    .catch((error: unknown) => events.onError(`The Vimeo player did not load: ${String(error)}`));
  return {
    play: () => void player?.play().catch(() => {}),
    pause: () => void player?.pause().catch(() => {}),
    dispose() {
      disposed = true;
      void player?.destroy().catch(() => {});
      container.replaceChildren();
    },
  } satisfies VideoEmbedPlayer;
}

/** The vendors' players, for staging and production builds. */
export const vendorVideoEmbed: VideoEmbed = {
  mount: (container, video, events) =>
    video.service === 'vimeo'
      ? mountVimeo(container, video.id, events)
      : mountYoutube(container, video.id, events),
};
