import type { ReactNode } from 'react';

/** The marker session recording reads to hide a view from its recordings. */
export const OCCLUDE_ATTRIBUTE = 'data-uxcam-occlude';

/** Shows its child and marks it hidden for session recording (occlusion kind "overlay"). */
export function UxcamOccludeWrapper(props: { children: ReactNode }) {
  return (
    <div {...{ [OCCLUDE_ATTRIBUTE]: 'overlay' }} style={{ display: 'contents' }}>
      {props.children}
    </div>
  );
}
