import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { loadCode } from '../core';

/** Something loaded on demand, once: `current` holds it from the moment it is there. */
export interface OnDemand<T> {
  readonly current: T | null;
  /** The one load; after a failure (offline, a `CodeLoadError`) the next call tries again. */
  load(): Promise<T>;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | null = null;
  const demand = {
    current: null as T | null,
    load(): Promise<T> {
      loading ??= loadCode(load).then(
        (value) => {
          demand.current = value;
          return value;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  return demand;
}

/**
 * A view whose code loads on demand. When the code is there already it renders at once, with
 * no fallback; otherwise the fallback shows until it is. A load that fails throws here, to the
 * nearest error boundary: a `CodeLoadBoundary` shows the error view in the view's place, and
 * opens the view afresh, with a new load, on its retry.
 */
export function OnDemandView<P extends object>(props: {
  code: OnDemand<ComponentType<P>>;
  viewProps: P;
  fallback: ReactNode;
}) {
  // Chosen once per opening: switching later would mount the view afresh.
  const [Loaded] = useState(() => props.code.current);
  // One load per opening, kept here (this view stays mounted while the load suspends below), so
  // that a failed load is not tried again in a loop of renders. React's own wrapper of code
  // that loads resumes the view however the render that waited was started.
  const [Loading] = useState(() =>
    Loaded ? null : lazy(async () => ({ default: await props.code.load() })),
  );
  if (Loaded) return <Loaded {...props.viewProps} />;
  const View = Loading!;
  return (
    <Suspense
      fallback={
        <>
          {props.fallback}
          {/* Marks the wait for code, so that a start that shows one can be told. */}
          <span hidden data-code-loading="" />
        </>
      }
    >
      <View {...props.viewProps} />
    </Suspense>
  );
}
