/*
 * Opens two bottom sheets on a rendered overlay host and works them as a reader would, tapping the
 * backdrop and the buttons and then looking at what is still mounted. The survey sheet must
 * survive a tap outside and leaves closing to its button actions. The end-of-lesson sheet goes on
 * that tap, but runs its close action only from its close button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadMarkdown } from '../../../common';
import { EndOfLessonPlacementConfig, LessonSurveyPlacementConfig } from '../../models';
import { Overlay, OverlayHost } from '../../ui';
import { showEndOfLessonPlacementBottomSheet } from '../lesson_completed/end_of_lesson_placement';
import { showLessonSurveyPlacementBottomSheet } from '.';

// The sheets' texts render through the markdown view, whose code loads on demand: in before the
// first sheet, so that none of it still loads when a test ends.
beforeAll(() => preloadMarkdown());

/**
 * Each call renders a new overlay with its own host, so a test that calls it twice has two hosts
 * in the document. Queries for a single element then work only if the first sheet has gone.
 */
function host() {
  const overlay = new Overlay();
  render(<OverlayHost overlay={overlay} />);
  return { overlay, mounted: true };
}

/**
 * The given fields are spread last, so they win over the default title and description; without an
 * argument the config is read from JSON that names no buttons.
 */
const survey = (json: Record<string, unknown> = {}) =>
  LessonSurveyPlacementConfig.fromJson({ title: 'Two minutes?', description: 'Tell us', ...json });

describe('the survey sheet', () => {
  it('a tap outside keeps it; its buttons get the close function; shown runs once', async () => {
    const context = host();
    const actions = {
      onShown: vi.fn(),
      onPrimary: vi.fn((close: () => void) => close()),
      onSecondary: vi.fn(),
    };
    act(() => {
      showLessonSurveyPlacementBottomSheet(
        survey({
          primaryButton: { title: { text: 'Answer' } },
          secondaryButton: { title: { text: 'Not now' } },
        }),
        context,
        actions,
      );
    });
    // Awaited, so that the test does not depend on the callback running within the act that opened
    // the sheet.
    await waitFor(() => expect(actions.onShown).toHaveBeenCalledOnce());
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(screen.getByTestId('lesson-survey-placement')).toBeInTheDocument();
    // This button goes first because its mock ignores the close function it gets, which leaves the
    // sheet up for the next click. The other mock calls close, after which neither button could be
    // found.
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(actions.onSecondary).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Answer' }));
    expect(screen.queryByTestId('lesson-survey-placement')).toBeNull();
    // Counted again after the clicks: nothing since the opening may have run it a second time.
    expect(actions.onShown).toHaveBeenCalledOnce();
  });

  it('an invitation without buttons shows two empty ones in the default colours', () => {
    act(() => {
      showLessonSurveyPlacementBottomSheet(survey(), host(), {
        onShown: () => {},
        onPrimary: () => {},
        onSecondary: () => {},
      });
    });
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(2);
    for (const button of buttons) {
      // Anchored at both ends, since a looser empty pattern would match a button with any text.
      expect(button).toHaveTextContent(/^$/);
      expect(button).toHaveStyle({ backgroundColor: 'rgb(129, 212, 120)' });
    }
  });
});

describe('the end-of-lesson sheet', () => {
  it('a tap outside closes it without the close action; its close button runs it', async () => {
    const config = EndOfLessonPlacementConfig.fromJson({
      analyticsName: 'p',
      title: 'More',
      button: { title: { text: 'Go' }, backgroundColor: 'nonsense' },
    });
    const actions = { onShown: vi.fn(), onClose: vi.fn(), onButton: vi.fn() };
    act(() => {
      showEndOfLessonPlacementBottomSheet(config, host(), actions);
    });
    // A colour that does not read is white.
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      backgroundColor: 'rgb(255, 255, 255)',
    });
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('end-of-lesson-placement')).toBeNull();
    expect(actions.onClose).not.toHaveBeenCalled();

    // The mocks carry over from the first sheet, where the close count stayed at zero, so the one
    // call counted below can only come from the close button.
    act(() => {
      showEndOfLessonPlacementBottomSheet(config, host(), actions);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(actions.onClose).toHaveBeenCalledOnce();
  });
});
