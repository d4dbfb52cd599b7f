import { createContext, useContext, useEffect } from 'react';

// What the route around a page hears once the page's first content is on screen; a page that
// is not waited for finds nothing to tell.
const ContentShownContext = createContext<(() => void) | null>(null);

export const ContentShownProvider = ContentShownContext.Provider;

/** Tells the route around the page, once `shown` holds, that its first content is on screen. */
export function useReportContentShown(shown: boolean): void {
  const report = useContext(ContentShownContext);
  useEffect(() => {
    if (shown) report?.();
  }, [shown, report]);
}
