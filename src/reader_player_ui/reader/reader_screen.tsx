/*
 * Draws one chapter as a scrolling column, or a skeleton or an error view in its place, with the
 * controls that suit the chapter below it. The host owns the chapter, quiz and visibility state
 * and hears of taps, swipes and visibility changes through callbacks. The scroll element is handed
 * to the host's controller, whose notifications run a ReaderScrollRule that outlives chapter
 * changes. That rule reads the current props through a ref and asks for a repaint when its own
 * switch state changes. After each new set of props it also checks whether the chapter fits
 * without scrolling.
 */
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useReducer,
  useRef,
} from 'react';
import { AssetIcon, LoadingSkeleton, ResponsivePadding } from '../../common';
import { type Color, colorToCss, withOpacity } from '../../theme';
import { IconResources } from '../../tokens';
import {
  BookContentItem,
  type ContentItemBase,
  ImageContentItem,
  MarkdownContentItem,
  type QuizAnswer,
  QuizContentItem,
  VideoContentItem,
  WebViewContentItem,
} from '../models';
import { InteractiveComponent } from '../views/interactive_component';
import { QuizAnswersWidget } from '../views/quiz_answers_widget';
import { ReaderBottomControlsQuiz } from '../views/reader_bottom_controls_quiz';
import { ReaderImageWidget } from '../views/reader_image_widget';
import { LoadingErrorWidget } from '../views/reader_loading_error_widget';
import { MarkdownWidgetComponent } from '../views/reader_markdown_widget';
import { YoutubePlayerWidget } from '../views/youtube_player_widget';
import {
  ReaderBottomControlsLastItem,
  ReaderNextChapterButton,
  ReaderPreviousChapterButton,
} from './reader_chapter_buttons';
import styles from './reader_screen.module.css';
import { ReaderScrollRule } from './reader_scroll_rule';
import type { ScrollController } from './scroll_controller';

/**
 * Callbacks only report; the screen looks different once the host passes new props. The flags
 * hasQuiz and hasWebView are taken as given and are not derived from the items here.
 */
export interface ReaderScreenProps {
  readonly items: readonly ContentItemBase[];
  readonly isLastChapter: boolean;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isFirstChapter: boolean;
  /**
   * Governs only the previous/next pair: quiz, last-chapter and exercise controls show without it.
   * The scroll rule compares against this value before raising a change, so the host has to store
   * what onBottomControlsChanged reports, or the same change is raised again on later scrolls.
   */
  readonly bottomControlsVisible: boolean;
  readonly showToggleControls: boolean;
  readonly scrollController: ScrollController;
  readonly backgroundColor: Color;
  readonly isChecked: boolean;
  readonly isCorrect: boolean;
  readonly hasQuiz: boolean;
  readonly hasWebView: boolean;
  readonly onToggleControlsChanged: (show: boolean) => void;
  readonly onBottomControlsChanged: (show: boolean) => void;
  /**
   * Also serves as Skip, Finish and the quiz's way on. A returned promise is not awaited, so the
   * host deals with its outcome.
   */
  readonly onNextChapter: () => Promise<void> | void;
  readonly onPreviousChapter: () => void;
  readonly onExplanationTap: () => void;
  readonly onQuizContinue: () => void;
  readonly onAnswerTap: (answer: QuizAnswer) => void;
  readonly onCheckAnswers: () => void;
  readonly onRetry: () => void;
  readonly onImageTap: (imageUrl: string, itemId: string) => void;
  readonly onInteractiveTap: (item: WebViewContentItem) => void;
}

/** A pan is a swipe when it travelled further sideways than up or down, and at least this far. */
const SWIPE_MIN_PX = 24;

/** Taps on a control of the page are that control's, not the page's. */
const isControl = (target: EventTarget | null) =>
  target instanceof Element && target.closest('button, a, iframe, video, [role="dialog"]') !== null;

