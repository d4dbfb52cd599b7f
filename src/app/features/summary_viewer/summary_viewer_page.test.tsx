import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadMarkdown } from '../../../common';
import { Injector } from '../../../core';
import { SummaryItem } from '../../../reader_player_ui';
import { IntersectionObserverDouble } from '../../../test_support';
import { renderRoutedPage } from '../../../test_support/routed_page';
import { LibraryContentType } from '../../models';
import { SummaryViewerCubitBase } from './summary_viewer_cubit';
import { SummaryViewerPage } from './summary_viewer_page';
import { SummaryViewerStateBase } from './summary_viewer_state';

/** A viewer whose content is given and whose calls are recorded. */
class ScriptedViewer extends SummaryViewerCubitBase {
  protected readonly kind = 'mentalModel' as never;
  protected readonly place = 'ScriptedViewer';
  readonly reached: number[] = [];
  readonly logged: string[] = [];

  constructor(private readonly currentItemId: string | null) {
    super({} as never);
  }

  async load(): Promise<void> {
    this.emit(
      new SummaryViewerStateBase({
        id: 'inversion',
        title: 'Inversion',
        subtitle: 'Mental model',
        contentType: LibraryContentType.mentalModels,
        items: [1, 2, 3].map(
          (n) =>
            new SummaryItem({ id: `m-${n}`, title: `Article ${n}`, content: '', contentItems: [] }),
        ),
        currentItemId: this.currentItemId,
        isLoading: false,
      }),
    );
  }

  protected cacheKey(id: string): string {
    return id;
  }

  onFinished(): void {}

  override async onChapterReaded(index: number): Promise<void> {
    this.reached.push(index);
  }

  override onContentOpened(): void {
    this.logged.push('opened');
  }

  override onReadingComplete(): void {
    this.logged.push('completed');
  }
}

let uninstall = () => {};
beforeEach(() => {
  uninstall = IntersectionObserverDouble.install();
});
afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

async function mount(currentItemId: string | null = null) {
  const cubit = new ScriptedViewer(currentItemId);
  await renderRoutedPage(new Injector(), { path: '/home', name: 'MentalModelViewerPage' }, () => (
    <SummaryViewerPage cubit={cubit} />
  ));
  return cubit;
}

const list = () => screen.getByTestId('summary-viewer-list');
const progress = () =>
  within(screen.getByTestId('content-progress'))
    .getByRole('progressbar')
    .getAttribute('aria-valuenow');

/** Scrolls the list to the offset in a scrollable length, and lets the scroll end. */
function scrollTo(offset: number, maxScrollExtent: number) {
  const element = list();
  Object.defineProperty(element, 'clientHeight', { value: 500, configurable: true });
  Object.defineProperty(element, 'scrollHeight', {
    value: 500 + maxScrollExtent,
    configurable: true,
  });
  element.scrollTop = offset;
  fireEvent.scroll(element);
  // Chromium tells the end of a scroll; a browser without that event, a pause in scrolling.
  fireEvent(element, new Event('scrollend'));
  act(() => vi.advanceTimersByTime(200));
}

describe('SummaryViewerPage', () => {
  it('fills the bar at half the scroll and logs the completed event once, past 45 %', async () => {
    const cubit = await mount();
    vi.useFakeTimers();
    await act(() => cubit.load());
    scrollTo(200, 1000);
    expect(progress()).toBe('40');
    expect(cubit.logged).toEqual(['opened']);
    scrollTo(460, 1000);
    expect(progress()).toBe('92');
    scrollTo(0, 1000);
    scrollTo(900, 1000);
    expect(progress()).toBe('100');
    expect(cubit.logged).toEqual(['opened', 'completed']);
  });

  it('with nothing to scroll the progress stays as it was', async () => {
    const cubit = await mount();
    vi.useFakeTimers();
    await act(() => cubit.load());
    scrollTo(100, 1000);
    scrollTo(0, 0);
    expect(progress()).toBe('20');
  });

  it('the upward button shows past an offset of 10 and hides again', async () => {
    const cubit = await mount();
    vi.useFakeTimers();
    await act(() => cubit.load());
    scrollTo(11, 1000);
    expect(cubit.state.showUpwardButton).toBe(true);
    scrollTo(10, 1000);
    expect(cubit.state.showUpwardButton).toBe(false);
  });

  it('a chapter heading counts as reached each time it rises above half its height', async () => {
    const cubit = await mount();
    await act(() => cubit.load());
    act(() => IntersectionObserverDouble.show('tag_2', 0.75));
    act(() => IntersectionObserverDouble.show('tag_2', 1));
    act(() => IntersectionObserverDouble.show('tag_2', 0.25));
    act(() => IntersectionObserverDouble.show('tag_2', 0.6));
    act(() => IntersectionObserverDouble.show('tag_3', 0.4));
    expect(cubit.reached).toEqual([1, 1]);
  });

  it.each([
    ['the chapter last reached', 'm-3', 3],
    ['the top for a chapter it no longer holds', 'gone', null],
  ])('opens at %s', async (_name, currentItemId, tag) => {
    const scrolled = vi.fn();
    Element.prototype.scrollTo = scrolled;
    const cubit = await mount(currentItemId);
    await act(() => cubit.load());
    await vi.waitFor(() => expect(cubit.logged).toEqual(['opened']));
    if (tag === null) {
      // As long as the opening would wait for a chapter to be laid out.
      await preloadMarkdown();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      expect(scrolled).not.toHaveBeenCalled();
    } else {
      // The chapters' text renders once its code loads, which takes a while on a busy machine.
      await vi.waitFor(() => expect(scrolled).toHaveBeenCalledOnce(), { timeout: 5000 });
    }
  });

  it('the contents sheet lists the chapters and its entry closes it', async () => {
    const cubit = await mount();
    await act(() => cubit.load());
    fireEvent.click(screen.getByRole('button', { name: 'Contents' }));
    const sheet = screen.getByTestId('contents-sheet');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((entry) => entry.textContent),
    ).toEqual(['1Article 1', '2Article 2', '3Article 3']);
    fireEvent.click(within(sheet).getAllByRole('button')[1] as HTMLElement);
    expect(screen.queryByTestId('contents-sheet')).toBeNull();
  });
});
