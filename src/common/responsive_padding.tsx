import { type ReactNode, useRef } from 'react';
import { responsiveSidePadding } from './responsive';
import { useElementSize } from './use_element_size';

/** Wide parents (above 650) get side padding of a 3.8th of their width on each side. */
export function ResponsivePadding(props: { children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const side = size ? responsiveSidePadding(size.width) : 0;
  return (
    <div
      ref={ref}
      className={props.className}
      style={{ paddingLeft: side, paddingRight: side, boxSizing: 'border-box', width: '100%' }}
    >
      {props.children}
    </div>
  );
}
