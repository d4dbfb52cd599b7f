import { useEffect, useRef } from 'react';
import { readBridgeMessage, type WebViewFrameProps } from '../reader_player_ui';

// Scripts, forms and the page's own origin, but no navigation of the app's window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** Device features go to the framed page's own origin only, and the browser still asks. */
export const framePermissions = (origin: string) =>
  ['camera', 'microphone', 'autoplay', 'fullscreen'].map((f) => `${f} ${origin}`).join('; ');

/**
 * An exercise page in an iframe. No script can be put into a cross-origin frame, so the bridge
 * listens on the app's window and keeps what the frame's own window sends after its load.
 */
export function WebViewFrame(props: WebViewFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The address whose frame has loaded; a new address's frame has not yet.
  const loaded = useRef<string | null>(null);
  const handlers = useRef(props);
  handlers.current = props;
  const origin = props.url.origin;
  const href = props.url.href;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const message = readBridgeMessage(event, {
        window: frame.current?.contentWindow ?? null,
        origin,
        loaded: loaded.current === handlers.current.url.href,
      });
      if (message) handlers.current.onMessage(message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin]);

  return (
    <iframe
      // A new address gets a new frame, so that it adds no entry to the app's history.
      key={href}
      ref={frame}
      src={href}
      title={props.title}
      sandbox={SANDBOX}
      allow={framePermissions(origin)}
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ flex: 1, width: '100%', border: 0, background: 'transparent' }}
      onLoad={() => {
        loaded.current = href;
        handlers.current.onLoad();
      }}
    />
  );
}