function itemView(item: ContentItemBase, props: ReaderScreenProps): ReactNode {
  // React needs keys that are unique among siblings; the kind is part of the key so that an image
  // and a video sharing an item id stay apart.
  const key = `${item.constructor.name}:${item.itemId}`;
  if (item instanceof MarkdownContentItem || item instanceof BookContentItem) {
    return (
      <MarkdownWidgetComponent key={key} data={item.content} baseColor={props.backgroundColor} />
    );
  }
  if (item instanceof ImageContentItem) {
    return (
      <ReaderImageWidget
        key={key}
        imageUrl={item.content}
        itemId={item.itemId}
        onTap={props.onImageTap}
      />
    );
  }
  if (item instanceof VideoContentItem)
    return <YoutubePlayerWidget key={key} videoId={item.content} />;
  if (item instanceof WebViewContentItem) {
    return (
      <InteractiveComponent
        key={key}
        item={item}
        baseColor={props.backgroundColor}
        onImageTap={props.onImageTap}
      />
    );
  }
  // The checked state belongs to the screen, not to the item, so quiz items of one chapter turn
  // checked together.
  if (item instanceof QuizContentItem) {
    return (
      <QuizAnswersWidget
        key={key}
        answers={item.content}
        isChecked={props.isChecked}
        onTap={props.onAnswerTap}
      />
    );
  }
  // An item of another kind takes no space in the column and does not break the chapter.
  return null;
}

