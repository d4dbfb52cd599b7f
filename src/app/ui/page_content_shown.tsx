import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';

// What the route around a page hears once the page's first content is on screen; a page that
// is not waited for finds nothing to tell.
const ContentShownContext = createContext<(() => void) | null>(null);

/** Tells the route around the page, once `shown` holds, that its first content is on screen. */
export function useReportContentShown(shown: boolean): void {
  const report = useContext(ContentShownContext);
  useEffect(() => {
    if (shown) report?.();
  }, [shown, report]);
}

/**
 * Calls `onShown` once the page inside reports its first content, or after `waitMs` when it
 * never does (a page that fails to load); at once when `wait` is false.
 */
export function ContentShownGate(props: {
  wait: boolean;
  waitMs: number;
  onShown: () => void;
  children: ReactNode;
}) {
  const { wait, waitMs, onShown } = props;
  const [shown, setShown] = useState(!wait);
  const report = useCallback(() => setShown(true), []);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(report, waitMs);
    return () => clearTimeout(timer);
  }, [shown, report, waitMs]);
  useEffect(() => {
    if (shown) onShown();
  }, [shown, onShown]);
  return (
    <ContentShownContext.Provider value={report}>{props.children}</ContentShownContext.Provider>
  );
}
