/*
 * Shows a lesson or book as two side-by-side pages, reading and narration, and passes the user's
 * actions to one ReaderContainerCubit. The outer component starts the load, the reading timer and
 * the first-lesson toast at once, while the inner view waits for the reader platform. From then on
 * the cubit's state decides what is drawn, and handlers call the cubit rather than keep reading
 * state of their own. The mode lives both in that state and in the pager's scroll position; the
 * toggle changes both, and a listener reports the page the pager settles on.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AssetIcon, useCubitState } from '../../../common';
import { SheetHost, useSheetHost } from '../../../common/sheet';
import { unawaited } from '../../../core';
import { useAppLocalizations, useSummaryLocalizations } from '../../../l10n';
import { Duration } from '../../../networking/dto';
import {
  ElementScrollController,
  QuizContentItem,
  ReaderPlatformProvider,
  ReaderProgressBarWidget,
  showQuizExplanationBottomSheet,
  useReaderPlatform,
  VantorPlayerAdapter,
  VantorReaderAdapter,
  WebViewContentItem,
} from '../../../reader_player_ui';
import { colorToCss } from '../../../theme';
import { BrandingColors, IconResources, ViewColors } from '../../../tokens';
import {
  ContentItemMode,
  type LessonData,
  readerContainerBookPath,
  readerContainerLessonPath,
} from '../../models';
import { Haptics } from '../../ports';
import { InstantActivationRepository } from '../../repositories';
import { useInjector, useRouter } from '../../routing';
import { loadForTap, type OverlayEntry, PageController, showToast, useViewContext } from '../../ui';
import { HexColor } from '../../utils/extensions';
import { useHolderReadingTimer } from '../daily_goal';
import { buildImageZoomerPath } from '../image_zoomer';
import {
  BookAudioToggle,
  KeepGoingToastWidget,
  showContentsBottomSheet,
  useLoadedReaderPlatform,
} from '../widgets';
import { ReaderContainerCubit, type ReaderExitRouter } from './reader_container_cubit';
import styles from './reader_container_page.module.css';
import { type BookData, ReaderContentType } from './reader_container_state';
import { ReaderShowcaseContent } from './reader_showcase_content';

/**
 * The numbers are the pager's page indexes, so they must match the order of the two sections in
 * the view: reading first, audio second.
 */
const PAGE_OF_MODE = { [ContentItemMode.reading]: 0, [ContentItemMode.audio]: 1 } as const;
const GREEN = ViewColors.actionGreen;
const DARK = ViewColors.ink;

/**
 * The content type and mode accept plain strings besides the enum members, so a route can pass
 * either. When both data objects are given, bookData wins; with neither, nothing is loaded.
 */
export interface ReaderContainerPageProps {
  readonly contentType: ReaderContentType | 'lesson' | 'book';
  readonly lessonData?: LessonData;
  readonly bookData?: BookData;
  readonly contentItemMode: ContentItemMode | 'reading' | 'audio';
}

/** The lesson (or book) studied in two pages: the chapters to read and the narration player. */
export function ReaderContainerPage(props: ReaderContainerPageProps) {
  // Null until the platform has loaded. ReaderStart wraps the check instead of sitting below it,
  // so the content load does not wait for the platform.
  const platform = useLoadedReaderPlatform();
  return (
    <ReaderStart {...props}>
      {(cubit, pager) =>
        platform ? (
          <ReaderPlatformProvider platform={platform}>
            <SheetHost>
              <ReaderContainerView {...props} cubit={cubit} pager={pager} />
            </SheetHost>
          </ReaderPlatformProvider>
        ) : null
      }
    </ReaderStart>
  );
}
ReaderContainerPage.buildLessonPath = readerContainerLessonPath;
ReaderContainerPage.buildBookPath = readerContainerBookPath;

