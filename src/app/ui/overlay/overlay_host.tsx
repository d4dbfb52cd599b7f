import {
  createContext,
  Fragment,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type Overlay, type OverlayEntry, rootOverlay } from './overlay';

const OverlayContext = createContext<Overlay>(rootOverlay);

/** Renders an overlay's entries above the page, and makes it the nearest overlay of `children`. */
export function OverlayHost(props: { overlay?: Overlay; children?: ReactNode }) {
  const overlay = props.overlay ?? rootOverlay;
  const subscribe = useCallback((onChange: () => void) => overlay.subscribe(onChange), [overlay]);
  const read = useCallback(() => overlay.current, [overlay]);
  const entries = useSyncExternalStore(subscribe, read, read);
  let keys = useRef(new WeakMap<object, number>()).current;
  const next = useRef(0);
  keys ??= new WeakMap();
  return (
    <OverlayContext.Provider value={overlay}>
      {props.children}
      <div data-testid="overlay" style={{ position: 'relative', zIndex: 1000 }}>
        {entries.map((entry) => {
          if (!keys.has(entry)) keys.set(entry, next.current++);
          return <Fragment key={keys.get(entry)}>{entry.builder()}</Fragment>;
        })}
      </div>
    </OverlayContext.Provider>
  );
}

export const useOverlay = (): Overlay => useContext(OverlayContext);

/** What an operation called from a view needs of it: its nearest overlay and whether it is still on screen. */
export interface ViewContext {
  readonly overlay: Overlay;
  readonly mounted: boolean;
  /**
   * Told of each toast the view shows. An error toast belongs to the failed step: it goes when
   * the view leaves the screen or a later success of the view is shown.
   */
  shownToast?(entry: OverlayEntry, isError: boolean): void;
}

/** A view's context for operations such as `showToast`; `mounted` turns false when it goes. */
export function useViewContext(): ViewContext {
  const overlay = useOverlay();
  const state = useRef({ mounted: false, errors: new Set<OverlayEntry>() });
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
      // A covered or closed page takes its error toasts with it.
      for (const entry of current.errors) entry.remove();
      current.errors.clear();
    };
  }, []);
  return useMemo(
    () => ({
      overlay,
      get mounted() {
        return state.current.mounted;
      },
      shownToast(entry: OverlayEntry, isError: boolean) {
        const { errors } = state.current;
        if (isError) {
          errors.add(entry);
          return;
        }
        for (const error of errors) error.remove();
        errors.clear();
      },
    }),
    [overlay],
  );
}
