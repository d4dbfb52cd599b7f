import { useEffect } from 'react';

/**
 * The browser's back button does nothing while the page is shown: an extra history entry of the
 * same address is put back each time back takes it away.
 */
export function useBackBlocked(target: Window = window): void {
  useEffect(() => {
    const history = target.history;
    const guard = () => history.pushState(history.state, '', target.location.href);
    guard();
    target.addEventListener('popstate', guard);
    return () => target.removeEventListener('popstate', guard);
  }, [target]);
}
