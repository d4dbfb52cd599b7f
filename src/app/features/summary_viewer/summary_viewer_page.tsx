import '@fontsource/ibm-plex-serif/700.css';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AssetIcon,
  CustomButton,
  preloadMarkdown,
  ResponsivePadding,
  SheetHost,
  useCubitState,
  useSheetHost,
  VisibilityDetector,
} from '../../../common';
import { useLibraryLocalizations, useSummaryLocalizations } from '../../../l10n';
import { IconResources, TavimoTokens, ViewColors } from '../../../tokens';
import { useRouter } from '../../routing';
import { Skeletonizer, showToast, useViewContext } from '../../ui';
import { SUMMARY_COMPLETED_ABOVE, summaryReadingProgress } from '../../use_cases';
import {
  BookSummaryTextContainer,
  ContentCoverWithTitle,
  ContentInfo,
  ContentKeyPoint,
  ContentProgress,
  MarkdownWidgetComponent,
  SummaryFacts,
  showContentsBottomSheet,
} from '../widgets';
import type { SummaryViewerCubitBase } from './summary_viewer_cubit';
import styles from './summary_viewer_page.module.css';
import { isSummaryData, type SummaryViewerStateBase } from './summary_viewer_state';

const BUTTON_GREEN = ViewColors.actionGreen;
const BUTTON_TEXT = ViewColors.ink;
/** Past this offset the upward button shows. */
const UPWARD_BUTTON_OFFSET = 10;
const BACK_TO_TOP_MS = 500;

/** The standard easing curve, for the way back to the top. */
function standardEasing(t: number): number {
  // cubic-bezier(0.4, 0, 0.2, 1), solved for x by a few Newton steps.
  const bezier = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  let u = t;
  for (let i = 0; i < 6; i++) {
    const x = bezier(0.4, 0.2, u) - t;
    const dx = 3 * 0.4 * (1 - u) ** 2 + 6 * (0.2 - 0.4) * u * (1 - u) + 3 * (1 - 0.2) * u ** 2;
    if (Math.abs(dx) < 1e-6) break;
    u = Math.min(1, Math.max(0, u - x / dx));
  }
  return bezier(0, 1, u);
}

function animateScrollTop(element: HTMLElement, to: number, ms: number): void {
  const from = element.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / ms);
    element.scrollTop = from + (to - from) * standardEasing(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The chapter heading that carries the scroll tag, scrolled to the top of the list. */
function scrollToTag(list: HTMLElement | null, tag: number, behavior: ScrollBehavior): boolean {
  const heading = list?.querySelector<HTMLElement>(`[data-scroll-tag="${tag}"]`);
  if (!list || !heading) return false;
  const top =
    heading.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  list.scrollTo({ top, behavior });
  return true;
}

/** One mental model or book summary as a single long page. */
export function SummaryViewerPage(props: { cubit: SummaryViewerCubitBase }) {
  return (
    <SheetHost>
      <SummaryViewerView cubit={props.cubit} />
    </SheetHost>
  );
}

function SummaryViewerView(props: { cubit: SummaryViewerCubitBase }) {
  const { cubit } = props;
  const state = useCubitState(cubit);
  const router = useRouter();
  const sheets = useSheetHost();
  const context = useViewContext();
  const texts = useSummaryLocalizations();
  const library = useLibraryLocalizations();
  const list = useRef<HTMLDivElement>(null);
  const opened = useRef(false);
  const completed = useRef(false);
  const [progress, setProgress] = useState(0);
  const data = isSummaryData(state) ? state : null;

  // A failed load says why; the body stays empty.
  useEffect(() => {
    if (!isSummaryData(state)) showToast(context, String(state.error), true);
  }, [context, state]);

  // Opening: once loaded, the page goes to the chapter last reached and logs the opening.
  const loaded = data !== null && !data.isLoading;
  useEffect(() => {
    if (!loaded || opened.current) return;
    opened.current = true;
    const shown = cubit.state;
    if (!isSummaryData(shown)) return;
    const position =
      shown.currentItemId === null
        ? -1
        : shown.items.findIndex((item) => item.id === shown.currentItemId);
    // A chapter the summary no longer holds keeps the page at the top.
    if (position >= 0) {
      // The chapters' text lays out once the markdown code is in.
      void preloadMarkdown().then(() =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => scrollToTag(list.current, position + 1, 'instant')),
        ),
      );
    }
    cubit.onContentOpened();
  }, [cubit, loaded]);

  // The upward button follows the offset; the progress is taken at the end of each scroll.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const onScroll = () => {
      const shown = cubit.state;
      if (element.scrollTop > UPWARD_BUTTON_OFFSET) {
        if (!shown.showUpwardButton) cubit.showButton();
      } else {
        cubit.hideButton();
      }
    };
    const onScrollEnd = () => {
      const next = summaryReadingProgress(
        element.scrollTop,
        element.scrollHeight - element.clientHeight,
      );
      if (next === null) return;
      if (next > SUMMARY_COMPLETED_ABOVE && !completed.current) {
        completed.current = true;
        cubit.onReadingComplete();
      }
      setProgress(next);
    };
    // Browsers without the scroll-end event take the end as the moment scrolling pauses.
    const endsItself = 'onscrollend' in element;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const onScrollPaused = () => {
      clearTimeout(pause);
      pause = setTimeout(onScrollEnd, 120);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener(
      endsItself ? 'scrollend' : 'scroll',
      endsItself ? onScrollEnd : onScrollPaused,
      {
        passive: true,
      },
    );
    return () => {
      clearTimeout(pause);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      element.removeEventListener('scroll', onScrollPaused);
    };
  }, [cubit]);

  const close = () => {
    if (!router.pop()) void router.replace('/home');
  };
  const openContents = () =>
    showContentsBottomSheet(sheets, state.items, (index) =>
      scrollToTag(list.current, index + 1, 'smooth'),
    );

  return (
    <div className={styles.page} data-testid="summary-viewer-page">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label={library.back}
          onClick={close}
        >
          <AssetIcon path={IconResources.greyBackButton} width={40} />
        </button>
        <button
          type="button"
          className={styles.barButton}
          aria-label={texts.contents}
          onClick={openContents}
        >
          <AssetIcon path={IconResources.contentsButton} width={40} />
        </button>
      </header>
      <div className={styles.list} ref={list} data-testid="summary-viewer-list">
        {data ? (
          <Skeletonizer enabled={data.isLoading}>
            <SummaryList
              data={data}
              onChapterReached={(index) =>
                void cubit.onChapterReaded(index).catch(() => {
                  // The recents report their own failures.
                })
              }
              onKeyPoint={(index) => scrollToTag(list.current, index + 1, 'smooth')}
              onFinish={() => cubit.onFinished(router)}
            />
          </Skeletonizer>
        ) : null}
      </div>
      <div className={styles.progressDock}>
        <ResponsivePadding>
          <ContentProgress progress={progress} />
        </ResponsivePadding>
      </div>
      <button
        type="button"
        className={styles.upward}
        data-shown={state.showUpwardButton}
        aria-label={library.backToTop}
        aria-hidden={!state.showUpwardButton}
        tabIndex={state.showUpwardButton ? 0 : -1}
        onClick={() => {
          if (list.current) animateScrollTop(list.current, 0, BACK_TO_TOP_MS);
        }}
      >
        <span className={styles.upwardArrow} aria-hidden />
      </button>
    </div>
  );
}

