import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { AssetIcon, ImageResources } from '../../../common';
import { useForYouLocalizations } from '../../../l10n';
import type { CategoryDTO, CourseDTO, InfographicsDTO } from '../../../networking/dto';
import { assetUrl, IconResources, NamedAssets, ViewColors } from '../../../tokens';
import { SkeletonBone } from '../../ui/skeleton';
import { HexColor } from '../../utils/extensions';
import {
  BaseCardContainerWidget,
  CardTapTarget,
  ConfigurableVerticalProgressWidget,
  type ContentTypeBadge,
  ContentTypeBadgeWidget,
  FixedCardContainerWidget,
  getStepCount,
  ratingText,
} from '../widgets';
import styles from './feed_cards.module.css';
import { INFOGRAPHICS_TOPIC_ID } from './for_you_cubit';

/** The image height of a topic card for the column's width. */
export function topicImageHeight(columnWidth: number): number {
  return ((columnWidth - 36) * 1.23 + 25) / 2;
}

/** Up to three covers of a topic's infographics, picked at random among those with a cover. */
export function pickInfographicCovers(
  infographics: readonly InfographicsDTO[],
  random: () => number = Math.random,
): string[] {
  const covers = infographics.map((item) => item.cover).filter((cover) => cover !== '');
  // Fisher-Yates, so every order is equally likely for the injected source.
  for (let i = covers.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [covers[i], covers[j]] = [covers[j] as string, covers[i] as string];
  }
  return covers.slice(0, 3);
}

/** A picture that hides itself when it fails, with a skeleton until it loads. */
function CoverImage(props: {
  src: string;
  className?: string;
  style?: CSSProperties;
  fallback?: string;
  skeleton?: boolean;
  /** The feed's first picture, on screen at once: it loads first, without waiting for layout. */
  priority?: boolean;
}) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(
    props.src === '' ? 'failed' : 'loading',
  );
  const failed = status === 'failed';
  const src = failed && props.fallback ? props.fallback : props.src;
  if (failed && !props.fallback) {
    return props.skeleton ? <SkeletonBone height={props.style?.height ?? 0} radius={0} /> : null;
  }
  return (
    <span style={{ position: 'relative', display: 'block', flex: 'none' }}>
      <img
        src={src}
        alt=""
        className={props.className}
        style={props.style}
        loading={props.priority ? 'eager' : 'lazy'}
        fetchPriority={props.priority ? 'high' : 'auto'}
        decoding="async"
        draggable={false}
        onLoad={() => setStatus((s) => (s === 'failed' ? s : 'loaded'))}
        onError={() => setStatus('failed')}
      />
      {props.skeleton && status === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <SkeletonBone height="100%" radius={0} />
        </span>
      )}
    </span>
  );
}

/** The dark "Start" / "Continue" button of a card. */
export function CardButtonWidget<T>(props: {
  item: T;
  onTap: (item: T) => void;
  progress: number;
}) {
  const texts = useForYouLocalizations();
  return (
    <button
      type="button"
      className={styles.darkButton}
      onClick={(event) => {
        event.stopPropagation();
        props.onTap(props.item);
      }}
    >
      {props.progress === 0 ? texts.start : texts.continue}
    </button>
  );
}

