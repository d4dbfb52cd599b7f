import { useState } from 'react';
import { AssetIcon, MarkdownWidgetComponent } from '../../../common';
import { unawaited } from '../../../core';
import { colorToCss } from '../../../theme';
import { IconResources } from '../../../tokens';
import type { ReviewBannerButton, ReviewBannerConfig } from '../../models';
import { ReviewAction } from '../../models';
import { HexColor } from '../../utils/extensions';
import styles from './app_review.module.css';
import type { AppReviewCubit } from './app_review_cubit';

const css = (hex: string) => colorToCss(HexColor(hex));

/** The banner's picture above the card; one that does not load leaves no trace. */
function BannerImage(props: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (!props.url || failed) return null;
  return (
    <img
      className={styles.image}
      src={props.url}
      width={92}
      height={92}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

function BannerButton(props: { button: ReviewBannerButton; onPressed: () => void }) {
  const { title, backgroundColor } = props.button;
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: css(backgroundColor), color: css(title.color) }}
      onClick={props.onPressed}
    >
      {title.text}
    </button>
  );
}

/** The store-review banner: the card with its text and picture, the arrows and two buttons. */
export function ReviewBanner(props: {
  cubit: AppReviewCubit;
  config: ReviewBannerConfig;
  /** Called once a button was pressed; the dialog then closes with a result. */
  onAnswered: () => void;
}) {
  const { cubit, config, onAnswered } = props;
  const toStore = (action: ReviewAction) => config.reviewActions.includes(action);
  const press = (action: ReviewAction, button: ReviewBannerButton) => {
    const answer = toStore(action)
      ? cubit.leaveReview(button.analyticsName)
      : cubit.dismissReview(button.analyticsName);
    unawaited(answer, 'ReviewBanner.press');
    onAnswered();
  };
  return (
    <div className={styles.banner}>
      <div className={styles.header}>
        <div className={styles.card} style={{ background: css(config.backgroundColor.primary) }}>
          <div className={styles.cardText}>
            <MarkdownWidgetComponent data={config.text} />
          </div>
          <div
            className={styles.tint}
            style={{ background: css(config.backgroundColor.secondary) }}
            aria-hidden
          />
        </div>
        <BannerImage url={config.imageUrl} />
      </div>
      <div className={styles.arrows} aria-hidden>
        {toStore(ReviewAction.secondary) ? (
          <AssetIcon path={IconResources.reviewArrow} width={52} className={styles.arrowLeft} />
        ) : (
          <span className={styles.arrowSpace} />
        )}
        {toStore(ReviewAction.primary) ? (
          <AssetIcon path={IconResources.reviewArrow} width={52} className={styles.arrowRight} />
        ) : (
          <span className={styles.arrowSpace} />
        )}
      </div>
      <div className={styles.buttons}>
        <BannerButton
          button={config.secondaryButton}
          onPressed={() => press(ReviewAction.secondary, config.secondaryButton)}
        />
        <BannerButton
          button={config.primaryButton}
          onPressed={() => press(ReviewAction.primary, config.primaryButton)}
        />
      </div>
    </div>
  );
}
