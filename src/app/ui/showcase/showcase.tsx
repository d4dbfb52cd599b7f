import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useMemo,
  useState,
} from 'react';

export interface ShowcaseStep {
  readonly target: RefObject<HTMLElement | null>;
  readonly description: string;
  readonly actionText: string;
}

interface ShowcaseController {
  readonly activeKey: string | null;
  register(key: string, step: ShowcaseStep): () => void;
  step(key: string): ShowcaseStep | undefined;
  /** Starts a showcase over the given steps, in order; unknown keys are passed over. */
  startShowCase(keys: readonly string[]): void;
  /** Moves to the next step, or ends the showcase after the last. */
  next(): void;
  /** Ends the showcase (the skip action). */
  dismiss(): void;
}

const ShowcaseContext = createContext<ShowcaseController | null>(null);

/** Hosts first-use showcases for the views below it. */
export function ShowcaseHost(props: { children: ReactNode; onFinish?: () => void }) {
  const [steps] = useState(() => new Map<string, ShowcaseStep>());
  const [queue, setQueue] = useState<readonly string[]>([]);
  const onFinish = props.onFinish;

  const advance = useCallback(
    (rest: readonly string[]) => {
      const remaining = rest.filter((key) => steps.has(key));
      setQueue(remaining);
      if (remaining.length === 0) onFinish?.();
    },
    [steps, onFinish],
  );

  const controller = useMemo<ShowcaseController>(
    () => ({
      activeKey: queue[0] ?? null,
      register(key, step) {
        steps.set(key, step);
        return () => {
          if (steps.get(key) === step) steps.delete(key);
        };
      },
      step: (key) => steps.get(key),
      startShowCase: (keys) => setQueue(keys.filter((key) => steps.has(key))),
      next: () => advance(queue.slice(1)),
      dismiss: () => advance([]),
    }),
    [queue, steps, advance],
  );

  return <ShowcaseContext.Provider value={controller}>{props.children}</ShowcaseContext.Provider>;
}

export function useShowcase(): ShowcaseController {
  const controller = useContext(ShowcaseContext);
  if (!controller) throw new Error('useShowcase outside a ShowcaseHost');
  return controller;
}
