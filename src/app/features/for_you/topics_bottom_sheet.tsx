/*
 * Builds the bottom sheet in which a reader picks another topic. `showTopicsBottomSheet` hands the
 * sheet two builders, one for the header and one for the list, and both receive the `close`
 * callback that ends it. Topics and their progress are passed in once at opening, while the course
 * counts come from a cubit the list subscribes to, so they can fill in while the sheet is open. An
 * element after the last card reports when the reader reaches the end.
 */
import { useRef } from 'react';
import {
  AssetIcon,
  type Cubit,
  ResponsivePadding,
  useCubitState,
  useElementSize,
  VisibilityDetector,
} from '../../../common';
import { useAppLocalizations, useForYouLocalizations } from '../../../l10n';
import type { CategoryDTO, CategoryProgressDTO } from '../../../networking/dto';
import { IconResources } from '../../../tokens';
import type { ViewContext } from '../../ui';
import { showDraggableBottomSheet } from '../../ui/sheets';
import { TopicCardWidget, topicImageHeight } from './feed_cards';
import { type ForYouState, topicCourseCount } from './for_you_state';
import styles from './topic_selector.module.css';

function SheetHeader(props: { onClose: () => void }) {
  const texts = useForYouLocalizations();
  const close = useAppLocalizations().close;
  return (
    <ResponsivePadding>
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{texts.allTopics}</h2>
        <button
          type="button"
          className={styles.closeButton}
          aria-label={close}
          onClick={props.onClose}
        >
          <AssetIcon path={IconResources.closeButton} width={32} />
        </button>
      </div>
    </ResponsivePadding>
  );
}

/**
 * Draws one card per topic in the order given. A topic without a progress entry shows 0, and its
 * course count may be null until it has been read.
 */
function TopicList(props: {
  topics: readonly CategoryDTO[];
  categoriesProgress: readonly CategoryProgressDTO[];
  onSelect: (topic: CategoryDTO) => void;
  reportBottomOnce: () => void;
  courseCounts: Cubit<ForYouState>;
}) {
  // Without this subscription a count that arrives after opening would not reach its card, since
  // the other props stay as they were when the sheet opened.
  const state = useCubitState(props.courseCounts);
  const column = useRef<HTMLDivElement>(null);
  // The width is 0 until the column has been measured; the image height of every card follows from
  // it.
  const width = useElementSize(column)?.width ?? 0;
  return (
    <ResponsivePadding>
      <div ref={column} className={styles.sheetList} data-testid="topics-sheet-list">
        {props.topics.map((topic) => (
          <TopicCardWidget
            key={topic.id}
            topic={topic}
            progress={props.categoriesProgress.find((e) => e.id === topic.id)?.progress ?? 0}
            imageHeight={topicImageHeight(width)}
            onTap={props.onSelect}
            courseCount={topicCourseCount(state, topic)}
          />
        ))}
        <VisibilityDetector
          visibilityKey="topics_bottom_sheet_bottom_sentinel"
          onVisibilityChanged={(info) => {
            // Any visible part of the sentinel counts as the end. This can fire again when the
            // reader scrolls away and back, so the caller's `reportBottomOnce` does the limiting.
            if (info.visibleFraction > 0) props.reportBottomOnce();
          }}
        >
          <div className={styles.sentinel} />
        </VisibilityDetector>
      </div>
    </ResponsivePadding>
  );
}

/** Opens the sheet of every topic; choosing one calls `onSelect` and closes the sheet. */
export function showTopicsBottomSheet(
  topics: readonly CategoryDTO[],
  categoriesProgress: readonly CategoryProgressDTO[],
  context: ViewContext,
  onSelect: (topic: CategoryDTO) => void,
  onScrolledToEnd: () => void,
  /** Where the topics' course counts come in, read as the sheet opens. */
  courseCounts: Cubit<ForYouState>,
): void {
  // One flag per opening: the end is reported once each time the sheet opens.
  let endReported = false;
  // The flag lives in this closure, not in component state, so a rerender or remount of the list
  // cannot reset it. It is set before the callback runs, so a callback that throws is not retried.
  const reportBottomOnce = () => {
    if (endReported) return;
    endReported = true;
    onScrolledToEnd();
  };
  showDraggableBottomSheet(
    context.overlay,
    { label: 'topics', initialFraction: 0.8, maxFraction: 0.95 },
    (close) => <SheetHeader onClose={close} />,
    (close) => (
      <TopicList
        topics={topics}
        categoriesProgress={categoriesProgress}
        onSelect={(topic) => {
          // The choice is handed over before the sheet closes; if `onSelect` throws, `close` is
          // not reached and the sheet stays open.
          onSelect(topic);
          close();
        }}
        reportBottomOnce={reportBottomOnce}
        courseCounts={courseCounts}
      />
    ),
  );
}
