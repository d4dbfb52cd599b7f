/*
 * Exercises the shared views through what a user sees: rendered text, roles and data attributes.
 * Small helper components reach the hooks, one handing its view context out and one starting a
 * showcase on a click. Toast cases run on fake timers and a fresh overlay each, so neither time
 * nor entries carry over between them. The ring sizing is checked as a plain function, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingErrorWidget } from '../../common';
import { AppLocalizationsProvider } from '../../l10n';
import { AppThemeProvider, textStyle } from '../../theme';
import { tavimoAppTheme } from '../../tokens';
import { BottomButtonWrapper } from './bottom_button_wrapper';
import { ExpandablePageView } from './expandable_page_view';
import { Overlay } from './overlay/overlay';
import { OverlayHost, useViewContext, type ViewContext } from './overlay/overlay_host';
import { PageController } from './page_controller';
import { progressCircleLayout } from './progress_circle_widget';
import { CustomTooltip } from './showcase/custom_tooltip';
import { ShowcaseHost, useShowcase } from './showcase/showcase';
import { showToast, TOAST_DURATION_MS } from './toast/show_toast';

/**
 * Wraps views in the theme and localization providers; the language matters to cases that look
 * texts up by their wording.
 */
const themed = (children: ReactNode, languageCode = 'en') => (
  <AppThemeProvider theme={tavimoAppTheme()}>
    <AppLocalizationsProvider languageCode={languageCode}>{children}</AppLocalizationsProvider>
  </AppThemeProvider>
);

/**
 * Passes its context out on each render, so a test can call operations the way a view's own
 * handler would.
 */
function Caller(props: { onContext: (context: ViewContext) => void }) {
  props.onContext(useViewContext());
  return null;
}

function Start(props: { keys: string[] }) {
  const showcase = useShowcase();
  return (
    <button type="button" onClick={() => showcase.startShowCase(props.keys)}>
      start
    </button>
  );
}