function SummaryList(props: {
  data: SummaryViewerStateBase;
  onChapterReached: (index: number) => void;
  onKeyPoint: (index: number) => void;
  onFinish: () => void;
}) {
  const { data } = props;
  const texts = useSummaryLocalizations();
  // The visible share each heading had last: a chapter counts when it rises above a half.
  const shares = useRef(new Map<number, number>());
  const reached = useRef(props.onChapterReached);
  reached.current = props.onChapterReached;
  const onVisibility = useMemo(
    () => (index: number, fraction: number) => {
      const before = shares.current.get(index) ?? 0;
      shares.current.set(index, fraction);
      if (fraction > 0.5 && before <= 0.5) reached.current(index);
    },
    [],
  );
  return (
    <ResponsivePadding>
      <div className={styles.column}>
        <ContentCoverWithTitle
          cover={data.cover ?? ''}
          title={data.title}
          subtitle={data.subtitle}
          contentType={data.contentType}
        />
        <SummaryFacts
          duration={data.duration}
          rating={data.rating}
          ratingCounter={data.ratingCounter}
          readCounter={data.readCounter}
        />
        <ContentInfo whatsItAbout={data.whatsItAbout} youWillLearn={data.youWillLearn} />
        <h2 className={styles.contentsHeading}>{texts.contents}</h2>
        <div className={styles.keyPoints}>
          {data.items.map((item, index) => (
            <ContentKeyPoint
              // biome-ignore lint/suspicious/noArrayIndexKey: the chapters in their order
              key={index}
              index={index}
              title={item.title}
              onTap={() => props.onKeyPoint(index)}
            />
          ))}
        </div>
        <BookSummaryTextContainer />
        <hr className={styles.divider} />
        {data.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the chapters in their order
          <section key={index} className={styles.chapter}>
            <VisibilityDetector
              visibilityKey={`tag_${index + 1}`}
              onVisibilityChanged={(info) => onVisibility(index, info.visibleFraction)}
            >
              <h2 className={styles.chapterHeading} data-scroll-tag={index + 1}>
                {item.title}
              </h2>
            </VisibilityDetector>
            <div className={styles.chapterText}>
              <MarkdownWidgetComponent data={item.content} />
            </div>
          </section>
        ))}
        <div className={styles.finish}>
          <CustomButton
            text={texts.finishReading}
            textStyle={{ ...TavimoTokens.fonts.p1ParagraphBold(), color: BUTTON_TEXT }}
            backgroundColor={BUTTON_GREEN}
            onPressed={props.onFinish}
          />
        </div>
      </div>
    </ResponsivePadding>
  );
}
