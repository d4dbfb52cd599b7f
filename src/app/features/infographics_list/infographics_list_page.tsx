/*
 * Draws the infographics tab from the cubit's state, the measured screen and the scroll offset. A
 * hidden probe element turns the safe-area insets into numbers, which set both the card height and
 * the header's extents. The scroller reports its offset to the page, and the header, a sibling of
 * the scroller, shrinks and fades by that number alone. Cards show bones during a load; a tap on a
 * loaded one goes back to the cubit, which records it and moves the router.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  AssetIcon,
  LoadingErrorWidget,
  ResponsivePadding,
  useCubitState,
  usePageCubit,
} from '../../../common';
import { type InsightsLocalizations, useInsightsLocalizations } from '../../../l10n';
import { InfographicsDTO } from '../../../networking/dto';
import { assetUrl, IconResources, ImageResources, NamedAssets } from '../../../tokens';
import { useInjector, useRouter } from '../../routing';
import { SkeletonBone } from '../../ui/skeleton';
import { InfographicsListCubit } from './infographics_list_cubit';
import {
  compactBarOpacity,
  HEADER_BODY,
  headerExtents,
  infographicsCardHeight,
} from './infographics_list_layout';
import styles from './infographics_list_page.module.css';

/**
 * Stand in for the cards while the first load runs. The ids differ because they serve as React
 * keys in the list.
 */
const PLACEHOLDERS = [0, 1].map(
  (i) =>
    new InfographicsDTO({
      id: `placeholder-${i}`,
      localizedTitle: '',
      link: '',
      title: '',
      cover: '',
    }),
);