/** The page's load, also its error views' retry: the route's book or lesson in the route's mode. */
function loadContent(
  cubit: ReaderContainerCubit,
  props: ReaderContainerPageProps,
  router: ReaderExitRouter,
  fr: boolean,
) {
  // The cast is unchecked and relies on the enum's values being the same strings the props allow.
  const mode = props.contentItemMode as ContentItemMode;
  if (props.bookData) {
    // Not awaited: the result reaches the view through the cubit's state, as isLoading and
    // isError.
    void cubit.loadBook(props.bookData, mode, router);
  } else if (props.lessonData) {
    // Handed over as a function because the titles depend on the app's language, which the page
    // knows: 2 gives "Chapitre 2" in French and "Chapter 2" otherwise.
    const chapterTitle = (n: number) => (fr ? `Chapitre ${n}` : `Chapter ${n}`);
    void cubit.loadLesson(chapterTitle, mode, props.lessonData, router);
  }
}

/** What the page does once when it opens and when it closes, before anything is drawn. */
function ReaderStart(
  props: ReaderContainerPageProps & {
    children: (cubit: ReaderContainerCubit, pager: PageController) => React.ReactNode;
  },
) {
  const injector = useInjector();
  const router = useRouter();
  const fr = useAppLocalizations().localeName === 'fr';
  const mode = props.contentItemMode as ContentItemMode;
  // The state initializer runs on the first render only, so the page keeps one cubit for its whole
  // life instead of asking the injector again on a redraw.
  const [cubit] = useState(() => injector.get(ReaderContainerCubit));
  // `??` keeps reading's page 0, which `||` would turn into 1. A mode outside the map opens the
  // audio page.
  const [pager] = useState(() => new PageController(PAGE_OF_MODE[mode] ?? 1));
  // The effect depends on props, a new object whenever the parent redraws, so it can run many
  // times. This flag lets only the first run through; without it a redraw would load the content
  // again and throw away the user's position.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    cubit.tagScreenName('Content_screen');
    loadContent(cubit, props, router, fr);
  }, [cubit, fr, props, router]);
  // Ties the daily-goal timer to the page: it runs while the page is open and the app visible, and
  // stops when either ends.
  useHolderReadingTimer(cubit);
  useActivationToast(props.contentType === ReaderContentType.lesson);
  // Read here as well as in the view, so the page has its background even while the platform is
  // loading. An empty colour falls back to the default content background.
  const background = useCubitState(cubit).backgroundColor;
  return (
    <div
      className={styles.page}
      data-testid="reader-container-page"
      style={{
        background: colorToCss(background ? HexColor(background) : ViewColors.contentBackground),
      }}
    >
      {props.children(cubit, pager)}
    </div>
  );
}

/** The first-session funnel cheers the user on at the first lesson; the toast goes with the page. */
function useActivationToast(isLesson: boolean) {
  const injector = useInjector();
  const context = useViewContext();
  const fr = useAppLocalizations().localeName === 'fr';
  const entries = useRef<OverlayEntry[]>([]);
  useEffect(() => {
    const funnel = injector.get(InstantActivationRepository);
    // Nothing is shown for a book, outside the funnel, or once a lesson has been passed.
    if (!isLesson || !funnel.isInstantActivation || funnel.passedLessons.length > 0) return;
    // The toast is inserted in the next animation frame, not during the effect. The cleanup
    // cancels a frame that has not run yet, so a page closed at once shows no toast.
    const frame = requestAnimationFrame(() => {
      entries.current.push(
        showToast(context, fr ? 'Continuez !' : 'Keep going!', false, {
          showAtTop: true,
          child: (
            <KeepGoingToastWidget
              label={fr ? 'PREMIER OBJECTIF' : 'FIRST GOAL'}
              text={fr ? 'Complétez 3 leçons' : 'Complete 3 lessons'}
              trailing={<span className={styles.toastRing} />}
            />
          ),
        }),
      );
    });
    // Runs on closing and also when a dependency such as the language changes, so a rerun of the
    // effect does not leave the old toast beside the new one.
    return () => {
      cancelAnimationFrame(frame);
      // A toast outlives no page: its own removal is skipped once the page is gone.
      for (const entry of entries.current) entry.remove();
      entries.current = [];
    };
  }, [context, fr, injector, isLesson]);
}