describe('progress circle sizing', () => {
  // The larger side times 1.5 is the diameter, and the stroke of 13 makes the square: 80 gives 120
  // and 133. The last row has its height as the larger side and lands just over the 200 limit,
  // where the inset becomes 6.
  it.each([
    [{ width: 80, height: 40 }, 120, 133, 0],
    [{ width: 140, height: 60 }, 210, 223, 6],
    [{ width: 40, height: 133.34 }, 200.01, 213.01, 6],
  ])('content %j: diameter %s, square %s, inset %s', (content, diameter, side, inset) => {
    const layout = progressCircleLayout({ content, scale: 1.5 });
    expect(layout.diameter).toBeCloseTo(diameter, 5);
    expect(layout.side).toBeCloseTo(side, 5);
    expect(layout.inset).toBe(inset);
  });

  // Only a finite parent width is used, 300 + 13 = 313; a missing or infinite one leaves the
  // default of 200.
  it.each([
    [undefined, 200],
    [Number.POSITIVE_INFINITY, 200],
    [300, 313],
  ])('before measuring, with a parent of %s, the square is %s', (parentMaxWidth, side) => {
    expect(progressCircleLayout({ content: null, scale: 1.5, parentMaxWidth })).toEqual({
      side,
      diameter: null,
      inset: 0,
    });
  });
});

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Renders a page inside an overlay host. closePage unmounts just the page and keeps the host, so
  // a toast that vanishes afterwards was removed and did not merely lose its host.
  function setUp() {
    const overlay = new Overlay();
    // Assigned while the page renders; render also flushes effects, so the context already counts
    // as mounted when setUp returns.
    let context!: ViewContext;
    const page = (show: boolean) =>
      themed(
        <OverlayHost overlay={overlay}>
          {show && <Caller onContext={(c) => (context = c)} />}
        </OverlayHost>,
      );
    const view = render(page(true));
    return { overlay, context: () => context, closePage: () => view.rerender(page(false)) };
  }

  it.each([
    [true, 'error', 'rgb(254, 242, 242)', 'rgb(193, 39, 39)', 'danger.svg'],
    [false, 'success', 'rgb(236, 253, 246)', 'rgb(2, 127, 94)', 'checkmark.svg'],
  ])('error %s shows the %s look', (isError, kind, background, border, icon) => {
    const { context } = setUp();
    act(() => {
      showToast(context(), 'Saved', isError);
    });
    // The text sits one level inside the element that carries the kind and the colours.
    const toast = screen.getByText('Saved').parentElement!;
    expect(toast.dataset.kind).toBe(kind);
    expect(toast.style.backgroundColor).toBe(background);
    expect(toast.style.borderColor).toBe(border);
    expect(toast.querySelector('img')!.getAttribute('src')).toMatch(icon);
  });

  it('goes after 5 seconds, also when its page has closed meanwhile', () => {
    const { overlay, context, closePage } = setUp();
    let entry!: ReturnType<typeof showToast>;
    act(() => {
      entry = showToast(context(), 'Bye', false);
    });
    // Closed before any time passes, so the toast spends its whole life without its page.
    closePage();
    // One millisecond short of the limit the toast must still be there; the next millisecond
    // removes it.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('Bye')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Bye')).toBeNull();
    expect(entry.mounted).toBe(false);
    expect(overlay.current).toHaveLength(0);
  });

  // Columns are the case name, the first toast's message, whether it is an error, what happens
  // next, and whether it is still shown. The view context remembers error entries only, and clears
  // them on a success or on unmount; a further error just joins them, and success toasts are never
  // tracked.
  it.each([
    ['its page closes', 'Wrong code', true, 'close', false],
    ['its page then shows a success', 'Wrong code', true, 'success', false],
    ['its page shows another error', 'Wrong code', true, 'error', true],
    ['a success whose page closes', 'Saved', false, 'close', true],
    ['a success followed by another success', 'Saved', false, 'success', true],
  ] as const)(
    'an error toast goes at once when %s, a success stays its time',
    (_, message, isError, then, stays) => {
      const { context, closePage } = setUp();
      act(() => {
        showToast(context(), message, isError);
      });
      // The clock does not move here, so a toast that is gone did not simply run out. The second
      // toast has its own text to keep the lookup by message unambiguous.
      act(() => {
        if (then === 'close') closePage();
        else showToast(context(), 'Later', then === 'error');
      });
      expect(screen.queryByText(message) !== null).toBe(stays);
    },
  );

  it('goes when its close icon is tapped, or when the caller removes it', () => {
    const { context } = setUp();
    act(() => {
      showToast(context(), 'One', true);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('One')).toBeNull();
    let entry!: ReturnType<typeof showToast>;
    act(() => {
      // Shown at the top, unlike the first toast, and removed through the returned entry instead
      // of the icon.
      entry = showToast(context(), 'Two', true, { showAtTop: true });
    });
    // Removing an entry notifies the overlay host, which renders again, hence act.
    act(() => entry.remove());
    expect(screen.queryByText('Two')).toBeNull();
  });

  it('shows a caller view in its place, for the same time', () => {
    const { context } = setUp();
    act(() => {
      // The message is still passed but must not appear once a child is given.
      showToast(context(), 'unused', true, { child: <b>Custom</b> });
    });
    expect(screen.getByText('Custom')).toBeInTheDocument();
    expect(screen.queryByText('unused')).toBeNull();
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText('Custom')).toBeNull();
  });

  it('from a view that is gone shows nothing and returns an entry in no overlay', () => {
    const { overlay, context, closePage } = setUp();
    // Taken while the page is open. `mounted` is a getter over live state, so this same object
    // reads false after the page closes.
    const gone = context();
    closePage();
    const entry = showToast(gone, 'Late', false);
    expect(entry.mounted).toBe(false);
    expect(overlay.current).toHaveLength(0);
  });
});

