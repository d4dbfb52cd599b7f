/*
 * Renders the welcome page of instant activation: a column with decorative stars, headings and a
 * membership card, followed by the button that moves on. The page builds its cubit with the
 * injector, gives it to the load hook and leaves navigation to it, passing the router on a press.
 * The random source and the clock come in as props and travel down to the card, which turns them
 * into the member number and the date. A star sets either left or right, and the page leaves the
 * other side undefined.
 */
import { AssetIcon, usePageCubit } from '../../../common';
import { useAppLocalizations, useInstantActivationLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import { useInjector, useRouter } from '../../routing';
import { MainButton, useLoadOnce } from './activation_views';
import styles from './instant_activation.module.css';
import { formatActivationDate } from './instant_activation_flow_state';
import {
  InstantActivationWelcomeCubit,
  membershipNumber,
} from './instant_activation_welcome_cubit';

const CARD_PICTURE = 'assets/icons/instant_activation_welcome_card.svg';
const WHITE_LOGO = 'assets/icons/logo_white.svg';

// Five stars of two sizes near both edges, slightly turned.
const STARS = [
  { size: 28, top: 20, left: '7%', turn: -14 },
  { size: 18, top: 118, left: '9%', turn: 12 },
  { size: 18, top: 340, left: '5%', turn: -8 },
  { size: 28, top: 64, right: '7%', turn: 16 },
  { size: 18, top: 420, right: '6%', turn: -20 },
] as const;

/** The card of the learning community; each build draws a new number. */
function MembershipCard(props: { random: () => number; now: () => Date }) {
  const texts = useInstantActivationLocalizations();
  const localeName = useAppLocalizations().localeName;
  // Drawn in the render body and kept nowhere, so a re-render of the card can show a different
  // number. A caller that needs a stable one must pass a random function with a fixed result.
  const number = membershipNumber(props.random);
  return (
    <section
      className={styles.card}
      data-testid="membership-card"
      aria-label={texts.membershipCard}
    >
      <div className={styles.cardTab} data-testid="membership-number">
        {texts.membershipCard}
        {number}
      </div>
      <AssetIcon path={CARD_PICTURE} width={160} height={132} className={styles.cardPicture} />
      <p className={styles.explorer}>{texts.curiousExplorer}</p>
      <div className={styles.level}>{texts.levelOne}</div>
      <div className={styles.rule} />
      <div className={styles.cardFooter}>
        <AssetIcon path={WHITE_LOGO} width={20} />
        <span data-testid="membership-date">{formatActivationDate(props.now(), localeName)}</span>
      </div>
    </section>
  );
}

/**
 * Both props are optional: without them the card uses Math.random and the current time, while a
 * test can pass fixed functions to get a known number and date.
 */
export function InstantActivationWelcomePage(props: { random?: () => number; now?: () => Date }) {
  const cubit = usePageCubit(InstantActivationWelcomeCubit, { injector: useInjector() });
  const router = useRouter();
  const texts = useInstantActivationLocalizations();
  // loadData logs an opening event and clears the activation repository, so running it again on a
  // later render would count the page twice and clear once more.
  useLoadOnce(cubit, (c) => c.loadData());
  return (
    <main className={`${styles.page} ${styles.light}`} data-testid="instant-activation-welcome">
      <div className={`${styles.scroll} ${styles.safeTop}`}>
        <div className={`${styles.column} ${styles.welcomeColumn}`}>
          {STARS.map((star) => (
            <AssetIcon
              key={`${star.top}-${star.size}`}
              path={IconResources.starFilled}
              width={star.size}
              className={styles.star}
              style={{
                position: 'absolute',
                top: star.top,
                left: 'left' in star ? star.left : undefined,
                right: 'right' in star ? star.right : undefined,
                transform: `rotate(${star.turn}deg)`,
              }}
            />
          ))}
          <h2 className={styles.welcomeTo}>{texts.welcomeTo}</h2>
          <h1 className={styles.community}>{texts.communityTitle}</h1>
          <p className={styles.communityText}>{texts.communityText}</p>
          <MembershipCard
            random={props.random ?? Math.random}
            now={props.now ?? (() => new Date())}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <MainButton
          text={texts.claimAndContinue}
          onPressed={() => cubit.navigateToNextScreen(router)}
        />
      </div>
    </main>
  );
}
