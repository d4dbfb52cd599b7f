/*
 * Draws the survey invitation from its config and opens it in a draggable bottom sheet. The widget
 * knows nothing of the sheet: its callbacks take no arguments, and the opening function wraps the
 * caller's actions so that the two button actions receive the sheet's close function. Colours
 * travel as config strings and are turned into CSS colours only where a button is drawn.
 */
import { CustomButton, ResponsivePadding } from '../../../common';
import { TavimoTokens } from '../../../tokens';
import type { BannerButton, LessonSurveyPlacementConfig } from '../../models';
import { PointerInterceptorWebWrapper, type ViewContext } from '../../ui';
import { showDraggableBottomSheet } from '../../ui/sheets';
import { HexColor } from '../../utils/extensions';
import { PlacementImage, useOnShownOnce } from '../widgets';
import styles from './lesson_survey_placement.module.css';

/**
 * The widget's own callbacks, without arguments; the actions passed to the opening function
 * differ, as their button callbacks take the close function.
 */
export interface SurveyActions {
  readonly onShown: () => void;
  readonly onPrimary: () => void;
  readonly onSecondary: () => void;
}

/**
 * Both buttons are drawn from the same config shape. The outlined variant only adds a class on the
 * wrapper, so its text and background colours still come from the config.
 */
function SurveyButton(props: { button: BannerButton; onPressed: () => void; outlined?: boolean }) {
  return (
    <div className={props.outlined ? styles.outlined : undefined}>
      <CustomButton
        text={props.button.title.text}
        textStyle={{
          ...TavimoTokens.fonts.p1ParagraphBold(),
          color: HexColor(props.button.title.color),
        }}
        backgroundColor={HexColor(props.button.backgroundColor)}
        onPressed={props.onPressed}
      />
    </div>
  );
}

/** The survey invitation: picture, title, text and its two buttons. */
export function LessonSurveyPlacementWidget(
  props: { config: LessonSurveyPlacementConfig } & SurveyActions,
) {
  const { config } = props;
  // Runs from the widget and not from the opening function, so the callback is tied to the
  // invitation being rendered.
  useOnShownOnce(props.onShown);
  return (
    <div className={styles.survey} data-testid="lesson-survey-placement">
      <div className={styles.imageBand}>
        <PlacementImage url={config.imageUrl} className={styles.image} />
      </div>
      <h2 className={styles.title}>{config.title}</h2>
      <p className={styles.description}>{config.description}</p>
      <div className={styles.buttons}>
        <SurveyButton button={config.primaryButton} onPressed={props.onPrimary} />
        <SurveyButton button={config.secondaryButton} onPressed={props.onSecondary} outlined />
      </div>
    </div>
  );
}

/**
 * Opens the invitation in a sheet of 45 % of the screen (at most 80 %). A tap outside keeps it;
 * dragging it down closes it. The button actions get the sheet's close function.
 */
export function showLessonSurveyPlacementBottomSheet(
  config: LessonSurveyPlacementConfig,
  context: ViewContext,
  actions: {
    onShown: () => void;
    /**
     * Nothing closes the sheet on a press by itself: an action that never calls the function it
     * gets leaves the invitation open.
     */
    onPrimary: (close: () => void) => void;
    onSecondary: (close: () => void) => void;
  },
): () => void {
  // The returned function is handed straight back to the caller. The label uses || and not ??, so
  // an empty title also falls back to 'survey'.
  return showDraggableBottomSheet(
    context.overlay,
    {
      label: config.title || 'survey',
      initialFraction: 0.45,
      maxFraction: 0.8,
      keepOnTapOutside: true,
    },
    () => null,
    (close) => (
      <PointerInterceptorWebWrapper>
        <ResponsivePadding>
          <LessonSurveyPlacementWidget
            config={config}
            onShown={actions.onShown}
            onPrimary={() => actions.onPrimary(close)}
            onSecondary={() => actions.onSecondary(close)}
          />
        </ResponsivePadding>
      </PointerInterceptorWebWrapper>
    ),
  );
}
