/*
 * Tests how a gate around a page learns that the page's first content is on screen. Page and Feed
 * hand their state setters out through module variables, so a test flips `shown` from outside
 * inside act. Fake timers drive the gate's longest wait, and the last case loads its own module
 * copies to watch the run-wide signal.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentShownGate, useReportContentShown } from './page_content_shown';

let showContent: (shown: boolean) => void = () => {};
/**
 * One array for the whole file: the hook's effect depends on its identity, so an array built
 * during render would run the effect again on each render.
 */
const LEADS_TO = ['NextPage'];

function Page() {
  const [shown, setShown] = useState(false);
  showContent = setShown;
  useReportContentShown(shown, LEADS_TO);
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ContentShownGate', () => {
  const gate = (wait: boolean) => {
    const onShown = vi.fn();
    render(
      <ContentShownGate wait={wait} waitMs={5000} onShown={onShown}>
        <Page />
      </ContentShownGate>,
    );
    return onShown;
  };

  it('waits for the page to report its first content, and tells once, with the pages it leads to', () => {
    const onShown = gate(true);
    act(() => vi.advanceTimersByTime(4000));
    expect(onShown).not.toHaveBeenCalled();
    act(() => showContent(true));
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(onShown).toHaveBeenCalledWith(LEADS_TO);
    // A second report changes nothing, because the gate keeps the first list it stored, and that
    // first report also cleared the timer.
    act(() => showContent(false));
    act(() => showContent(true));
    act(() => vi.advanceTimersByTime(5000));
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  // Both rows end with an empty list: without waiting the gate starts from [], and the timer calls
  // its report without arguments.
  it.each([
    ['when told not to wait: at once', false, 0],
    ['for a page that never reports: after the longest wait', true, 5000],
  ])('tells %s', (_name, wait, after) => {
    const onShown = gate(wait);
    if (after > 0) {
      act(() => vi.advanceTimersByTime(after - 1));
      expect(onShown).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
    }
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(onShown).toHaveBeenCalledWith([]);
  });
});

let showFeed: (shown: boolean) => void = () => {};
/** A page that reports through the hook it is given: a fresh copy's, in the case below. */
function Feed(props: { report: typeof useReportContentShown }) {
  const [shown, setShown] = useState(false);
  showFeed = setShown;
  props.report(shown);
  return null;
}

describe('useReportContentShown', () => {
  it("makes the run's first content known once a page reports it, with or without a gate", async () => {
    // Fresh imports start with no content reported, whatever earlier cases did; both come from the
    // same new registry and so share one core module.
    vi.resetModules();
    const [{ useReportContentShown: report }, { firstContentShown }] = await Promise.all([
      import('./page_content_shown'),
      import('../../core'),
    ]);
    let known = false;
    void firstContentShown().then(() => {
      known = true;
    });
    render(<Feed report={report} />);
    // Flushes effects and pending promise callbacks, so `known` would already be true had mounting
    // alone reported.
    await act(async () => {});
    expect(known).toBe(false);
    await act(async () => showFeed(true));
    expect(known).toBe(true);
  });
});