describe('BottomButtonWrapper', () => {
  // Passing onAnimationReady makes the caller the button's owner: it receives a start function and
  // decides when the button appears.
  const button = (onAnimationReady?: (start: () => void) => void) =>
    themed(
      <BottomButtonWrapper
        buttonText="Continue"
        buttonTextStyle={textStyle(16, 700, 1.5)}
        onPressed={() => {}}
        buttonColor={0xff81d478}
        onAnimationReady={onAnimationReady}
      >
        page
      </BottomButtonWrapper>,
    );

  it('shows the button at once without an owner', () => {
    render(button());
    expect(screen.getByTestId('bottom-button').dataset.shown).toBe('true');
  });

  it('keeps the button hidden until its owner starts it', () => {
    let start: (() => void) | undefined;
    render(button((s) => (start = s)));
    // Rendering has handed over the start function, but nothing has called it yet.
    expect(screen.getByTestId('bottom-button').dataset.shown).toBe('false');
    act(() => start?.());
    expect(screen.getByTestId('bottom-button').dataset.shown).toBe('true');
  });
});

describe('ExpandablePageView', () => {
  it('reports each change of the rounded page once', () => {
    const controller = new PageController();
    const onPageChanged = vi.fn();
    render(
      <ExpandablePageView controller={controller} onPageChanged={onPageChanged}>
        {['a', 'b', 'c']}
      </ExpandablePageView>,
    );
    const pager = screen.getByText('a').closest('[class*="pager"]') as HTMLElement;
    // The controller's page is null while clientWidth is 0, so the pager gets a width by hand; 300
    // makes offsets easy to read as pages.
    Object.defineProperty(pager, 'clientWidth', { value: 300 });
    // Sets the offset first and then fires the event, because the controller's listeners read the
    // offset when they are notified.
    const scrollTo = (left: number) => {
      pager.scrollLeft = left;
      fireEvent.scroll(pager);
    };
    // 100 / 300 is 0.33 and rounds to page 0, the page already shown.
    scrollTo(100);
    expect(onPageChanged).not.toHaveBeenCalled();
    // 151 / 300 is just over one half and rounds to 1. The next two offsets, 0.67 and 1, round to
    // the same page and must add no call.
    scrollTo(151);
    scrollTo(200);
    scrollTo(300);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    scrollTo(600);
    expect(onPageChanged.mock.calls).toEqual([[1], [2]]);
  });
});

// The first table checks the wording in two languages and the retry button, the second the retry
// that follows the browser's online event.
describe('LoadingErrorWidget', () => {
  it.each([
    ['en', 'Oops! Something went wrong', 'Repeat'],
    ['fr', "Oups ! Quelque chose s'est mal passé", 'Réessayer'],
  ])('in %s says what failed and retries', (languageCode, title, retry) => {
    const onRetry = vi.fn();
    render(themed(<LoadingErrorWidget onRetry={onRetry} />, languageCode));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: retry }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('asked to retry when back online (%s): retries %i time(s) on "online"', (asked, times) => {
    const onRetry = vi.fn();
    render(themed(<LoadingErrorWidget onRetry={onRetry} retryWhenOnline={asked} />));
    // The event is fired on window, where the browser reports a regained connection; without
    // retryWhenOnline it must have no effect.
    fireEvent(window, new Event('online'));
    expect(onRetry).toHaveBeenCalledTimes(times);
  });
});

describe('CustomTooltip', () => {
  // The key `missing` belongs to no tooltip, so the showcase has to pass over it and go from the
  // first step straight to the second.
  it('shows each step in turn and its OK ends the showcase', () => {
    const onFinish = vi.fn();
    render(
      themed(
        <ShowcaseHost onFinish={onFinish}>
          <CustomTooltip showcaseKey="one" description="First step">
            <span>target one</span>
          </CustomTooltip>
          <CustomTooltip showcaseKey="two" description="Second step">
            <span>target two</span>
          </CustomTooltip>
          <Start keys={['one', 'missing', 'two']} />
        </ShowcaseHost>,
      ),
    );
    fireEvent.click(screen.getByText('start'));
    expect(screen.getByRole('dialog', { name: 'First step' })).toBeInTheDocument();
    // The dialog's parent is the dim layer, whose click moves on to the next step.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(screen.getByRole('dialog', { name: 'Second step' })).toBeInTheDocument();
    // OK is the action text used when a tooltip names none. Its click must end the showcase
    // without also counting as a tap on the layer.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onFinish).toHaveBeenCalledOnce();
  });
});
