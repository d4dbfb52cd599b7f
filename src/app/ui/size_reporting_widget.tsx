/*
 * Puts the child in a measured div and hands its size to the caller from an effect, so the
 * callback runs after the render is committed.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { type Size, useElementSize } from '../../common';

/** Shows its child unchanged and reports the child's laid-out size whenever it changes. */
export function SizeReportingWidget(props: {
  children: ReactNode;
  onSizeChange: (size: Size) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const oldSize = useRef<Size | null>(null);
  const onSizeChange = props.onSizeChange;
  useEffect(() => {
    if (!size) return;
    const old = oldSize.current;
    // Compared by value, so a new size object with equal numbers, or a new callback alone, reports
    // nothing.
    if (old && old.width === size.width && old.height === size.height) return;
    oldSize.current = size;
    onSizeChange(size);
  }, [size, onSizeChange]);
  return <div ref={ref}>{props.children}</div>;
}
