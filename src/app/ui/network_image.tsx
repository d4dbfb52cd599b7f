import { type CSSProperties, useState } from 'react';
import { assetUrl, NamedAssets } from '../../tokens';
import { useSkeletonEnabled } from './skeleton';

/**
 * A picture from the network, cached by the browser; when it cannot be loaded (an empty address
 * included) the bundled fallback takes its place. Inside a skeleton it draws only its box, so a
 * placeholder address is never asked for.
 */
export function NetworkImage(props: {
  src: string;
  /** A bundled picture's path; the blank library cover unless given. */
  fallback?: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Pictures of rows and grids load as they scroll into view. */
  eager?: boolean;
}) {
  const skeleton = useSkeletonEnabled();
  // The address that failed: another address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  if (skeleton) {
    return <span data-skeleton-block className={props.className} style={props.style} />;
  }
  const fallback = assetUrl(props.fallback ?? NamedAssets.blancMmCover);
  const src = props.src && failed !== props.src ? props.src : fallback;
  return (
    <img
      src={src}
      alt={props.alt ?? ''}
      className={props.className}
      style={props.style}
      loading={props.eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onError={() => {
        if (src !== fallback) setFailed(props.src);
      }}
    />
  );
}

/** An icon drawn from an SVG address; nothing shows while it loads or when it fails. */
export function NetworkSvgIcon(props: { src: string; size: number; className?: string }) {
  // What became of the address last tried; another address starts afresh.
  const [outcome, setOutcome] = useState<{ src: string; loaded: boolean } | null>(null);
  const skeleton = useSkeletonEnabled();
  const known = outcome?.src === props.src ? outcome : null;
  if (skeleton) {
    const box = { width: props.size, height: props.size, borderRadius: '50%', flex: 'none' };
    return <span data-skeleton-block style={box} />;
  }
  if (!props.src || known?.loaded === false) return null;
  return (
    <img
      src={props.src}
      alt=""
      aria-hidden
      width={props.size}
      height={props.size}
      className={props.className}
      style={{ flex: 'none', visibility: known?.loaded ? 'visible' : 'hidden' }}
      draggable={false}
      onLoad={() => setOutcome({ src: props.src, loaded: true })}
      onError={() => setOutcome({ src: props.src, loaded: false })}
    />
  );
}
