/*
 * Checks the daily goal's texts, header, sheets and reading timer in rendered components. The text
 * tests call the functions directly, while the sheet tests first render a small component to
 * obtain a view context and then open sheets on its overlay. From there they act as a user would,
 * through buttons and the slider, and check which callbacks ran with which values. The timer test
 * replaces the repository with a recorder, so the order of starts and stops can be compared as one
 * list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  AppLocalizationsProvider,
  LearningFeedLocalizationsEn as en,
  LearningFeedLocalizationsFr as fr,
} from '../../../l10n';
import { AppThemeProvider } from '../../../theme';
import { tavimoAppTheme } from '../../../tokens';
import type { DailyGoalRepository } from '../../repositories';
import { Overlay, OverlayHost, useViewContext, type ViewContext } from '../../ui';
import { DailyGoal, getCurrentMinutesText } from './daily_goal_header';
import {
  showDailyGoalBottomSheet,
  showStreakBottomSheet,
  sliderValueOf,
} from './daily_goal_sheets';
import { DaysStreak, goalResultTexts, StreakProgress, streakTitle } from './goal_progress';
import { useReadingTimer } from './use_reading_timer';

// jsdom draws nothing; the confetti player then keeps still.
beforeAll(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

/**
 * Builds a new overlay at each call, so sheets opened in one test do not carry over into the next.
 */
const themed = (children: ReactNode, languageCode = 'en') => (
  <AppThemeProvider theme={tavimoAppTheme()}>
    <AppLocalizationsProvider languageCode={languageCode}>
      <OverlayHost overlay={new Overlay()}>{children}</OverlayHost>
    </AppLocalizationsProvider>
  </AppThemeProvider>
);

/**
 * Hands the context out during render, because the hook works only inside a component while the
 * show functions are called from plain test code.
 */
function Caller(props: { onContext: (context: ViewContext) => void }) {
  props.onContext(useViewContext());
  return null;
}

/**
 * render has run the component by the time it returns, so the context is set before the check. The
 * throw also narrows the type for the return.
 */
function withContext(): ViewContext {
  let context: ViewContext | null = null;
  render(themed(<Caller onContext={(c) => (context = c)} />));
  if (!context) throw new Error('no view context');
  return context;
}

describe('minutes text', () => {
  it.each([
    [0, 0, '-'],
    [0, 0.5, '1'],
    [2, 0.28, '2'],
    [12, 1.2, '12'],
  ])('%i min at progress %s reads "%s"', (minutes, progress, text) => {
    // Only with 0 minutes does the progress matter: 0.5 turns the text into "1", and 0 into "-".
    // With 2 minutes the number is shown whatever the progress.
    expect(getCurrentMinutesText(minutes, progress)).toBe(text);
  });
});

describe('result texts', () => {
  it.each([
    [en, 10, 10, "Congrats! You've reached your daily goal!", 'Keep up the excellent work!'],
    [en, 11, 10, "Awesome! You've exceeded your daily goal!", 'Extra effort pays off. Keep it up!'],
    [en, 3, 10, 'Keep going to reach your daily goal!', "There's just a little bit left!"],
    [en, 0, 0, 'Keep going to reach your daily goal!', "There's just a little bit left!"],
    [
      fr,
      10,
      10,
      'Félicitations ! Vous avez atteint votre objectif quotidien !',
      "Continuez à faire de l'excellent travail !",
    ],
  ])('case %#', (texts, minutes, goal, headline, secondLine) => {
    // Equal minutes and goal give the reached text, 11 of 10 the exceeded one. The pair 0 and 0 is
    // equal as well, yet has to read as not reached; those are the figures a failed first load
    // leaves behind.
    expect(goalResultTexts(texts, minutes, goal)).toEqual({ headline, secondLine });
  });

  it.each([
    [1, "Wow! It's a streak!", 1],
    [2, "Wow! It's a streak!", 2],
    [3, 'Fantastic streak!', 3],
    [4, 'Wow! One more streak!', null],
  ])('streak %i: "%s", %s day markers done', (streak, title, done) => {
    expect(streakTitle(en, streak)).toBe(title);
    render(
      themed(<StreakProgress daysStreak={streak} buttonText="Continue" onPressed={() => {}} />),
    );
    // The query returns null instead of throwing, which the streak of 4 needs: it draws no day
    // markers at all. Up to 3, as many markers are done as the streak has days.
    const days = screen.queryByTestId('days-streak');
    if (done === null) expect(days).toBeNull();
    else expect(days?.querySelectorAll('[data-done="true"]')).toHaveLength(done);
  });

  it('shows the French day labels', () => {
    render(themed(<DaysStreak daysStreak={1} />, 'fr'));
    // Text content joins neighbouring elements without a space, hence the run-together labels.
    expect(screen.getByTestId('days-streak')).toHaveTextContent('Jour 1Jour 2Jour 3');
  });
});

