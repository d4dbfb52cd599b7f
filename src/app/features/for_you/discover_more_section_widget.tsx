/*
 * Lays topics out as a row of cards sized from the section's measured width, and renders nothing
 * when there are none. Visibility changes of the section drive `onViewed`, which receives the
 * whole list, while a tap on a card drives `onClick` with that topic and its place in the row.
 * Progress is looked up by topic id and falls back to 0 for a topic without an entry.
 */
import { useRef } from 'react';
import { useElementSize, VisibilityDetector } from '../../../common';
import { useForYouLocalizations } from '../../../l10n';
import type { CategoryDTO, CategoryProgressDTO } from '../../../networking/dto';
import { TopicCardWidget, topicImageHeight } from './feed_cards';
import styles from './feed_sections.module.css';

/** Other topics in a sideways row at the end of the feed, under "Up next". */
export function DiscoverMoreSectionWidget(props: {
  topics: readonly CategoryDTO[];
  categoriesProgress: readonly CategoryProgressDTO[];
  courseCount: (topic: CategoryDTO) => number | null;
  onViewed: (topics: readonly CategoryDTO[]) => void;
  onClick: (topic: CategoryDTO, position: number) => void;
}) {
  const texts = useForYouLocalizations();
  const row = useRef<HTMLDivElement>(null);
  const section = useRef<HTMLDivElement>(null);
  // Zero until the section has been measured, so the first cards may be laid out with no width.
  const width = useElementSize(section)?.width ?? 0;
  // Set once seen fully, cleared once nearly gone: each full return counts as a new view.
  const viewed = useRef(false);
  // Must stay below the hooks: React needs the same hooks in the same order when the list turns
  // from empty to filled.
  if (props.topics.length === 0) return null;
  // A section 390 wide gives cards of 358; the floor of 0 covers the unmeasured section, which
  // would otherwise give -32.
  const cardWidth = Math.max(width - 32, 0);
  return (
    <VisibilityDetector
      visibilityKey="discover_more_section"
      onVisibilityChanged={(info) => {
        // Fractions from 0.1 to 0.9 change nothing. Going 0.95, 0.5, 0.95 reports one view,
        // whereas 0.95, 0.05, 0.95 reports two.
        if (info.visibleFraction < 0.1) viewed.current = false;
        else if (!viewed.current && info.visibleFraction > 0.9) {
          viewed.current = true;
          props.onViewed(props.topics);
        }
      }}
    >
      <div ref={section} className={styles.discover} data-testid="discover-more">
        <div className={styles.upNext}>
          <span className={styles.line} />
          {texts.upNext}
          <span className={styles.line} />
        </div>
        <h2 className={styles.discoverTitle}>{texts.discoverMoreTitle}</h2>
        <p className={styles.discoverSubtitle}>{texts.discoverMoreSubtitle}</p>
        <div ref={row} className={styles.discoverRow}>
          {props.topics.map((topic, index) => (
            <div key={topic.id} className={styles.discoverItem} style={{ width: cardWidth }}>
              <TopicCardWidget
                topic={topic}
                progress={props.categoriesProgress.find((e) => e.id === topic.id)?.progress ?? 0}
                imageHeight={topicImageHeight(cardWidth)}
                courseCount={props.courseCount(topic)}
                onTap={(tapped) => {
                  // Positions count from 1, so the first card reports 1. The row then jumps back
                  // to its start, ready for the next time it is seen.
                  props.onClick(tapped, index + 1);
                  if (row.current) row.current.scrollLeft = 0;
                }}
              />
            </div>
          ))}
        </div>
      </div>
    </VisibilityDetector>
  );
}
