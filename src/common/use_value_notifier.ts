import { useCallback, useSyncExternalStore } from 'react';
import type { ValueNotifier } from './value_notifier';

/** Reads an observable value and re-renders on each change. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.subscribe(() => onChange()),
    [notifier],
  );
  const read = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, read, read);
}
