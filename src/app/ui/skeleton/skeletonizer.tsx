import { createContext, type ReactNode, useContext } from 'react';
import styles from './skeletonizer.module.css';

const SkeletonContext = createContext(false);

/**
 * Draws its views as grey shapes while `enabled`: every text as bars along its lines, every
 * picture and icon as a block of its size. The views keep their layout, so the placeholder
 * content a state holder starts with gives the shapes; taps are off meanwhile.
 */
export function Skeletonizer(props: { enabled: boolean; children: ReactNode; className?: string }) {
  const className = [props.className, props.enabled ? styles.on : ''].filter(Boolean).join(' ');
  return (
    <SkeletonContext.Provider value={props.enabled}>
      <div
        className={className || undefined}
        aria-busy={props.enabled || undefined}
        inert={props.enabled || undefined}
        data-skeleton={props.enabled ? 'on' : undefined}
      >
        {props.children}
      </div>
    </SkeletonContext.Provider>
  );
}

/** Whether the view sits in a skeleton that is drawn now, for views that draw their own shape. */
export function useSkeletonEnabled(): boolean {
  return useContext(SkeletonContext);
}
