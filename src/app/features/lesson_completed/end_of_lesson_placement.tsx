/*
 * Shows a promotional card at the end of a lesson, filled from a configuration: title, markdown
 * description, picture and one coloured button. The card reports being shown, closed or pressed
 * through callbacks and decides nothing itself. The sheet function wraps it in a draggable bottom
 * sheet and hands the caller the means to close it.
 */
import { AssetIcon, CustomButton, ResponsivePadding } from '../../../common';
import { useLessonEndLocalizations } from '../../../l10n';
import { IconResources, TavimoTokens } from '../../../tokens';
import type { EndOfLessonPlacementConfig } from '../../models';
import type { ViewContext } from '../../ui';
import frame from '../../ui/end_page_frame.module.css';
import { showDraggableBottomSheet } from '../../ui/sheets';
import { HexColor } from '../../utils/extensions';
import {
  MarkdownWidgetComponent,
  PlacementImage,
  preloadMarkdown,
  useOnShownOnce,
} from '../widgets';
import styles from './lesson_completed.module.css';

export interface PlacementActions {
  readonly onShown: () => void;
  readonly onClose: () => void;
  readonly onButton: () => void;
}

export function EndOfLessonPlacementWidget(
  props: { config: EndOfLessonPlacementConfig } & PlacementActions,
) {
  const texts = useLessonEndLocalizations();
  const { config } = props;
  // Reported once per mounted card, so redrawing doesn't count as another showing.
  useOnShownOnce(props.onShown);
  return (
    <div className={styles.placement} data-testid="end-of-lesson-placement">
      <div className={styles.placementTop}>
        <button
          type="button"
          className={frame.iconButton}
          aria-label={texts.close}
          onClick={props.onClose}
        >
          <AssetIcon path={IconResources.closeButton} width={32} />
        </button>
      </div>
      <h2 className={styles.placementTitle}>{config.title}</h2>
      <div className={styles.placementDescription}>
        <MarkdownWidgetComponent data={config.description} />
      </div>
      <PlacementImage url={config.imageUrl} className={styles.placementImage} />
      <CustomButton
        text={config.button.title.text}
        textStyle={{
          ...TavimoTokens.fonts.p1ParagraphBold(),
          color: HexColor(config.button.title.color),
        }}
        backgroundColor={HexColor(config.button.backgroundColor)}
        onPressed={props.onButton}
        margin={{ top: 16, bottom: 8 }}
      />
    </div>
  );
}

/** Opens the card in a sheet of 65 % of the screen (at most 80 %); a tap outside closes it. */
export function showEndOfLessonPlacementBottomSheet(
  config: EndOfLessonPlacementConfig,
  context: ViewContext,
  actions: {
    onShown: () => void;
    /**
     * The caller receives `close` and must call it: tapping the card's icon or button doesn't
     * dismiss the sheet by itself, which leaves room to record the event first.
     */
    onClose: (close: () => void) => void;
    onButton: (close: () => void) => void;
  },
): () => void {
  // Starts loading the markdown renderer ahead of the card that needs it; not awaited, so the
  // sheet opens without delay.
  void preloadMarkdown();
  // An empty title would leave the sheet without a label, so `||` puts a fixed word in its place.
  return showDraggableBottomSheet(
    context.overlay,
    { label: config.title || 'placement', initialFraction: 0.65, maxFraction: 0.8 },
    () => null,
    (close) => (
      <ResponsivePadding>
        <EndOfLessonPlacementWidget
          config={config}
          onShown={actions.onShown}
          onClose={() => actions.onClose(close)}
          onButton={() => actions.onButton(close)}
        />
      </ResponsivePadding>
    ),
  );
}
