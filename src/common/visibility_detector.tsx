import { type ReactNode, useEffect, useRef } from 'react';

export interface VisibilityInfo {
  readonly key: string;
  /** 0 to 1: the share of the view inside the viewport. */
  readonly visibleFraction: number;
  readonly visibleBounds: { readonly width: number; readonly height: number };
}

// Enough steps to tell "below 10 %", "above 90 %" and "some of it".
const THRESHOLDS = [0, 0.05, 0.1, 0.25, 0.5, 0.75, 0.9, 0.95, 1];

/** Reports how much of its content is on screen, each time that share crosses a step. */
export function VisibilityDetector(props: {
  visibilityKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  children: ReactNode;
  className?: string;
}) {
  const element = useRef<HTMLDivElement>(null);
  const callback = useRef(props.onVisibilityChanged);
  callback.current = props.onVisibilityChanged;
  const key = props.visibilityKey;

  useEffect(() => {
    const target = element.current;
    // Without the browser's observer (some test set-ups) nothing is reported.
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const bounds = entry.intersectionRect;
          callback.current({
            key,
            visibleFraction: entry.isIntersecting ? entry.intersectionRatio : 0,
            visibleBounds: { width: bounds.width, height: bounds.height },
          });
        }
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [key]);

  return (
    <div ref={element} className={props.className} data-visibility-key={key}>
      {props.children}
    </div>
  );
}
