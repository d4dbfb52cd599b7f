/*
 * Renders the two pages that follow the goal: the unlocked badge and the started streak. Each gets
 * its own cubit from the injector, loads it once and passes it the router when the main button is
 * pressed. The badge page shows no cubit state, only texts and a date, while the streak page
 * switches between loader, error and content as its cubit reports. Closing either page goes home
 * without asking the cubit.
 */
import type { ReactNode } from 'react';
import { AssetIcon, useCubitState, usePageCubit } from '../../../common';
import { useAppLocalizations, useInstantActivationLocalizations } from '../../../l10n';
import { IconResources, ImageResources } from '../../../tokens';
import { HOME_PATH } from '../../repositories';
import { useInjector, useRouter } from '../../routing';
import { LogoLoadingIndicator } from '../../ui';
import { CloseBar, ConfettiBurst, MainButton, useLoadOnce } from './activation_views';
import styles from './instant_activation.module.css';
import { InstantActivationAchievmentCubit } from './instant_activation_achievement_cubit';
import { formatActivationDate } from './instant_activation_flow_state';
import { InstantActivationStreakCubit } from './instant_activation_streak_cubit';

/** The badge after the third lesson; the texts are the page's own, in the active language. */
export function InstantActivationAchievmentPage(props: { now?: () => Date }) {
  const cubit = usePageCubit(InstantActivationAchievmentCubit, { injector: useInjector() });
  const router = useRouter();
  const texts = useInstantActivationLocalizations();
  const localeName = useAppLocalizations().localeName;
  useLoadOnce(cubit, (c) => c.loadData());
  // The clock can be passed in to get a known date. By default the current date is read on each
  // render, so the page shows the day it is viewed, not a stored unlock date.
  const today = (props.now ?? (() => new Date()))();
  return (
    <main className={styles.page} data-testid="instant-activation-achievment">
      <CloseBar onClose={() => void router.go(HOME_PATH)} />
      <ConfettiBurst />
      <div className={styles.reward}>
        <AssetIcon path={ImageResources.achievment} width={180} />
        <p className={styles.badgeUnlocked}>{texts.badgeUnlocked}</p>
        <h1 className={styles.badgeTitle}>{texts.firstSteps}</h1>
        <p className={styles.text}>
          {texts.badgeUnlockedOn}
          {formatActivationDate(today, localeName)}
        </p>
      </div>
      <div className={styles.bottom}>
        <MainButton text={texts.continueButton} onPressed={() => cubit.navigateToStreak(router)} />
      </div>
    </main>
  );
}

/** The first day of the streak, and the way on to the next lesson. */
export function InstantActivationStreakPage() {
  const cubit = usePageCubit(InstantActivationStreakCubit, { injector: useInjector() });
  const state = useCubitState(cubit);
  const router = useRouter();
  const texts = useInstantActivationLocalizations();
  useLoadOnce(cubit, (c) => void c.loadData());
  // Shared by the close bar and the "explore" button. Neither goes through the cubit, so leaving
  // this way does not finish the flow; only "Next lesson" does.
  const home = () => void router.go(HOME_PATH);
  let body: ReactNode;
  if (state.isLoading) {
    body = (
      <div className={styles.centred}>
        <LogoLoadingIndicator />
      </div>
    );
  } else if (state.isError) {
    // An error replaces the buttons as well, which leaves the close bar as the page's way out.
    body = <p className={styles.centred}>{texts.errorLoadingData}</p>;
  } else {
    body = (
      <>
        <div className={styles.reward}>
          <div className={styles.flag}>
            <AssetIcon path={IconResources.goalFlag} width={146} />
            {/* Always the first day: the flow celebrates the streak it starts. */}
            <svg className={styles.streakDigit} viewBox="0 0 146 146" aria-hidden="true">
              <text
                x="89"
                y="105"
                textAnchor="middle"
                dominantBaseline="central"
                className={styles.digit}
              >
                1
              </text>
            </svg>
          </div>
          <h1 className={styles.title}>{texts.streakStarted}</h1>
          <p className={styles.text}>{texts.streakText}</p>
        </div>
        <div className={styles.bottom}>
          <MainButton
            text={texts.nextLesson}
            onPressed={() => cubit.navigateToNextLesson(router)}
          />
          <MainButton text={texts.exploreAllCourses} onPressed={home} secondary />
        </div>
      </>
    );
  }
  // The close bar and confetti stand outside the body, so they are there during loading and after
  // an error too.
  return (
    <main className={styles.page} data-testid="instant-activation-streak">
      <CloseBar onClose={home} />
      <ConfettiBurst />
      {body}
    </main>
  );
}
