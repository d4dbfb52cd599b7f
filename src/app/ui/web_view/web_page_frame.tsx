import styles from './web_view.module.css';

/** Camera, microphone, autoplay and full screen go to the framed page's own origin only. */
export function frameAllowList(origin: string): string {
  return ['camera', 'microphone', 'autoplay', 'fullscreen'].map((f) => `${f} ${origin}`).join('; ');
}

// Scripts, forms and pop-ups of the page, but no navigation of the app's own window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * An outside web page in a frame; a page reached by a link inside gets none of the devices. A
 * new address gets a new frame: a frame led to another page would add an entry to the app's
 * history, and Back would walk the frame's pages before leaving the app's.
 */
export function WebPageFrame(props: {
  url: URL;
  title: string;
  /** Each load of the frame, with the frame, whose document can be read when same-origin. */
  onLoad?: (frame: HTMLIFrameElement) => void;
}) {
  return (
    <iframe
      key={props.url.href}
      className={styles.frame}
      src={props.url.href}
      title={props.title}
      sandbox={SANDBOX}
      allow={frameAllowList(props.url.origin)}
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={(event) => props.onLoad?.(event.currentTarget)}
    />
  );
}