/** A cover-fitted picture with a grey border; nothing for an empty address or a failed load. */
export function CardWidget(props: { imageUrl: string; height: number; width: number }) {
  const [failed, setFailed] = useState(false);
  if (props.imageUrl === '' || failed) return null;
  return (
    <img
      src={props.imageUrl}
      alt=""
      className={styles.picture}
      width={props.width}
      height={props.height}
      style={{ width: props.width, height: props.height }}
      loading="lazy"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

function Collage(props: { covers: readonly string[] }) {
  const [left, middle, right] = props.covers;
  const height = middle ? 220 : 170;
  const place = (x: number, y: number, turn: number, w: number): CSSProperties => ({
    transform: `translate(calc(-50% + ${x}px), ${y}px) rotate(${turn}rad)`,
    marginLeft: 0,
    width: w,
  });
  return (
    <div className={styles.collage} style={{ height }} data-testid="topic-collage">
      {middle && (
        <span className={styles.collagePicture} style={place(0, 30, 0, 140)} data-collage="middle">
          <CardWidget imageUrl={middle} width={140} height={220} />
        </span>
      )}
      {left && (
        <span
          className={styles.collagePicture}
          style={place(-100, 10, -0.3, 120)}
          data-collage="left"
        >
          <CardWidget imageUrl={left} width={120} height={170} />
        </span>
      )}
      {right && (
        <span
          className={styles.collagePicture}
          style={place(100, 10, 0.3, 120)}
          data-collage="right"
        >
          <CardWidget imageUrl={right} width={120} height={170} />
        </span>
      )}
    </div>
  );
}

/** A topic's card: its cover or infographic collage, counts, title, and the journey button. */
export function TopicCardWidget(props: {
  topic: CategoryDTO;
  progress: number;
  imageHeight: number;
  outerSpacing?: CSSProperties;
  onTap: (topic: CategoryDTO) => void;
  /** The courses the topic's feed shows; null while not known (the line stays empty). */
  courseCount: number | null;
  /** The shuffle's source of randomness; tests pass a fixed one. */
  random?: () => number;
}) {
  const texts = useForYouLocalizations();
  const { topic, progress } = props;
  // Picked once: the collage must not reshuffle while the card stays on screen.
  const [covers] = useState(() => pickInfographicCovers(topic.infographics, props.random));
  const courses = props.courseCount ?? 0;
  const count =
    courses >= 1
      ? `${courses} ${topic.id === INFOGRAPHICS_TOPIC_ID ? texts.visualGuides : texts.courses}`
      : '';
  const tap = () => props.onTap(topic);
  return (
    <div className={styles.topicCard} style={props.outerSpacing} data-testid="topic-card">
      <BaseCardContainerWidget color={HexColor(topic.backgroundColor)}>
        <div className={styles.topicInner}>
          {topic.infographics.length > 0 ? (
            <Collage covers={covers} />
          ) : (
            <CoverImage
              src={topic.cover}
              className={styles.topicCover}
              style={{ height: props.imageHeight }}
              skeleton
            />
          )}
          <p className={styles.countLine}>{count}</p>
          <h3 className={styles.topicTitle}>{topic.title}</h3>
          <p className={styles.topicDescription}>{topic.description}</p>
        </div>
      </BaseCardContainerWidget>
      <CardTapTarget label={topic.title} onTap={tap} />
      <button
        type="button"
        className={`${styles.darkButton} ${styles.topicButton}`}
        onClick={(event) => {
          event.stopPropagation();
          tap();
        }}
      >
        {progress === 0 ? (
          texts.startJourney
        ) : (
          <>
            {progress > 99 && (
              <AssetIcon path={ImageResources.check} width={18} color={ViewColors.actionGreen} />
            )}
            {progress < 100 ? texts.continueJourney : texts.completed}
            <span className={styles.pill}>{`${progress}%`}</span>
          </>
        )}
      </button>
    </div>
  );
}

/** A title shrunk one step at a time, down to 16, until its two lines hold it. */
function FittedTitle(props: { text: string; className?: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [size, setSize] = useState(TITLE_SIZES.top);
  // A new text, or a new width, starts again at the top size. The steps are tried on the element
  // itself once it is laid out, before it is painted, so that the title settles in one render
  // and the feed's render forces no layout of its own.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what is measured
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setSize(fittedTitleSize(element));
      return;
    }
    let width = -1;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      setSize(fittedTitleSize(element));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [props.text]);
  return (
    <h3 ref={ref} className={props.className} style={{ fontSize: size }}>
      {props.text}
    </h3>
  );
}

const TITLE_SIZES = { top: 24, least: 16, step: 2 };

/** The largest step at which the element's text fits its box; it leaves the element at it. */
export function fittedTitleSize(element: HTMLElement): number {
  let size = TITLE_SIZES.top;
  element.style.fontSize = `${size}px`;
  while (size > TITLE_SIZES.least && element.scrollHeight > element.clientHeight + 1) {
    size = Math.max(TITLE_SIZES.least, size - TITLE_SIZES.step);
    element.style.fontSize = `${size}px`;
  }
  return size;
}

/** A course of the feed: its rail segment and its card. */
export function CourseCardWidget(props: {
  course: CourseDTO;
  progress: number;
  isFirst: boolean;
  isPreviousDone: boolean;
  isSurveyNext: boolean;
  badge: ContentTypeBadge;
  cardHeight: number;
  onTap: (course: CourseDTO) => void;
}) {
  const texts = useForYouLocalizations();
  const { course, progress, cardHeight: x } = props;
  const tap = () => props.onTap(course);
  return (
    <div className={styles.feedRow} data-testid="course-card" data-course-id={course.id}>
      <ConfigurableVerticalProgressWidget
        progress={progress}
        isFirstItem={props.isFirst}
        isPreviousDone={props.isPreviousDone}
        stepCount={getStepCount(props.isFirst, props.isSurveyNext, x)}
        isCard
        firstTopSpace={0.4 * x}
      />
      <div className={styles.cardArea} style={{ height: x }}>
        <FixedCardContainerWidget color={HexColor(course.backgroundColor)} height={x - 25}>
          <CoverImage
            src={course.cover}
            className={styles.courseCover}
            style={{ height: x / 2 }}
            skeleton
            priority={props.isFirst}
          />
          <div className={styles.courseBody}>
            <span className={styles.courseMeta}>
              {texts.lessonsLine(course.numberOfLessons, course.readingTime)}
              <AssetIcon path={IconResources.starFilled} width={14} label={texts.ratingLabel} />
              {ratingText(course.rating)}
            </span>
            <FittedTitle text={course.title} className={styles.courseTitle} />
          </div>
        </FixedCardContainerWidget>
        <CardTapTarget label={course.title} onTap={tap} />
        {(props.isPreviousDone || props.isFirst) && progress < 100 && (
          <span className={styles.cardButton}>
            <CardButtonWidget item={course} onTap={props.onTap} progress={progress} />
          </span>
        )}
        <span className={styles.badge}>
          <ContentTypeBadgeWidget badge={props.badge} />
        </span>
      </div>
    </div>
  );
}

/** An infographic of the feed: its rail segment and its card. */
export function InfographicsCardWidget(props: {
  infographic: InfographicsDTO;
  progress: number;
  isFirst: boolean;
  isPreviousDone: boolean;
  isSurveyNext: boolean;
  cardHeight: number;
  onTap: (infographic: InfographicsDTO) => void;
}) {
  const { infographic, progress, cardHeight: x } = props;
  const tap = () => props.onTap(infographic);
  return (
    <div className={styles.feedRow} data-testid="infographic-card">
      <ConfigurableVerticalProgressWidget
        progress={progress}
        isFirstItem={props.isFirst}
        isPreviousDone={props.isPreviousDone}
        stepCount={getStepCount(props.isFirst, props.isSurveyNext, x)}
        isCard
      />
      <div className={styles.cardArea} style={{ height: 0.95 * x }}>
        <FixedCardContainerWidget height={0.95 * x - 25}>
          <span className={styles.infographicTop} style={{ height: x / 2 }} />
          <CoverImage
            src={infographic.cover}
            className={styles.infographicCover}
            style={{ height: x / 2 }}
            fallback={assetUrl(NamedAssets.blancMmCover)}
          />
          <div className={styles.infographicBottom} style={{ height: x / 2 }}>
            <h3 className={styles.infographicTitle}>{infographic.title}</h3>
          </div>
        </FixedCardContainerWidget>
        <CardTapTarget label={infographic.title} onTap={tap} />
        {(props.isPreviousDone || props.isFirst) && progress < 100 && (
          <span className={styles.cardButton}>
            <CardButtonWidget item={infographic} onTap={props.onTap} progress={0} />
          </span>
        )}
      </div>
    </div>
  );
}

/** A title over a subtitle; with no subtitle, the invitation to a new topic. */
export function ProgressInfoWidget(props: {
  title: string;
  subtitle?: string | null;
  alignment?: 'start' | 'center';
  textAlign?: 'start' | 'center';
}) {
  const texts = useForYouLocalizations();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: props.alignment === 'center' ? 'center' : 'flex-start',
        textAlign: props.textAlign ?? 'start',
      }}
    >
      <p className={styles.infoTitle}>{props.title}</p>
      <p className={styles.infoSubtitle}>{props.subtitle ?? texts.startNewTopic}</p>
    </div>
  );
}

