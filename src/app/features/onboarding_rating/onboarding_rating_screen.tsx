import { useEffect, useRef, useState } from 'react';
import { AssetIcon, useCubitState, usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import { useOnboardingLocalizations } from '../../../l10n';
import { IconResources, TavimoTokens, ViewColors } from '../../../tokens';
import type { OnboardingRatingConfig } from '../../models';
import { useInjector, useRouter } from '../../routing';
import { useReducedMotion } from '../../ui';
import { CustomButton } from '../auth/move_common';
import styles from './onboarding_rating.module.css';
import { OnboardingRatingCubit } from './onboarding_rating_cubit';
import { fadeOpacity, fadeWindows } from './onboarding_rating_fade';
import { OnboardingRatingItem } from './onboarding_rating_item';

/**
 * The run's progress from 0 to 1 over the configured duration, started when the configuration
 * is shown (once per state holder, which reads it once); reduced motion shows everything at once.
 */
function useFadeRun(config: OnboardingRatingConfig | null, reducedMotion: boolean): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (!config) return;
    const duration = config.animationDurationInSeconds * 1000;
    if (reducedMotion || duration <= 0) {
      setProgress(1);
      return;
    }
    let frame = 0;
    const begin = Date.now();
    const tick = () => {
      const value = Math.min(1, (Date.now() - begin) / duration);
      setProgress(value);
      if (value < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [config, reducedMotion]);
  return progress;
}

/** "/onboarding_rating": reviews fading in one after the other, a review prompt, Continue. */
export function OnboardingRatingScreen() {
  const cubit = usePageCubit(OnboardingRatingCubit, { injector: useInjector() });
  const router = useRouter();
  const texts = useOnboardingLocalizations();
  const state = useCubitState(cubit);
  const initialised = useRef<OnboardingRatingCubit | null>(null);
  if (initialised.current !== cubit) {
    // Once per state holder, so the configuration is known before the first paint.
    initialised.current = cubit;
    cubit.onInit(router);
  }
  const config = state.config;
  const progress = useFadeRun(config, useReducedMotion());

  // The review prompt after its delay, only while the page is still shown.
  useEffect(() => {
    if (!config) return;
    const timer = setTimeout(() => {
      if (!cubit.isClosed) unawaited(cubit.showReviewDialog(), 'OnboardingRatingScreen.review');
    }, config.reviewDialogDelayInSeconds * 1000);
    return () => clearTimeout(timer);
  }, [config, cubit]);

  const windows = config ? fadeWindows(config.reviews.length) : [];
  const opacityOf = (index: number) => {
    const window = windows[index];
    return window ? fadeOpacity(window, progress) : 0;
  };
  return (
    <main className={styles.page} data-testid="onboarding_rating_page">
      <AssetIcon path={IconResources.onboardingRatingStar} width={32} className={styles.starTop} />
      <AssetIcon path={IconResources.onboardingRatingStar} width={21} className={styles.starLeft} />
      <AssetIcon
        path={IconResources.onboardingRatingStar}
        width={36}
        className={styles.starRight}
      />
      {config ? (
        <div className={styles.content}>
          <div className={styles.scroll}>
            <div className={styles.reviews}>
              {config.reviews.map((review, index) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page
                  key={index}
                  style={{ opacity: opacityOf(index) }}
                  data-testid="onboarding_rating_review"
                >
                  <OnboardingRatingItem
                    text={review.text}
                    reviewSource={review.reviewSource}
                    starsLabel={texts.ratingStars}
                  />
                </div>
              ))}
            </div>
            <div className={styles.spacerAbove} />
            <h1 className={styles.title}>{config.title}</h1>
            <p className={styles.subtitle}>{config.subtitle}</p>
            <div className={styles.spacerBelow} />
          </div>
          <div
            className={styles.continue}
            style={{ opacity: opacityOf(config.reviews.length) }}
            data-testid="onboarding_rating_continue_box"
          >
            <CustomButton
              label={texts.ratingContinue}
              textStyle={{ ...TavimoTokens.fonts.p1ParagraphBold(), color: ViewColors.white }}
              backgroundColor={ViewColors.darkButton}
              onPressed={() =>
                unawaited(cubit.onContinueButtonClicked(), 'OnboardingRatingScreen.continue')
              }
              testId="onboarding_rating_continue"
            />
          </div>
        </div>
      ) : null}
    </main>
  );
}
