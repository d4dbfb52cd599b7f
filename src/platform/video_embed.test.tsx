import { describe, expect, it, vi } from 'vitest';
import { localVideoEmbed, localVideoUrl, videoEmbedUrl } from './video_embed';

describe('video embed addresses', () => {
  it.each([
    ['youtube', 'aqz-KE-bpKQ', 'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ?'],
    [
      'youtube',
      '../../watch?v=x',
      'https://www.youtube-nocookie.com/embed/..%2F..%2Fwatch%3Fv%3Dx?',
    ],
    ['youtube', 'a#b', 'https://www.youtube-nocookie.com/embed/a%23b?'],
    ['vimeo', '76979871', 'https://player.vimeo.com/video/76979871'],
    ['vimeo', '1/../2', 'https://player.vimeo.com/video/1%2F..%2F2'],
  ] as const)('%s %s enters the address as one segment', (service, id, start) => {
    const url = videoEmbedUrl(service, id, 'https://app.example.test');
    expect(url.startsWith(start)).toBe(true);
    expect(new URL(url).pathname.split('/')).toHaveLength(3);
  });

  it.each([
    ['aqz-KE-bpKQ', '/media/video/aqz-KE-bpKQ.webm'],
    ['../secret', '/media/video/..%2Fsecret.webm'],
  ])('plays %s locally from %s', (id, path) => {
    expect(localVideoUrl(id)).toBe(path);
  });
});

describe('localVideoEmbed', () => {
  it('tells the player’s events and removes its element on dispose', () => {
    const container = document.createElement('div');
    const events = { onReady: vi.fn(), onPlay: vi.fn(), onPause: vi.fn(), onError: vi.fn() };
    const player = localVideoEmbed.mount(container, { service: 'youtube', id: 'none' }, events);
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('/media/video/none.webm');
    for (const name of ['loadedmetadata', 'play', 'pause', 'error']) {
      video.dispatchEvent(new Event(name));
    }
    expect(events.onReady).toHaveBeenCalledTimes(1);
    expect(events.onPlay).toHaveBeenCalledTimes(1);
    expect(events.onPause).toHaveBeenCalledTimes(1);
    expect(events.onError).toHaveBeenCalledWith('The video could not be loaded');
    player.dispose();
    expect(container.querySelector('video')).toBeNull();
  });
});
