import { useEffect } from 'react';

/** Runs `action` on each Escape key press while the view is shown (a sheet's or dialog's back). */
export function useEscapeKey(action: () => void, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') action();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [action, enabled]);
}
