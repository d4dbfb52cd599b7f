import type { ReactNode } from 'react';
import { TABLET_MIN_WIDTH } from './responsive';

// A parent's width over `TABLET_MIN_WIDTH` gives a side padding of a 3.8th of it, and none
// otherwise (`responsiveSidePadding`), in CSS: the element spans its parent, so a percentage of
// the padding is one of its own width, and the first term of the clamp jumps from 0 to over the
// 3.8th within a fifth of a pixel past the breakpoint. Measuring the width in script instead
// forced a layout of the whole page in the middle of its first commit.
const SIDE = `clamp(0px, (100% - ${TABLET_MIN_WIDTH}px) * 1000, 100% / 3.8)`;

/** Wide parents (above 650) get side padding of a 3.8th of their width on each side. */
export function ResponsivePadding(props: { children: ReactNode; className?: string }) {
  return (
    <div
      className={props.className}
      style={{ paddingLeft: SIDE, paddingRight: SIDE, boxSizing: 'border-box', width: '100%' }}
    >
      {props.children}
    </div>
  );
}
