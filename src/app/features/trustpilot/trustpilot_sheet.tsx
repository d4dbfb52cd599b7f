/*
 * Shows a bottom sheet that asks for a review and, when the user agrees, hands over to the
 * full-screen review page. Rating runs in a fixed order: get the address from the cubit, close the
 * sheet, check the address against the policy, then open the page in the same overlay. The opener
 * holds a `shown` flag that the sheet's close callback clears, and the component reads it through
 * `isShown` once the address has arrived. The close and "not now" buttons report to the cubit
 * without waiting and close the sheet at once.
 */
import { useEffect } from 'react';
import { AssetIcon, Spinner, useCubitState, usePageCubit } from '../../../common';
import { ErrorLogger, unawaited } from '../../../core';
import { useEngagementLocalizations } from '../../../l10n';
import { colorToCss } from '../../../theme';
import { IconResources, ViewColors } from '../../../tokens';
import { useInjector } from '../../routing';
import type { Overlay, ViewContext } from '../../ui';
import { showModalBottomSheet } from '../../ui/sheets';
import { WebAddressPolicy } from '../../utils/web_address';
import styles from './trustpilot.module.css';
import { TrustpilotCubit } from './trustpilot_cubit';
import { showTrustpilotWebViewPage } from './trustpilot_web_view_page';

function TrustpilotSheet(props: { overlay: Overlay; close: () => void; isShown: () => boolean }) {
  const injector = useInjector();
  const texts = useEngagementLocalizations();
  const cubit = usePageCubit(TrustpilotCubit, { injector });
  const busy = useCubitState(cubit);
  const { close } = props;

  useEffect(() => {
    cubit.onBannerShowed();
  }, [cubit]);

  const rate = async () => {
    const address = await cubit.onRatePressed();
    // The other two buttons stay enabled while the address is awaited, so the user may have closed
    // the sheet by now. Without this check the review page would still open after "not now".
    if (!props.isShown()) return;
    close();
    // An empty address ends the flow quietly: the sheet is already closed, and nothing is logged
    // as refused.
    if (address === '') return;
    const url = injector.get(WebAddressPolicy).check(address);
    if (!url) {
      ErrorLogger.logError(new Error(`Refused review address: ${address}`), {
        withScope: (scope) => scope.setTag('place', 'TrustpilotSheet.onRatePressed'),
      });
      return;
    }
    showTrustpilotWebViewPage(props.overlay, url, cubit.redirectUrl);
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <AssetIcon path={IconResources.trustpilotStar} width={72} />
        <button
          type="button"
          className={styles.closeButton}
          aria-label={texts.close}
          onClick={() => {
            unawaited(cubit.onBannerClosed(), 'TrustpilotSheet.onBannerClosed');
            close();
          }}
        >
          <AssetIcon path={IconResources.closeButton} width={32} />
        </button>
      </div>
      <h2 className={styles.title}>{texts.trustpilotTitle}</h2>
      <p className={styles.text}>{texts.trustpilotText}</p>
      <button
        type="button"
        className={styles.rate}
        disabled={busy}
        aria-busy={busy || undefined}
        aria-label={busy ? texts.trustpilotRate : undefined}
        onClick={() => unawaited(rate(), 'TrustpilotSheet.rate')}
      >
        {busy ? (
          <Spinner size={18} strokeWidth={2} color={colorToCss(ViewColors.nearBlack)} />
        ) : (
          texts.trustpilotRate
        )}
      </button>
      <button
        type="button"
        className={styles.notNow}
        onClick={() => {
          unawaited(cubit.onDismissed(), 'TrustpilotSheet.onDismissed');
          close();
        }}
      >
        {texts.trustpilotNotNow}
      </button>
    </div>
  );
}

/**
 * Opens the Trustpilot sheet; only its own buttons close it. "Rate us" opens the review page,
 * and only at an address the build's address policy lets open.
 */
export function showTrustpilotBottomSheet(context: ViewContext): void {
  // A plain variable rather than React state, so a `rate` call begun in an earlier render still
  // reads the current value after its await.
  let shown = true;
  showModalBottomSheet(
    context.overlay,
    { label: 'Trustpilot', keepOnTapOutside: true },
    (close) => (
      <TrustpilotSheet
        overlay={context.overlay}
        isShown={() => shown}
        close={() => {
          shown = false;
          close();
        }}
      />
    ),
  );
}