/** The screen's height and its top and bottom safe-area insets, followed on resize. */
function useScreenMetrics(probe: RefObject<HTMLDivElement | null>) {
  // Padding computes to text such as "47px", which parseFloat turns into 47. Text without a number
  // gives NaN, and the fallback makes that 0 so no NaN reaches the layout.
  const read = () => {
    const style = probe.current ? getComputedStyle(probe.current) : null;
    return {
      height: window.innerHeight,
      top: style ? Number.parseFloat(style.paddingTop) || 0 : 0,
      bottom: style ? Number.parseFloat(style.paddingBottom) || 0 : 0,
    };
  };
  // The probe is not in the DOM during the first render, so the insets start at 0 and the effect
  // corrects them.
  const [metrics, setMetrics] = useState({ height: window.innerHeight, top: 0, bottom: 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: reads the probe once it is laid out
  useEffect(() => {
    const update = () => setMetrics(read());
    // Runs once without waiting for a resize, otherwise the insets would stay 0 until the window
    // changed.
    update();
    window.addEventListener('resize', update);
    // Removal needs the same function object that was added, which is why it is held in a
    // constant.
    return () => window.removeEventListener('resize', update);
  }, []);
  return metrics;
}

/** The infographics tab: a collapsing header over large infographic cards. */
export function InfographicsListPage() {
  const cubit = usePageCubit(InfographicsListCubit, { injector: useInjector() });
  const state = useCubitState(cubit);
  const router = useRouter();
  const probe = useRef<HTMLDivElement>(null);
  const screen = useScreenMetrics(probe);
  // How far the list is scrolled, in pixels. The scroll handler cuts negative values to 0, since
  // an elastic overscroll at the top would otherwise make the header taller than its open height.
  const [offset, setOffset] = useState(0);

  useEffect(() => {
    // A failure comes back through state.isError, so the promise is not awaited. The retry panel
    // calls the same method.
    void cubit.loadData();
  }, [cubit]);

  // For a screen 900 high with insets of 47 and 34 this is (900 - 200 - 47 - 34 - 100 - 16) / 1.5,
  // about 335.
  const cardHeight = infographicsCardHeight(screen.height, screen.top, screen.bottom);
  // Height of the spacer at the top of the scroller. It equals the open header, so the first card
  // starts just below it at offset 0.
  const { max } = headerExtents(screen.top);
  // Placeholders are for a load with nothing to show yet. A reload keeps the real entries, which
  // then draw as bones because each card gets isLoading as its skeleton flag.
  const loading = state.isLoading && state.infographicsList.length === 0;
  const cards = loading ? PLACEHOLDERS : state.infographicsList;

  return (
    <div className={styles.page}>
      <div ref={probe} className={styles.insetProbe} aria-hidden />
      <div
        className={styles.scroll}
        data-testid="infographics-scroll"
        onScroll={(event) => setOffset(Math.max(0, event.currentTarget.scrollTop))}
      >
        <div style={{ height: max }} />
        {state.isError ? (
          <LoadingErrorWidget retryWhenOnline onRetry={() => void cubit.loadData()} />
        ) : (
          <ResponsivePadding>
            <ul className={styles.cards} aria-busy={state.isLoading || undefined}>
              {cards.map((infographic, index) => (
                <li key={infographic.id}>
                  <InfographicsCardWidget
                    infographic={infographic}
                    height={cardHeight}
                    skeleton={state.isLoading}
                    onTap={(item) => void cubit.openInfographic(item, 'tavimo', index, router)}
                  />
                </li>
              ))}
            </ul>
          </ResponsivePadding>
        )}
      </div>
      <InsightsHeaderDelegate top={screen.top} shrinkOffset={offset} />
    </div>
  );
}

/** The pinned header: the large one scrolls away, then the compact bar fades in. */
export function InsightsHeaderDelegate(props: { top: number; shrinkOffset: number }) {
  // The height falls one pixel for each pixel scrolled until it reaches min, after 206 - 56 = 150
  // pixels whatever the inset. With an inset of 24 and a scroll of 100 it is 230 - 100 = 130.
  const texts = useInsightsLocalizations();
  const { top, shrinkOffset: s } = props;
  const { max, min } = headerExtents(top);
  // Height of the large header and the scroll at which it is gone. With an inset of 24 that is
  // 224; the header's height is already pinned from 150 on, and the large content keeps sliding up
  // behind that edge until 224.
  const extent = top + HEADER_BODY;
  // Reaches 1 exactly at extent, where the large header stops being rendered, so there is no gap
  // between the two.
  const opacity = compactBarOpacity(s, top);
  return (
    <header
      className={styles.header}
      style={{ height: Math.max(max - s, min) }}
      data-testid="insights-header"
    >
      {s < extent && (
        <div style={{ transform: `translateY(${-s}px)` }}>
          <InsightsHeaderWidget top={top} texts={texts} />
        </div>
      )}
      {opacity > 0 && (
        <div
          className={styles.compactBar}
          style={{ height: min, paddingTop: top, opacity }}
          data-testid="insights-compact-bar"
        >
          <p className={styles.compactTitle}>{texts.insightsTitle}</p>
        </div>
      )}
    </header>
  );
}

/**
 * The large header's content. Each vertical position adds the top inset, so the pictures and text
 * keep their distances below the status area. The title lines serve as keys and so have to differ
 * from one another.
 */
export function InsightsHeaderWidget(props: { top: number; texts: InsightsLocalizations }) {
  const { top, texts } = props;
  return (
    <div className={styles.insights} style={{ height: top + HEADER_BODY }}>
      <img
        className={`${styles.picture} ${styles.lamp}`}
        src={assetUrl(ImageResources.infographicsLamp)}
        alt=""
        style={{ top }}
      />
      <img
        className={`${styles.picture} ${styles.books}`}
        src={assetUrl(ImageResources.infographicsBooks)}
        alt=""
        style={{ top: top + 100 }}
      />
      <div className={styles.insightsColumn} style={{ paddingTop: top + 27 }}>
        <span className={styles.pill}>{texts.premiumPill}</span>
        <h1 className={styles.insightsTitle}>
          {texts.insightsTitleLines.map((line) => (
            <span key={line}>{line}</span>
          ))}
        </h1>
        <AssetIcon path={IconResources.infographicsTitleUnderline} width={150} height={12} />
      </div>
    </div>
  );
}

/** The tab's own large card: a book-like cover, the title and an "Open" button. */
export function InfographicsCardWidget(props: {
  infographic: InfographicsDTO;
  /**
   * The inner sizes follow from this: at 300 the cover is 150 high and 108 wide, and the box
   * behind it 284 high.
   */
  height: number;
  /**
   * While true the card ignores clicks and keys and is out of the tab order, so a placeholder
   * cannot be opened.
   */
  skeleton: boolean;
  onTap: (infographic: InfographicsDTO) => void;
}) {
  const texts = useInsightsLocalizations();
  const { infographic, height: c, skeleton } = props;
  // Set by the image's error event and kept while the card is mounted. If the blank cover failed
  // too, setting true again would change nothing, so no loop of loads can start.
  const [failed, setFailed] = useState(false);
  // No cover, or one that did not load, shows the blank cover.
  const cover =
    failed || infographic.cover === '' ? assetUrl(NamedAssets.blancMmCover) : infographic.cover;
  // Shared by click and keyboard, so both open the same infographic.
  const tap = () => props.onTap(infographic);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button
    <div
      className={styles.card}
      style={{ height: c }}
      role="button"
      tabIndex={skeleton ? -1 : 0}
      aria-label={infographic.title || undefined}
      data-testid="infographics-card"
      onClick={skeleton ? undefined : tap}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // mapped here.
        if (!skeleton && (event.key === 'Enter' || event.key === ' ')) {
          // Space would otherwise scroll the list as well.
          event.preventDefault();
          tap();
        }
      }}
    >
      <div className={styles.cardBox} style={{ height: c - 16 }} />
      <div className={styles.cardColumn} style={{ height: c }}>
        {skeleton ? (
          <SkeletonBone width={c * 0.36} height={c / 2} radius="0 12px 12px 0" />
        ) : (
          <img
            className={styles.cover}
            src={cover}
            alt=""
            style={{ height: c / 2, width: c * 0.36 }}
            onError={() => setFailed(true)}
          />
        )}
        <div className={styles.cardText}>
          <span className={styles.cardLabel}>{texts.infographicLabel}</span>
          {skeleton ? (
            <SkeletonBone width={160} height={22} />
          ) : (
            <p className={styles.cardTitle}>{infographic.title}</p>
          )}
        </div>
        <span className={styles.open} aria-hidden>
          {texts.open}
        </span>
      </div>
    </div>
  );
}
