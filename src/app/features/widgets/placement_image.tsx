import { useEffect, useRef, useState } from 'react';

/** A picture from the network; one that does not load leaves its place empty. */
export function PlacementImage(props: { url: string; className?: string }) {
  const [failed, setFailed] = useState(false);
  if (!props.url || failed) return null;
  return (
    <img
      src={props.url}
      alt=""
      className={props.className}
      onError={() => setFailed(true)}
      loading="eager"
    />
  );
}

/** Runs `action` once, after the view's first frame. */
export function useOnShownOnce(action: () => void): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
