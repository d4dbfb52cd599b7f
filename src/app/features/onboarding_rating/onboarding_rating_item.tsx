import { AssetIcon } from '../../../common';
import { IconResources } from '../../../tokens';
import styles from './onboarding_rating.module.css';

/** One five-star review between two laurel branches. */
export function OnboardingRatingItem(props: {
  text: string;
  reviewSource: string;
  starsLabel: string;
}) {
  return (
    <article className={styles.card} data-testid="onboarding_rating_item">
      <AssetIcon path={IconResources.ratingBranchLeft} width={34} height={80} />
      <div className={styles.cardBody}>
        <div className={styles.stars} role="img" aria-label={props.starsLabel}>
          {[0, 1, 2, 3, 4].map((i) => (
            <AssetIcon key={i} path={IconResources.onboardingRatingStar} width={18} />
          ))}
        </div>
        <p className={styles.reviewText}>{props.text}</p>
        <p className={styles.reviewSource}>{props.reviewSource}</p>
      </div>
      <AssetIcon path={IconResources.ratingBranchRight} width={34} height={80} />
    </article>
  );
}
