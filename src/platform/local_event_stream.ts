/** The part of the browser's EventSource the local stand-ins use. */
export interface UpdateStream {
  addEventListener(type: 'message', listener: (event: { data: string }) => void): void;
  close(): void;
}

export type UpdateStreamFactory = (url: string) => UpdateStream | null;

/** Where the page announces that it goes away (`pagehide`) and comes back (`pageshow`). */
export interface PageEvents {
  addEventListener(
    type: 'pagehide' | 'pageshow',
    listener: (event: PageTransitionEvent) => void,
  ): void;
}

export const browserPage = (): PageEvents | null =>
  typeof globalThis.addEventListener === 'function' ? globalThis : null;

export const browserEventSource: UpdateStreamFactory = (url) =>
  typeof EventSource === 'undefined' ? null : new EventSource(url);

type MessageListener = (event: { data: string }) => void;

/**
 * One event stream of the local back end's development endpoints, opened at the first listener.
 * It is closed when the page goes, so that leaving is no failed request, and opened again with
 * its listeners if the page comes back from the back-forward cache.
 */
export class LocalEventStream {
  private stream: UpdateStream | null = null;
  private opened = false;
  private readonly listeners: MessageListener[] = [];

  constructor(
    private readonly url: string,
    private readonly openStream: UpdateStreamFactory = browserEventSource,
    private readonly page: PageEvents | null = browserPage(),
  ) {}

  /** Adds a listener of every message; false where no stream can be opened. */
  listen(onMessage: MessageListener): boolean {
    if (!this.opened) this.open();
    if (!this.stream) return false;
    this.listeners.push(onMessage);
    this.stream.addEventListener('message', onMessage);
    return true;
  }

  private open(): void {
    this.opened = true;
    this.stream = this.openStream(this.url);
    if (!this.stream) return;
    this.page?.addEventListener('pagehide', () => {
      this.stream?.close();
      this.stream = null;
    });
    this.page?.addEventListener('pageshow', (event) => {
      if (!event.persisted || this.stream) return;
      this.stream = this.openStream(this.url);
      for (const onMessage of this.listeners) this.stream?.addEventListener('message', onMessage);
    });
  }
}
