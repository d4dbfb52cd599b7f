import type { ReactNode } from 'react';
import type {
  DeviceOrientation,
  ReaderPlatform,
  ScrollController,
  VideoEmbed,
  VideoEmbedEvents,
  WebViewFrameProps,
} from '../reader_player_ui';
import { ReaderPlatformProvider } from '../reader_player_ui';

/** A scroll position the test sets; `scrollTo` tells the listeners as a real scroll would. */
export class FakeScrollController implements ScrollController {
  hasClients = true;
  offset = 0;
  maxScrollExtent = 1000;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  jumpTo(offset: number): void {
    this.scrollTo(offset);
  }
  attach(): void {}
  scrollTo(offset: number, maxScrollExtent = this.maxScrollExtent): void {
    this.offset = offset;
    this.maxScrollExtent = maxScrollExtent;
    for (const listener of [...this.listeners]) listener();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Records every mount; the test fires a player's events through `events`. */
export class FakeVideoEmbed implements VideoEmbed {
  readonly mounts: { id: string; service: string; events: VideoEmbedEvents; disposed: boolean }[] =
    [];
  mount(_container: HTMLElement, video: { service: string; id: string }, events: VideoEmbedEvents) {
    const mount = { ...video, events, disposed: false };
    this.mounts.push(mount);
    return {
      play() {},
      pause() {},
      dispose: () => {
        mount.disposed = true;
      },
    };
  }
}

export class FakeOrientation {
  readonly calls: (readonly DeviceOrientation[])[] = [];
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
    this.calls.push(orientations);
  }
}

/** A frame that loads nothing; it shows the address it was given. */
function BlankWebViewFrame(props: WebViewFrameProps) {
  return <div data-testid="web-view-frame" data-url={props.url.href} />;
}

export function fakeReaderPlatform(overrides: Partial<ReaderPlatform> = {}): ReaderPlatform {
  return {
    WebViewFrame: BlankWebViewFrame,
    videoEmbed: new FakeVideoEmbed(),
    orientation: new FakeOrientation(),
    framedOrigins: ['http://exercise.localhost:4173'],
    ...overrides,
  };
}

export function WithReaderPlatform(props: { platform: ReaderPlatform; children: ReactNode }) {
  return (
    <ReaderPlatformProvider platform={props.platform}>{props.children}</ReaderPlatformProvider>
  );
}