describe('the daily-goal header and sheets', () => {
  it('a passed goal fills the header ring; the halves call their actions', () => {
    const onGoalTap = vi.fn();
    const onStreakTap = vi.fn();
    render(
      themed(
        <DailyGoal
          minutesRead={0}
          goalMinutes={10}
          streakDays={4}
          progress={1.4}
          onGoalTap={onGoalTap}
          onStreakTap={onStreakTap}
        />,
      ),
    );
    // 0 whole minutes with a progress above 0 takes the "1" branch, even though the ring is full.
    expect(screen.getByTestId('header-minutes')).toHaveTextContent('1');
    // The progress of 1.4 is limited to 1 before it becomes a percentage, so the value is 100 and
    // not 140.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    fireEvent.click(screen.getByRole('button', { name: /Daily Goal/ }));
    fireEvent.click(screen.getByRole('button', { name: /Days Streak/ }));
    expect([onGoalTap.mock.calls.length, onStreakTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('editing: the chip of the goal is selected, the slider sets whole minutes, Save closes both sheets', () => {
    const view = withContext();
    const onNewGoal = vi.fn();
    const onEditPressed = vi.fn();
    // The sheet is opened from outside a React event, so act is needed to have it rendered before
    // the queries below.
    act(() =>
      showDailyGoalBottomSheet(view, {
        minutes: 0,
        goal: 10,
        progress: 0,
        onNewGoal,
        onEditPressed,
      }),
    );
    const sheet = screen.getByTestId('daily-goal-sheet');
    expect(within(sheet).getByTestId('sheet-minutes')).toHaveTextContent('-');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Edit goal' }));
    expect(onEditPressed).toHaveBeenCalledOnce();
    const editor = screen.getByTestId('daily-goal-editor');
    // The editor starts from the goal of 10, which is one of the quick choices, so that chip is
    // pressed before anything is touched.
    expect(within(editor).getByRole('button', { name: '10 min' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Tells cutting from rounding: 37.8 must become 37, where rounding would give 38. As 37 is not
    // among the quick choices, no chip stays pressed.
    fireEvent.change(within(editor).getByRole('slider'), { target: { value: '37.8' } });
    expect(within(editor).getByTestId('editor-minutes')).toHaveTextContent('37 min');
    expect(within(editor).queryByRole('button', { pressed: true })).toBeNull();
    fireEvent.click(within(editor).getByRole('button', { name: 'Save' }));
    // Compares the whole call list, so a second call or an extra argument would fail as well.
    expect(onNewGoal.mock.calls).toEqual([[37]]);
    expect(screen.queryByTestId('daily-goal-editor')).toBeNull();
    expect(screen.queryByTestId('daily-goal-sheet')).toBeNull();
  });

  it('closing the editor changes nothing and leaves the goal sheet open', () => {
    const view = withContext();
    const onNewGoal = vi.fn();
    act(() =>
      showDailyGoalBottomSheet(view, {
        minutes: 2,
        goal: 10,
        progress: 0.2,
        onNewGoal,
        onEditPressed: () => {},
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Edit goal' }));
    // The dialog is found by the label its show function passes. The search is narrowed to it
    // because the goal sheet underneath has a Close button of its own.
    const editor = screen.getByRole('dialog', { name: 'set-goal' });
    fireEvent.click(within(editor).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('daily-goal-editor')).toBeNull();
    expect(screen.getByTestId('daily-goal-sheet')).toBeInTheDocument();
    expect(onNewGoal).not.toHaveBeenCalled();
  });

  // 200 and 0 lie outside the slider's 1 to 120, 45 inside it but not among the quick choices. The
  // slider's position is limited, while the text and the saved goal keep the original number.
  it.each([
    [200, 120],
    [0, 1],
    [45, 45],
  ])(
    'a goal of %i shows its value with the slider at %i; Save without a change keeps it',
    (goal, slider) => {
      expect(sliderValueOf(goal)).toBe(slider);
      const view = withContext();
      const onNewGoal = vi.fn();
      act(() =>
        showDailyGoalBottomSheet(view, {
          minutes: 0,
          goal,
          progress: 0,
          onNewGoal,
          onEditPressed: () => {},
        }),
      );
      fireEvent.click(screen.getByRole('button', { name: 'Edit goal' }));
      expect(screen.getByTestId('editor-minutes')).toHaveTextContent(`${goal} min`);
      // A range input holds its value as a string, so the expected number is converted.
      expect(screen.getByRole('slider')).toHaveValue(String(slider));
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(onNewGoal.mock.calls).toEqual([[goal]]);
    },
  );

  it('the streak sheet shows its text in French', () => {
    // withContext renders in English, so this test does the same steps itself with the French
    // language code.
    let context: ViewContext | null = null;
    render(themed(<Caller onContext={(c) => (context = c)} />, 'fr'));
    // TypeScript does not follow the assignment made inside the callback and still takes the
    // variable for null, hence the double cast.
    act(() => showStreakBottomSheet(context as unknown as ViewContext));
    const sheet = screen.getByRole('dialog', { name: 'day-streak' });
    expect(sheet).toHaveTextContent('Record de jours');
    expect(sheet).toHaveTextContent(fr.dayStreakText);
  });
});

/**
 * Gives the hook a component to live in, so that mounting and unmounting stand for opening and
 * leaving the page.
 */
function Reader(props: { repository: DailyGoalRepository }) {
  useReadingTimer(props.repository);
  return null;
}

describe('useReadingTimer', () => {
  it('runs while the page is open and the document visible', () => {
    const calls: string[] = [];
    // Offers just the two timer methods. Both write to one list, which keeps the order between
    // starts and stops.
    const repository = {
      startTimer: () => calls.push('start'),
      stopTimer: () => calls.push('stop'),
    } as unknown as DailyGoalRepository;
    let visibility: DocumentVisibilityState = 'visible';
    // The property is read through a getter, so the spy returns the local variable and the test
    // can change it at will.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const view = render(<Reader repository={repository} />);
    // Sets the new value before sending the event, because a listener that reads the document's
    // state must find it already changed.
    const change = (state: DocumentVisibilityState) => {
      visibility = state;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    change('hidden');
    change('visible');
    view.unmount();
    // Comes after the unmount and must add nothing: a listener left behind would append another
    // start to the list.
    change('visible');
    // In order: mounting starts, hiding stops, showing starts again, and unmounting stops.
    expect(calls).toEqual(['start', 'stop', 'start', 'stop']);
  });
});
