import { type ComponentType, type ReactNode, Suspense, use, useState } from 'react';

/** Something loaded on demand, once: `current` holds it from the moment it is there. */
export interface OnDemand<T> {
  readonly current: T | null;
  /** The one load; after a failure (offline) the next call tries again. */
  load(): Promise<T>;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | null = null;
  const demand = {
    current: null as T | null,
    load(): Promise<T> {
      loading ??= load().then(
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

function Awaited<P extends object>(props: { loading: Promise<ComponentType<P>>; viewProps: P }) {
  const View = use(props.loading);
  return <View {...props.viewProps} />;
}

/**
 * A view whose code loads on demand. When the code is there already it renders at once, with
 * no fallback; otherwise the fallback shows until it is. A load that fails throws here, to the
 * nearest error boundary: the place for a view that offers to try again.
 */
export function OnDemandView<P extends object>(props: {
  code: OnDemand<ComponentType<P>>;
  viewProps: P;
  fallback: ReactNode;
}) {
  // Chosen once per opening: switching later would mount the view afresh.
  const [Loaded] = useState(() => props.code.current);
  // One load per opening, kept here (this view stays mounted while the load suspends below), so
  // that a failed load is not tried again in a loop of renders.
  const [loading] = useState(() => (Loaded ? null : props.code.load()));
  if (Loaded) return <Loaded {...props.viewProps} />;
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
      <Awaited loading={loading!} viewProps={props.viewProps} />
    </Suspense>
  );
}
