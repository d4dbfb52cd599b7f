import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import styles from './expandable_page_view.module.css';
import type { PageController } from './page_controller';
import { SizeReportingWidget } from './size_reporting_widget';

/** The page a pager shows: its current position rounded (0 before it is laid out). */
export const roundedPage = (page: number | null): number => Math.round(page ?? 0);

/** A horizontally paged view whose height follows the page shown. */
export function ExpandablePageView(props: {
  children: readonly ReactNode[];
  controller: PageController;
  onPageChanged: (page: number) => void;
}) {
  const { controller, onPageChanged } = props;
  const [heights, setHeights] = useState<number[]>(() => props.children.map(() => 0));
  const [currentPage, setCurrentPage] = useState(0);
  const current = useRef(0);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    controller.attach(element);
    const stop = controller.addListener(() => {
      const page = roundedPage(controller.page);
      if (page === current.current) return;
      current.current = page;
      setCurrentPage(page);
      onPageChanged(page);
    });
    return () => {
      stop();
      controller.detach(element);
    };
  }, [controller, onPageChanged]);

  const report = useCallback((index: number, height: number) => {
    setHeights((old) =>
      old[index] === height ? old : old.map((h, i) => (i === index ? height : h)),
    );
  }, []);

  return (
    <div className={styles.frame} style={{ height: heights[currentPage] ?? 0 }}>
      <div ref={pager} className={styles.pager}>
        {props.children.map((child, index) => (
          // The children are fixed for the life of the view, so their places are their keys.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={index} className={styles.page} aria-hidden={index !== currentPage}>
            <SizeReportingWidget onSizeChange={(size) => report(index, size.height)}>
              {child}
            </SizeReportingWidget>
          </div>
        ))}
      </div>
    </div>
  );
}
