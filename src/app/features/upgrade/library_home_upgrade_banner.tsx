/*
 * Loads the update prompt for the library home and shows it as a card. An effect starts the
 * cubit's load after mounting, the emitted state renders the card, and a tap runs the upgrade from
 * that same state.
 */
import { useEffect } from 'react';
import { useCubitState, usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import { useInjector } from '../../routing';
import { UpgradeBanner } from './upgrade_banner';
import styles from './upgrade_banner.module.css';
import { UpgradeCubit } from './upgrade_cubit';
import { UpgradeViewType } from './upgrade_state';

/** The library home's update banner, on its own holder; nothing while there is no update text. */
export function LibraryHomeUpgradeBanner() {
  const cubit = usePageCubit(UpgradeCubit, { injector: useInjector() });
  const { title, subtitle } = useCubitState(cubit);
  useEffect(() => {
    unawaited(cubit.load(UpgradeViewType.banner), 'LibraryHomeUpgradeBanner.load');
  }, [cubit]);
  // The initial state has empty texts, so nothing shows before the load has emitted; one missing
  // text is enough to hide the card.
  if (!title || !subtitle) return null;
  return (
    <div className={styles.slot} data-testid="library-home-upgrade-banner">
      <UpgradeBanner
        title={title}
        subtitle={subtitle}
        onTap={() =>
          unawaited(cubit.upgrade(UpgradeViewType.banner), 'LibraryHomeUpgradeBanner.upgrade')
        }
      />
    </div>
  );
}