/** The reading page of one chapter; every intention goes back to the host as a callback. */
export function ReaderScreen(props: ReaderScreenProps) {
  // Written on every render, so the rule, which is built once, calls the newest callbacks and
  // reads the newest flags instead of those of the first render.
  const latest = useRef(props);
  latest.current = props;
  // The count itself is unused; raising it makes React render again, which is how a change inside
  // the rule reaches the page.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const rule = useRef<ReaderScrollRule | null>(null);
  // Built on the first render only: its last offset and switch state have to survive later renders
  // and chapter changes.
  rule.current ??= new ReaderScrollRule(props.scrollController, () => latest.current, repaint);
  const pan = useRef<{ x: number; y: number } | null>(null);
  const controller = props.scrollController;

  useEffect(() => {
    const scrollRule = rule.current!;
    // Kept in a constant because the controller removes a listener by identity; a fresh arrow
    // function in the cleanup would remove nothing.
    const listener = () => scrollRule.handleScroll();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  useEffect(() => () => rule.current?.dispose(), []);

  // Each new configuration by the host: a chapter that fits shows its buttons at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per host rebuild
  useEffect(() => {
    // Effects run after the refs are set, so a drawn scroll view is already attached and can be
    // measured. A repaint asked for by the rule keeps the same props object and does not come
    // through here again.
    rule.current?.afterBuild();
  }, [props]);

  const onPointerDown = (event: ReactPointerEvent) => {
    pan.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = pan.current;
    // Cleared before the checks, so one press gives at most one swipe and a release without a
    // press does nothing.
    pan.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // A move of -30 across and 10 down counts as a swipe; -30 across and 30 down does not, since a
    // tie goes to scrolling. Exactly 24 sideways is enough.
    if (Math.abs(dx) <= Math.abs(dy) || Math.abs(dx) < SWIPE_MIN_PX) return;
    const current = latest.current;
    // Brings the controls in line with the present offset before the chapter may change under
    // them.
    rule.current?.handleScroll();
    // Moving left goes forward, unless there is no next chapter or a quiz is present, whose own
    // button leads on. Moving right is passed on unconditionally, so the host decides what it
    // means on the first chapter.
    if (dx < 0) {
      if (!current.isLastChapter && !current.hasQuiz) void current.onNextChapter();
    } else {
      current.onPreviousChapter();
    }
  };

  // The first exercise in the chapter supplies the start button's caption and target; later ones
  // are only drawn as cards.
  const webViewItem = props.items.find((item) => item instanceof WebViewContentItem) as
    | WebViewContentItem
    | undefined;
  const background = colorToCss(props.backgroundColor);
  // Read from the rule during render, so it is current only because the rule triggers a repaint
  // whenever it changes.
  const toggleVisible = rule.current.isToggleVisible;

  // At most one set of controls shows. Loading and error show none; otherwise an exercise goes
  // before a quiz, a quiz before the last chapter's buttons, and those before the previous/next
  // pair.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the page tap only reveals the host's switch
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className={styles.screen}
      style={{ backgroundColor: background }}
      data-testid="reader-screen"
      onClick={(event) => {
        // Goes straight to the host and leaves the rule's own switch state as it was.
        if (!isControl(event.target)) props.onToggleControlsChanged(true);
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // Browsers cancel the pointer when they take a touch over for scrolling; forgetting the
        // start keeps that gesture from counting as a swipe.
        pan.current = null;
      }}
    >
      <div className={styles.content}>
        {props.isError ? (
          <LoadingErrorWidget onRetry={props.onRetry} />
        ) : (
          <div className={styles.scroll} ref={(element) => controller.attach(element)}>
            <ResponsivePadding>
              <div className={styles.column}>
                {props.isLoading ? (
                  <LoadingSkeleton label="Loading" />
                ) : (
                  props.items.map((item) => itemView(item, props))
                )}
                <div className={styles.clearance} aria-hidden />
              </div>
            </ResponsivePadding>
          </div>
        )}
      </div>
      {/* The error view offers only its retry: no way on from content that is not there. */}
      {!props.isLoading && !props.isError && props.hasWebView && (
        <ResponsivePadding className={styles.exerciseBar}>
          <div className={styles.exerciseButtons}>
            <button
              type="button"
              className={styles.skipButton}
              onClick={() => void props.onNextChapter()}
            >
              Skip
            </button>
            <button
              type="button"
              className={styles.startButton}
              onClick={() => {
                // Without an exercise among the items the button does nothing.
                if (webViewItem) props.onInteractiveTap(webViewItem);
              }}
            >
              <AssetIcon path={IconResources.gameController} width={24} />
              {webViewItem?.buttonCaption ?? 'Start'}
            </button>
          </div>
        </ResponsivePadding>
      )}
      {!props.isLoading && !props.isError && !props.hasWebView && (
        <div className={styles.bottom}>
          {!props.isLastChapter && toggleVisible && props.showToggleControls && (
            <div
              className={styles.toggleBand}
              data-testid="toggle-band"
              style={{
                background: `linear-gradient(to top, ${background}, ${colorToCss(
                  withOpacity(props.backgroundColor, 0.05),
                )})`,
              }}
            />
          )}
          <ResponsivePadding className={styles.bottomControls}>
            {props.hasQuiz && (
              <ReaderBottomControlsQuiz
                onContinue={() => {
                  // The host hears that the quiz is finished before it is asked to move on. The
                  // last chapter's Finish takes this path too.
                  props.onQuizContinue();
                  void props.onNextChapter();
                }}
                onCheck={props.onCheckAnswers}
                onExplanation={props.onExplanationTap}
                isChecked={props.isChecked}
                isCorrect={props.isCorrect}
                isLastChapter={props.isLastChapter}
              />
            )}
            {!props.hasQuiz && props.isLastChapter && (
              <div className={styles.lastBand}>
                <ReaderBottomControlsLastItem
                  onBack={props.onPreviousChapter}
                  onFinish={() => void props.onNextChapter()}
                />
              </div>
            )}
            {!props.isError &&
              !props.hasQuiz &&
              props.bottomControlsVisible &&
              !props.isLastChapter && (
                <div className={styles.chapterButtons}>
                  {props.isFirstChapter ? (
                    <span />
                  ) : (
                    <ReaderPreviousChapterButton onPressed={props.onPreviousChapter} />
                  )}
                  <ReaderNextChapterButton onPressed={() => void props.onNextChapter()} />
                </div>
              )}
          </ResponsivePadding>
        </div>
      )}
    </div>
  );
}
