/*
 * Shows a topic's expert and runs the page's entrance sequence. The cubit's state picks between
 * retry panel, skeleton and content; once the content mounts, the header plays first and its
 * completion reveals the card, starts the body and the button, and fires the confetti. The body
 * and the button each hand over a start function, kept in refs because it may arrive before or
 * after the header is done. Which part mounts first therefore does not matter.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCubitState, usePageCubit } from '../../../common';
import { useAppLocalizations, useLearningFeedLocalizations } from '../../../l10n';
import { TavimoTokens, ViewColors } from '../../../tokens';
import { expertPagePath } from '../../models';
import { useInjector, useRouter } from '../../routing';
import { BottomButtonWrapper, LoadingErrorWidget, prefersReducedMotion } from '../../ui';
import { SkeletonBone } from '../../ui/skeleton';
import { ConfettiPlayer } from '../daily_goal';
import { ExpertBodyWidget } from './expert_body_widget';
import { ExpertCubit } from './expert_cubit';
import { ExpertHeaderWidget } from './expert_header_widget';
import styles from './expert_page.module.css';
import type { ExpertTexts } from './expert_state';
import { EXPERT_CONFETTI } from './expert_timeline';

const BUTTON_TEXT = ViewColors.nearBlack;
// A topic without an expert shows empty texts; the views only read the four texts.
const NO_EXPERT: ExpertTexts = { title: '', subtitle: '', description: '', imageUrl: '' };
const ACCENT_GREEN = ViewColors.actionGreen;

type Start = () => void;

/** The topic's expert, introduced with a short sequence before the first course is chosen. */
export function ExpertPage(props: { categoryId: string }) {
  const cubit = usePageCubit(ExpertCubit, { injector: useInjector() });
  const state = useCubitState(cubit);
  const router = useRouter();
  const texts = useLearningFeedLocalizations();
  const loadingLabel = useAppLocalizations().loading;
  const { categoryId } = props;
  const [cardShown, setCardShown] = useState(false);
  const startBody = useRef<Start | null>(null);
  const startButton = useRef<Start | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const confetti = useRef<ConfettiPlayer | null>(null);
  // True only while the page is mounted. Child effects run before the page's own, so a header that
  // completes at once in the page's very first commit is ignored.
  const shown = useRef(false);
  // Lets a start function that arrives after the header's completion run immediately instead of
  // waiting for a call that has already happened.
  const sequenceDone = useRef(false);

  // Runs on mount and again when the category changes.
  useEffect(() => {
    void cubit.loadData(categoryId);
  }, [cubit, categoryId]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      confetti.current?.stop();
    };
  }, []);

  const onFirstAnimationComplete = useCallback(() => {
    if (!shown.current) return;
    sequenceDone.current = true;
    setCardShown(true);
    startBody.current?.();
    startButton.current?.();
    // Under reduced motion the page only shows its final state.
    if (canvas.current && !prefersReducedMotion()) {
      // One player serves the page's lifetime, and the unmount cleanup above stops it.
      confetti.current ??= new ConfettiPlayer(canvas.current);
      // The colours are copied into a new array, so the player does not get the shared constant
      // itself.
      confetti.current.play({ ...EXPERT_CONFETTI, colors: [...EXPERT_CONFETTI.colors] });
    }
  }, []);
  // Without motion the header ends before the body hands over its start; it then starts at once.
  const onBodyReady = useCallback((start: Start) => {
    // The callback must keep its identity: the body's effect depends on it and would hand over its
    // start again after a render that changed it.
    startBody.current = start;
    if (sequenceDone.current) start();
  }, []);
  const onButtonReady = useCallback((start: Start) => {
    startButton.current = start;
    if (sequenceDone.current) start();
  }, []);

  let content: React.ReactNode;
  // Checked before `isLoading` because both are true during a retry; the other order would swap
  // the retry panel for the skeleton.
  if (state.isError) {
    content = (
      <LoadingErrorWidget retryWhenOnline onRetry={() => void cubit.loadData(categoryId)} />
    );
  } else if (state.isLoading) {
    // Replacing the content unmounts the header, so it mounts afresh with the loaded data and
    // types from the beginning.
    content = (
      <div className={styles.loading} role="status" aria-label={loadingLabel}>
        <SkeletonBone width={135} height={135} radius="50%" />
      </div>
    );
  } else {
    // With empty texts the header still runs its full time and completes, so the button appears
    // for a topic without an expert too.
    const expert = state.expert ?? NO_EXPERT;
    content = (
      <div className={styles.scroll}>
        <div
          className={`${styles.card} ${cardShown ? styles.cardShown : ''}`}
          data-testid="expert-card"
          data-shown={cardShown}
        >
          <ExpertHeaderWidget expert={expert} onAnimationComplete={onFirstAnimationComplete} />
          <div className={styles.gap12} />
          <ExpertBodyWidget
            onAnimationReady={onBodyReady}
            imageUrl={state.categoryImageUrl}
            expert={expert}
          />
        </div>
      </div>
    );
  }

  // The canvas stands outside the switched content, so its ref stays valid while panel, skeleton
  // and card replace each other.
  return (
    <main className={styles.page} data-testid="expert-page">
      <canvas ref={canvas} className={styles.confetti} data-testid="confetti" aria-hidden />
      <div className={styles.column}>
        <BottomButtonWrapper
          buttonText={texts.letsGo}
          buttonTextStyle={TavimoTokens.fonts.p1ParagraphMedium(BUTTON_TEXT)}
          buttonColor={ACCENT_GREEN}
          onPressed={() => cubit.navigateToNextScreen(router)}
          horizontalPadding={20}
          onAnimationReady={onButtonReady}
        >
          {content}
        </BottomButtonWrapper>
      </div>
    </main>
  );
}
ExpertPage.route = '/expert';
ExpertPage.buildPath = expertPagePath;
