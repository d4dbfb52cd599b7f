/*
 * Shows a quiz's explanation as markdown in a draggable sheet with a title and a close button. The
 * opener hands a render function to the sheet host, which supplies the close callback.
 */
import { AssetIcon, DraggableSheet, type SheetHostHandle } from '../../common';
import { IconResources } from '../../tokens';
import styles from './reader_content_views.module.css';
import { MarkdownWidgetComponent } from './reader_markdown_widget';

/**
 * Share of the screen height the sheet opens at, 30 %; it can be dragged up to the full height.
 */
export const EXPLANATION_SHEET_FRACTION = 0.3;

function QuizExplanationSheet(props: { explanation: string; onClose: () => void }) {
  return (
    <DraggableSheet
      initialFraction={EXPLANATION_SHEET_FRACTION}
      maxFraction={1}
      label="Explanation"
      onClose={props.onClose}
      header={
        <div className={styles.sheetHeader}>
          <h2 className={styles.sheetTitle}>Explanation</h2>
          <button
            type="button"
            className={styles.sheetClose}
            aria-label="Close"
            onClick={props.onClose}
          >
            <AssetIcon path={IconResources.closeButton} width={32} />
          </button>
        </div>
      }
    >
      <MarkdownWidgetComponent data={props.explanation} />
    </DraggableSheet>
  );
}

/** Opens the quiz's explanation in a sheet of the page's sheet host; returns its close. */
export function showQuizExplanationBottomSheet(
  context: SheetHostHandle,
  explanation: string,
): () => void {
  // The same close serves the header button and the sheet's own onClose.
  return context.show((close) => (
    <QuizExplanationSheet explanation={explanation} onClose={close} />
  ));
}
