import { useCallback, useEffect, useRef, useState } from 'react';
import { useDismissal, usePageCubit } from '../../../common';
import { useEngagementLocalizations } from '../../../l10n';
import { FeatureToggleRepository } from '../../feature_toggles';
import { REVIEW_BANNER_CONFIG_FLAG, ReviewBannerConfig } from '../../models';
import { useInjector } from '../../routing';
import { OverlayEntry, type ViewContext } from '../../ui';
import styles from './app_review.module.css';
import { AppReviewCubit } from './app_review_cubit';
import { ReviewBanner } from './review_banner';

function ReviewBannerDialog(props: {
  config: ReviewBannerConfig;
  onClose: (answered: boolean) => void;
}) {
  const injector = useInjector();
  const texts = useEngagementLocalizations();
  const cubit = usePageCubit(AppReviewCubit, { injector });
  const { onClose } = props;
  useEffect(() => {
    cubit.logBannerShown();
  }, [cubit]);
  const dismiss = useCallback(() => onClose(false), [onClose]);
  useDismissal(dismiss);
  return (
    <div className={styles.layer}>
      <div
        className={styles.barrier}
        data-testid="dialog-barrier"
        onClick={() => onClose(false)}
        aria-hidden
      />
      <div
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label={texts.reviewDialog}
      >
        <ReviewBanner cubit={cubit} config={props.config} onAnswered={() => onClose(true)} />
      </div>
    </div>
  );
}

/**
 * The remote banner configuration, or nothing when it is unset or unreadable: then no dialog
 * opens, since an empty one would only wait for a tap that records a dismissal.
 */
function ReviewBannerGate(props: { onClose: (answered: boolean) => void; onNone: () => void }) {
  const toggles = useInjector().get(FeatureToggleRepository);
  const [config] = useState(() =>
    toggles.getFeatureValue(REVIEW_BANNER_CONFIG_FLAG, ReviewBannerConfig.fromJson),
  );
  const { onNone } = props;
  const gone = useRef(false);
  useEffect(() => {
    if (!config && !gone.current) {
      gone.current = true;
      onNone();
    }
  }, [config, onNone]);
  return config ? <ReviewBannerDialog config={config} onClose={props.onClose} /> : null;
}

/**
 * Shows the store-review dialog over everything. A tap outside or the back action closes it
 * without a result and calls `onDismissed`; a button closes it with one, and `onDismissed` is not
 * called.
 */
export function showReviewBannerDialog(context: ViewContext, onDismissed: () => void): void {
  let closed = false;
  const entry = new OverlayEntry(() => (
    <ReviewBannerGate
      onClose={(answered) => {
        if (closed) return;
        closed = true;
        entry.remove();
        if (!answered) onDismissed();
      }}
      onNone={() => {
        closed = true;
        entry.remove();
      }}
    />
  ));
  context.overlay.insert(entry);
}
