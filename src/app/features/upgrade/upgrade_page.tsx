/*
 * Shows the update page from the cubit's state. An effect starts the load, and until it emits, the
 * texts are empty and neither button is there. Each button depends on its own text, not on the
 * update level, so the loaded content decides whether the user can skip. Skip is given the router
 * because it ends by leaving the page.
 */
import { useEffect, useState } from 'react';
import { AssetIcon, useCubitState, usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import { IconResources } from '../../../tokens';
import { useInjector, useRouter } from '../../routing';
import { Logo } from './logo';
import { UpgradeCubit } from './upgrade_cubit';
import styles from './upgrade_page.module.css';
import { UpgradeViewType } from './upgrade_state';

/** The update's picture from the version file, or the rocket when there is none or it fails. */
function UpgradePicture(props: { image: string | null }) {
  // A failure lasts as long as this instance. The page uses the image address as the key, so a new
  // address mounts a fresh instance and is tried anew.
  const [failed, setFailed] = useState(false);
  const image = props.image ?? '';
  // Null is the image before loading and '' the one load emits when the content has none; both
  // show the rocket.
  if (image === '' || failed) {
    return <AssetIcon path={IconResources.upgradeRocketRight} width={152} />;
  }
  return (
    <img
      className={styles.picture}
      src={image}
      width={152}
      height={152}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** The update page: the version file's texts, its update button and, for a soft update, skip. */
export function UpgradePage() {
  const cubit = usePageCubit(UpgradeCubit, { injector: useInjector() });
  const state = useCubitState(cubit);
  const router = useRouter();

  // Runs once per cubit: load also logs a show event and resets the stored moment, so running it
  // on every render would repeat both.
  useEffect(() => {
    unawaited(cubit.load(UpgradeViewType.screen), 'UpgradePage.load');
  }, [cubit]);

  return (
    <main className={styles.page} data-testid="upgrade-page">
      <header className={styles.bar}>
        <Logo />
      </header>
      <div className={styles.column}>
        <div className={styles.body}>
          <div className={styles.halo}>
            <UpgradePicture key={state.image ?? ''} image={state.image} />
          </div>
          <h1 className={styles.title}>{state.title}</h1>
          <p className={styles.subtitle}>{state.subtitle}</p>
        </div>
        <div className={styles.actions}>
          {state.buttonText ? (
            <button
              type="button"
              className={styles.primary}
              onClick={() =>
                unawaited(cubit.upgrade(UpgradeViewType.screen), 'UpgradePage.upgrade')
              }
            >
              {state.buttonText}
            </button>
          ) : null}
          {state.secondaryButtonText ? (
            <button
              type="button"
              className={styles.secondary}
              onClick={() => unawaited(cubit.skip(router), 'UpgradePage.skip')}
            >
              {state.secondaryButtonText}
            </button>
          ) : null}
        </div>
      </div>
    </main>
  );
}
