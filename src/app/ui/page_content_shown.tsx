import { createContext, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { reportFirstContentShown } from '../../core';

// What the route around a page hears once the page's first content is on screen; a page that
// is not waited for finds nothing to tell.
const ContentShownContext = createContext<((next?: readonly string[]) => void) | null>(null);

/**
 * Tells the route around the page, once `shown` holds, that its first content is on screen;
 * `next` names the pages that content leads to, beside those the route names. The run's first
 * content lets the crash reporter and analytics load.
 */
export function useReportContentShown(shown: boolean, next?: readonly string[]): void {
  const report = useContext(ContentShownContext);
  useEffect(() => {
    if (!shown) return;
    reportFirstContentShown();
    report?.(next);
  }, [shown, report, next]);
}

/**
 * Calls `onShown` once the page inside reports its first content, with the pages it leads to,
 * or after `waitMs` when it never does (a page that fails to load); at once when `wait` is false.
 */
export function ContentShownGate(props: {
  wait: boolean;
  waitMs: number;
  onShown: (next: readonly string[]) => void;
  children: ReactNode;
}) {
  const { wait, waitMs, onShown } = props;
  const [shown, setShown] = useState<readonly string[] | null>(wait ? null : []);
  const report = useCallback((next: readonly string[] = []) => setShown((s) => s ?? next), []);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(report, waitMs);
    return () => clearTimeout(timer);
  }, [shown, report, waitMs]);
  useEffect(() => {
    if (shown) onShown(shown);
  }, [shown, onShown]);
  return (
    <ContentShownContext.Provider value={report}>{props.children}</ContentShownContext.Provider>
  );
}