/**
 * Draws the top bar, the pager with its two pages, the toggle and the showcase from the cubit's
 * state. It is mounted only below a loaded platform, so useReaderPlatform has a value to give.
 */
function ReaderContainerView(
  props: ReaderContainerPageProps & { cubit: ReaderContainerCubit; pager: PageController },
) {
  const { cubit, pager } = props;
  const state = useCubitState(cubit);
  const router = useRouter();
  const injector = useInjector();
  const sheets = useSheetHost();
  const context = useViewContext();
  const platform = useReaderPlatform();
  const texts = useAppLocalizations();
  const summaryTexts = useSummaryLocalizations();
  // One controller for the reading page's scroll, shared by the handlers that change chapter so
  // they can return the text to its top.
  const [scroll] = useState(() => new ElementScrollController());
  // Memoized so that redraws hand the player the same stream; asking the cubit on each render
  // could give it a new one to subscribe to.
  const playerStates = useMemo(() => cubit.getPlayerStateStream(), [cubit]);
  const pagerBox = useRef<HTMLDivElement>(null);
  // The last page the pager came to rest on. It starts at the opening page, so arriving there is
  // not reported as a change of mode.
  const settledPage = useRef(pager.initialPage);

  const background = state.backgroundColor
    ? HexColor(state.backgroundColor)
    : ViewColors.contentBackground;
  // Without a current chapter the list is empty, and both flags below are false.
  const items = state.currentChapter?.contentItems ?? [];
  const hasQuiz = items.some((item) => item instanceof QuizContentItem);
  const hasWebView = items.some((item) => item instanceof WebViewContentItem);
  const hasAudioPage = state.audioChapters.length > 0;
  const mode = state.contentFormat;
  const reading = mode === ContentItemMode.reading;

  // A layout effect, so the pager is attached to its box before the browser paints.
  useLayoutEffect(() => {
    const box = pagerBox.current;
    if (!box) return;
    pager.attach(box);
    // Only the toggle moves the pager; a page reached counts as the mode chosen.
    const off = pager.addListener(() => {
      const page = pager.page;
      if (page === null) return;
      const near = Math.round(page);
      // Ignores positions between pages and the page already reported. At 0.6 the nearest page is
      // 1 but 0.4 away, so nothing happens; at 0.995 the distance is 0.005 and page 1 counts as
      // reached.
      if (Math.abs(page - near) > 0.01 || near === settledPage.current) return;
      // Stored before the cubit is told, so further scroll events on the same page do not report
      // it twice.
      settledPage.current = near;
      if (near === 1) {
        cubit.changeContentFormat(ContentItemMode.audio);
        // The audio page shows the toggle whatever this flag says. Setting it matters for the way
        // back: the reading page then starts with the toggle visible.
        cubit.showToggleControls();
      } else {
        cubit.changeContentFormat(ContentItemMode.reading);
      }
    });
    // A new width leaves the scroll offset between pages; it goes back to the page shown.
    const onResize = () => pager.jumpToPage(settledPage.current);
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      off();
      pager.detach(box);
    };
  }, [cubit, pager]);

  // The audio page comes and goes with the narration; the pager keeps to its page.
  useLayoutEffect(() => {
    // Needed when the page opens in audio mode: until narration arrives there is no second page to
    // scroll to, so the jump to page 1 is made again once its section exists.
    if (hasAudioPage) pager.jumpToPage(settledPage.current);
  }, [hasAudioPage, pager]);

  const haptic = () => unawaited(injector.get(Haptics).selectionClick(), 'ReaderPage.haptic');
  // Scrolls up only after the cubit has finished, so the old chapter does not jump to its top
  // before it is replaced. The router goes along because a step past the last chapter may leave
  // the page.
  const nextChapter = async () => {
    await cubit.onReaderNextChapterClick(router);
    scroll.jumpTo(0);
  };
  // Next either moves on directly or puts the lesson survey in between. The haptic is not awaited,
  // so it cannot delay the step.
  const onNext = async () => {
    haptic();
    // Read from the cubit at the moment of the tap, not from the state of the last render. Both
    // the offer and its config are required; if either is absent the chapter simply steps.
    const config = cubit.state.lessonSurveyPlacementConfig;
    if (!cubit.offersSurvey || !config) {
      await nextChapter();
      return;
    }
    // The last chapter asks for the survey first; either answer finishes the lesson.
    const survey = await loadForTap(
      context,
      () => import('../lesson_survey/lesson_survey_placement'),
    );
    // The sheet's code is loaded on demand, and the page may close meanwhile. In that case, or
    // when the load gives nothing, the tap ends here without a chapter step.
    if (!survey || !context.mounted) return;
    const { showLessonSurveyPlacementBottomSheet } = survey;
    showLessonSurveyPlacementBottomSheet(config, context, {
      onShown: () => cubit.onLessonSurveyPlacementShowed(),
      // The order matters: the sheet closes, the survey opens, and only when openSurvey has
      // resolved does the lesson move on.
      onPrimary: (close) => {
        close();
        unawaited(async () => {
          await cubit.openSurvey();
          await nextChapter();
        }, 'ReaderPage.survey');
      },
      // Declining is reported first, then the lesson finishes just as it does without a survey.
      onSecondary: (close) => {
        close();
        cubit.onLessonSurveyPlacementSecondaryButtonClicked();
        unawaited(nextChapter(), 'ReaderPage.finish');
      },
    });
  };
  const onImageTap = (imageUrl: string, itemId: string) => {
    void router.push(buildImageZoomerPath(imageUrl));
    cubit.onImageZoomerOpened(itemId);
  };
  const onInteractiveTap = async (item: WebViewContentItem) => {
    // No usable address means the tap does nothing, and the exercise code is not even loaded.
    const url = cubit.buildWebViewUrl(item.content);
    if (!url) return;
    const exercise = await loadForTap(
      context,
      () => import('../widgets/interactive_exercise_page'),
    );
    if (!exercise || !context.mounted) return;
    const { showInteractiveExercise } = exercise;
    // Closing keeps the chapter current and unread; finishing moves on without the survey.
    showInteractiveExercise(platform, url, {
      // Calls nextChapter rather than onNext, which would add a haptic and could offer the survey.
      onFinish: () => nextChapter(),
      onClose: () => {},
      onError: (description) => cubit.onWebViewError(description),
    });
  };
  const onPrevious = async () => {
    haptic();
    await cubit.onReaderPrevChapterClick();
    scroll.jumpTo(0);
  };
  // Runs the same load as on opening, directly and thus past the `started` flag, with the language
  // of the current render.
  const retry = () => loadContent(cubit, props, router, texts.localeName === 'fr');
  const close = () => {
    // pop gives false when there is no page to go back to, for example when the reader was opened
    // straight from its path; home then replaces it, so Back does not return here.
    if (!router.pop()) void router.replace('/home');
  };
  // The state changes first, so the page being left becomes inert at once while the pager is still
  // moving. When the pager settles, its listener reports the same mode again.
  const chooseMode = (next: ContentItemMode) => {
    cubit.changeContentFormatByToggle(next);
    pager.animateToPage(PAGE_OF_MODE[next]);
  };

  // On the audio page narration and a finished load are enough, since the user needs a way back to
  // the text. On the reading page the last chapter and quiz chapters rule the toggle out too: with
  // three chapters, index 2 has no toggle while reading but has one while listening.
  const toggleAllowed =
    hasAudioPage && !state.isLoading && (!reading || (!state.isLastChapter && !hasQuiz));
  // Separate from toggleAllowed: a toggle that is allowed but not shown stays in the document with
  // data-shown false, so it can fade instead of vanishing.
  const toggleShown = toggleAllowed && (state.showToggleControls || !reading);

  return (
    <>
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.close}
          onClick={close}
        >
          <AssetIcon path={IconResources.close} width={20} color={DARK} />
        </button>
        <div className={styles.progress}>
          {reading && (
            <ReaderProgressBarWidget
              currentStep={state.currentIndex}
              totalSteps={state.chapters.length - 1}
              activeColor={GREEN}
              inactiveColor={BrandingColors.secondaryBorder}
              backgroundColor={background}
            />
          )}
        </div>
        {state.contentType === ReaderContentType.book ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={summaryTexts.contents}
            disabled={state.isLoading || state.isError}
            onClick={() =>
              showContentsBottomSheet(sheets, state.chapters, (index) =>
                unawaited(async () => {
                  // The scroll waits for the seek, so it is the chosen chapter that starts at its
                  // top.
                  await cubit.seekToChapter(index);
                  scroll.jumpTo(0);
                }, 'ReaderPage.contents'),
              )
            }
          >
            <AssetIcon path={IconResources.contentsButton} width={24} color={DARK} />
          </button>
        ) : (
          <span className={styles.spacer} aria-hidden="true" />
        )}
      </header>
      <div className={styles.pager} ref={pagerBox}>
        <section className={styles.pagerPage} data-testid="reading-page" inert={!reading}>
          <VantorReaderAdapter
            items={items}
            isLastChapter={state.isLastChapter}
            isFirstChapter={state.currentIndex === 0}
            isLoading={state.isLoading}
            isError={state.isError}
            bottomControlsVisible={state.bottomControlsVisible}
            showToggleControls={state.showToggleControls}
            scrollController={scroll}
            backgroundColor={background}
            isChecked={state.isChecked}
            isCorrect={state.isCorrect}
            hasQuiz={hasQuiz}
            hasWebView={hasWebView}
            onToggleControlsChanged={(show) =>
              show ? cubit.showToggleControls() : cubit.hideToggleControls()
            }
            onBottomControlsChanged={(show) =>
              show ? cubit.showBottomControls() : cubit.hideBottomControls()
            }
            onNextChapter={onNext}
            onPreviousChapter={() => void onPrevious()}
            onAnswerTap={(answer) => cubit.onAnswerTap(answer)}
            onCheckAnswers={() => cubit.checkAnswers()}
            onQuizContinue={() => cubit.onQuizContinueTap()}
            onExplanationTap={() => {
              // The tap is reported before the sheet opens, so it counts even if the user closes
              // the sheet at once.
              cubit.onQuizExplanationTap();
              showQuizExplanationBottomSheet(sheets, cubit.getQuizExplanations());
            }}
            onImageTap={onImageTap}
            onInteractiveTap={(item) => unawaited(onInteractiveTap(item), 'ReaderPage.exercise')}
            onRetry={retry}
          />
        </section>
        {hasAudioPage && (
          <section className={styles.pagerPage} data-testid="audio-page" inert={reading}>
            <VantorPlayerAdapter
              isLoading={state.isLoading}
              isError={state.isError}
              cover={state.cover}
              chapterTitle={state.currentChapter?.title ?? ''}
              chapterDuration={state.durationInCurrentChapter.inMilliseconds}
              chapterPosition={state.positionInCurrentChapter.inMilliseconds}
              isFirstChapter={state.currentIndex === 0}
              isLastChapter={state.isLastChapter}
              currentIndex={state.currentIndex}
              chaptersCount={state.audioChapters.length}
              isBook={state.contentType === ReaderContentType.book}
              playerStateStream={playerStates}
              backgroundColor={background}
              onNextChapter={() => void cubit.onPlayerNextChapterClick()}
              onPreviousChapter={() => void cubit.onPlayerPrevChapterClick()}
              onPlay={() => cubit.play()}
              onPause={() => cubit.pause()}
              onSeek={({ position }) => void cubit.seekToPosition(Duration.milliseconds(position))}
              onSpeedChanged={({ speed }) => cubit.setSpeed(speed)}
              onRetry={retry}
            />
          </section>
        )}
      </div>
      {toggleAllowed && (
        <div className={styles.toggle} data-shown={toggleShown} data-testid="mode-toggle">
          <BookAudioToggle mode={mode} onChanged={chooseMode} />
        </div>
      )}
      {!state.isShowcaseShown && reading && !state.isLoading && (
        <ReaderShowcaseContent onDismiss={() => void cubit.showcaseShown()} />
      )}
    </>
  );
}
