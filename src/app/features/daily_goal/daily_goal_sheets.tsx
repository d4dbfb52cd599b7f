/*
 * Opens the bottom sheets behind the daily-goal card: the goal sheet, the goal editor on top of
 * it, and the streak sheet. The show functions are plain functions that put components on the
 * overlay of the given view context, and each sheet receives its own close callback from there. A
 * new goal travels from the editor's Save through onSave to the goal sheet's onNewGoal, after
 * which both sheets close. Nothing is stored here; keeping the goal is left to the caller.
 */
import { useState } from 'react';
import { AssetIcon } from '../../../common';
import { useAppLocalizations, useLearningFeedLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import { ProgressCircleWidget, type ViewContext } from '../../ui';
import { showDraggableBottomSheet, showModalBottomSheet } from '../../ui/sheets';
import { getCurrentMinutesText } from './daily_goal_header';
import styles from './daily_goal_header.module.css';

/**
 * The editor marks a choice as pressed only on an exact match, so a goal of 45 leaves all four
 * unpressed.
 */
export const QUICK_GOAL_CHOICES: readonly number[] = [5, 10, 15, 20];
/**
 * Also the smallest goal that a slider move can set, so dragging cannot produce 0.
 */
const SLIDER_MIN = 1;
const SLIDER_MAX = 120;

/**
 * Shared by the sheets here. It closes nothing itself, but calls what the sheet received from its
 * overlay.
 */
function SheetHeader(props: { title: string; onClose: () => void }) {
  const close = useAppLocalizations().close;
  return (
    <div className={styles.sheetHeader}>
      <h2 className={styles.sheetTitle}>{props.title}</h2>
      <button
        type="button"
        className={styles.closeButton}
        aria-label={close}
        onClick={props.onClose}
      >
        <AssetIcon path={IconResources.closeButton} width={32} />
      </button>
    </div>
  );
}

/**
 * The figures are those given when the sheet was opened. A saved goal does not change them, and
 * the save closes this sheet too.
 */
function DailyGoalSheetContent(props: {
  minutes: number;
  goal: number;
  progress: number;
  onClose: () => void;
  onEdit: () => void;
}) {
  const texts = useLearningFeedLocalizations();
  return (
    <div data-testid="daily-goal-sheet">
      <SheetHeader title={texts.dailyGoalTitle} onClose={props.onClose} />
      <p className={styles.sheetText}>{texts.dailyGoalText(props.goal)}</p>
      <div className={styles.sheetRing}>
        <ProgressCircleWidget progress={props.progress} scale={1.5}>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span className={styles.bigMinutes} data-testid="sheet-minutes">
              {getCurrentMinutesText(props.minutes, props.progress)}
            </span>
            <span className={styles.goalRow}>
              {`/ ${props.goal} min `}
              <AssetIcon path={IconResources.goalFlag} width={18} />
            </span>
          </span>
        </ProgressCircleWidget>
        <button type="button" className={styles.chip} onClick={props.onEdit}>
          {texts.editGoal}
        </button>
      </div>
    </div>
  );
}

/** Shows the goal sheet; "Edit goal" opens the editor, whose save closes both. */
export function showDailyGoalBottomSheet(
  context: ViewContext,
  options: {
    minutes: number;
    /**
     * Called with the editor's value on Save, and not at all when the editor is closed without
     * saving.
     */
    onNewGoal: (minutes: number) => void;
    /**
     * Called at each press of the edit button, just before the editor opens, whether or not a save
     * follows.
     */
    onEditPressed: () => void;
    goal: number;
    progress: number;
  },
): void {
  const label = 'daily-goal';
  showModalBottomSheet(context.overlay, { label, maxHeightFraction: 0.9 }, (close) => (
    <DailyGoalSheetContent
      minutes={options.minutes}
      goal={options.goal}
      progress={options.progress}
      onClose={close}
      onEdit={() => {
        options.onEditPressed();
        showDailyGoalEditBottomSheet(context, {
          onSave: ({ newDailyGoal }) => {
            // `close` belongs to the goal sheet here. The order on Save is onNewGoal, goal sheet
            // closed, then the editor closes itself.
            options.onNewGoal(newDailyGoal);
            close();
          },
          choices: QUICK_GOAL_CHOICES,
          goal: options.goal,
        });
      }}
    />
  ));
}

/** The slider's place for a goal: a goal outside 1 to 120 sits at the nearest end. */
export function sliderValueOf(goal: number): number {
  // 45 stays 45, 200 gives 120 and 0 gives 1. Only the slider's position uses this; the selected
  // goal keeps its own value.
  return Math.min(SLIDER_MAX, Math.max(SLIDER_MIN, goal));
}

/**
 * The choice lives in this component until Save, so closing the sheet discards it. The slider has
 * no fixed step and may report 37.8, which is cut to 37 so that a slider move always selects whole
 * minutes.
 */
export function DailyGoalEditor(props: {
  goal: number;
  choices: readonly number[];
  onSave: (args: { newDailyGoal: number }) => void;
}) {
  const texts = useLearningFeedLocalizations();
  // Starts from the goal as given, not from the slider's limited value. With 200 the text reads
  // 200 while the slider stands at 120, and Save without a change returns 200. A later change of
  // the prop does not reset the selection.
  const [selected, setSelected] = useState(props.goal);
  return (
    <div data-testid="daily-goal-editor">
      <p className={styles.sheetText} style={{ marginTop: 0 }}>
        {texts.setGoalText}
      </p>
      <div className={styles.valueBox}>
        <span data-testid="editor-minutes">{texts.minutes(selected)}</span>
        <input
          type="range"
          className={styles.slider}
          min={SLIDER_MIN}
          max={SLIDER_MAX}
          step="any"
          value={sliderValueOf(selected)}
          aria-label={texts.goalSliderLabel}
          aria-valuetext={texts.minutes(selected)}
          onChange={(event) => setSelected(Math.trunc(Number(event.target.value)))}
        />
      </div>
      <div className={styles.choices}>
        {props.choices.map((minutes) => (
          <button
            key={minutes}
            type="button"
            className={styles.choice}
            aria-pressed={minutes === selected}
            onClick={() => setSelected(minutes)}
          >
            {texts.minutes(minutes)}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.save}
        onClick={() => props.onSave({ newDailyGoal: selected })}
      >
        {texts.save}
      </button>
    </div>
  );
}

/**
 * A component of its own because the localization hook must run while a component renders, not in
 * a plain callback.
 */
function EditorTitle(props: { onClose: () => void }) {
  return (
    <SheetHeader title={useLearningFeedLocalizations().setGoalTitle} onClose={props.onClose} />
  );
}

/** Shows the goal editor: a draggable sheet at half the screen; Save stores and closes it. */
export function showDailyGoalEditBottomSheet(
  context: ViewContext,
  options: {
    onSave: (args: { newDailyGoal: number }) => void;
    choices: readonly number[];
    goal: number;
  },
): void {
  // The starting and the largest fraction are equal, so the sheet already opens at its upper
  // limit.
  showDraggableBottomSheet(
    context.overlay,
    { label: 'set-goal', initialFraction: 0.5, maxFraction: 0.5 },
    (close) => <EditorTitle onClose={close} />,
    (close) => (
      <DailyGoalEditor
        goal={options.goal}
        choices={options.choices}
        onSave={(args) => {
          // The caller's handler runs first and is not awaited. If it throws, the close below is
          // not reached and the editor stays open.
          options.onSave(args);
          close();
        }}
      />
    ),
  );
}

function StreakSheetBody() {
  return <p className={styles.sheetText}>{useLearningFeedLocalizations().dayStreakText}</p>;
}

function StreakTitle(props: { onClose: () => void }) {
  return (
    <SheetHeader title={useLearningFeedLocalizations().dayStreakTitle} onClose={props.onClose} />
  );
}

/** Shows the streak sheet: a draggable sheet at a quarter of the screen, at most 30 %. */
export function showStreakBottomSheet(context: ViewContext): void {
  // The body ignores the close callback it is offered; the button in the title is the one that
  // uses it.
  showDraggableBottomSheet(
    context.overlay,
    { label: 'day-streak', initialFraction: 0.25, maxFraction: 0.3 },
    (close) => <StreakTitle onClose={close} />,
    () => <StreakSheetBody />,
  );
}