/** The green "Explore more topics" button. */
export function MoreButtonWidget(props: { onTap: () => void }) {
  const texts = useForYouLocalizations();
  return (
    <button type="button" className={styles.moreButton} onClick={props.onTap}>
      {texts.exploreMoreTopics}
    </button>
  );
}

/** The topic's rows with the star of the topic at their end, and a cheer on top once it is done. */
export function CourseProgressWidget(props: {
  children: React.ReactNode;
  isTopicCompleted: boolean;
  onExploreMore: () => void;
}) {
  const texts = useForYouLocalizations();
  const done = props.isTopicCompleted;
  return (
    <div className={styles.footer} data-testid="topic-footer" data-completed={done}>
      {done && (
        <div className={styles.footerTop}>
          <AssetIcon path={IconResources.star} width={64} />
          <ProgressInfoWidget title={texts.congrats} alignment="center" textAlign="center" />
          <MoreButtonWidget onTap={props.onExploreMore} />
        </div>
      )}
      {props.children}
      <div className={styles.footerRow}>
        <AssetIcon
          path={done ? IconResources.star : IconResources.starFill}
          width={56}
          style={{ marginLeft: -10 }}
        />
        <div className={styles.footerRowText}>
          <ProgressInfoWidget
            title={done ? texts.congratsOneLine : texts.starWaiting}
            subtitle={done ? texts.startNewTopic : texts.starWaitingText}
          />
          {done && <MoreButtonWidget onTap={props.onExploreMore} />}
        </div>
      </div>
    </div>
  );
}
