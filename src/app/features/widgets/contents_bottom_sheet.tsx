import {
  AssetIcon,
  DraggableSheet,
  ResponsivePadding,
  type SheetHostHandle,
} from '../../../common';
import { useSummaryLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import styles from './contents_bottom_sheet.module.css';
import { ContentKeyPoint } from './summary_content_views';

/** The contents sheet opens at 60 % of the screen and grows to all of it. */
export const CONTENTS_SHEET_FRACTION = 0.6;

function ContentsSheet(props: {
  titles: readonly string[];
  onChosen: (index: number) => void;
  onClose: () => void;
}) {
  const texts = useSummaryLocalizations();
  return (
    <DraggableSheet
      initialFraction={CONTENTS_SHEET_FRACTION}
      maxFraction={1}
      label={texts.contents}
      onClose={props.onClose}
      header={
        <ResponsivePadding>
          <div className={styles.header}>
            <h2 className={styles.title}>{texts.contents}</h2>
            <button
              type="button"
              className={styles.close}
              aria-label={texts.close}
              onClick={props.onClose}
            >
              <AssetIcon path={IconResources.closeButton} width={32} />
            </button>
          </div>
        </ResponsivePadding>
      }
    >
      <ResponsivePadding>
        <div className={styles.entries} data-testid="contents-sheet">
          {props.titles.map((title, index) => (
            <ContentKeyPoint
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are the chapters in order
              key={index}
              index={index}
              title={title}
              onTap={() => props.onChosen(index)}
            />
          ))}
        </div>
      </ResponsivePadding>
    </DraggableSheet>
  );
}

/**
 * Opens the contents of a summary or a book in a sheet of the page's sheet host. Choosing an
 * entry closes the sheet, then hands the entry's index on. Returns the sheet's close.
 */
export function showContentsBottomSheet(
  sheets: SheetHostHandle,
  items: readonly { readonly title: string }[],
  onTap: (index: number) => void,
): () => void {
  const titles = items.map((item) => item.title);
  return sheets.show((close) => (
    <ContentsSheet
      titles={titles}
      onClose={close}
      onChosen={(index) => {
        close();
        onTap(index);
      }}
    />
  ));
}
