import type { CSSProperties, ReactNode } from 'react';
import { TABLET_MIN_WIDTH } from './responsive';

// A parent's width over `TABLET_MIN_WIDTH` gives a side padding of a 3.8th of it, and none
// otherwise (`responsiveSidePadding`), in CSS: the element spans its parent, so a percentage of
// the padding is one of its own width, and the first term of the clamp jumps from 0 to over the
// 3.8th within a fifth of a pixel past the breakpoint. Measuring the width in script instead
// forced a layout of the whole page in the middle of its first commit.
const side = (width: string) =>
  `clamp(0px, (${width} - ${TABLET_MIN_WIDTH}px) * 1000, ${width} / 3.8)`;
const SIDE = side('100%');

/**
 * Wide parents (above 650) get side padding of a 3.8th of their width on each side.
 *
 * With `railsToEdges` the padding is also handed to the content as `--rail-bleed`, so that a
 * sideways row can run under it to the window's edges (a percentage can't say it there: it
 * would be one of the row's own parent). The parent's width is read as a container's.
 */
export function ResponsivePadding(props: {
  children: ReactNode;
  className?: string;
  railsToEdges?: boolean;
}) {
  const padding: CSSProperties = {
    paddingLeft: SIDE,
    paddingRight: SIDE,
    boxSizing: 'border-box',
    width: '100%',
  };
  if (!props.railsToEdges) {
    return (
      <div className={props.className} style={padding}>
        {props.children}
      </div>
    );
  }
  return (
    <div style={{ containerType: 'inline-size', width: '100%' }}>
      <div
        className={props.className}
        style={{ ...padding, ['--rail-bleed' as string]: side('100cqw') }}
      >
        {props.children}
      </div>
    </div>
  );
}
