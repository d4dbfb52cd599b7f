import { useCallback, useEffect, useRef, useState } from 'react';
import { useCubitState, usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import { useEngagementLocalizations } from '../../../l10n';
import { type NotificationFeed, UpdateAction } from '../../models';
import { MediaPermissions } from '../../ports';
import { useInjector, useRouter } from '../../routing';
import { PageController, roundedPage, useViewContext } from '../../ui';
import { SkeletonBone } from '../../ui/skeleton';
import { showWebViewBottomSheet } from '../../ui/web_view';
import { UpgradeCubit, UpgradeViewType } from '../upgrade';
import styles from './notification_feed.module.css';
import { NotificationFeedCubit } from './notification_feed_cubit';
import { NotificationWidget } from './notification_widget';

/** The page in view, kept within the list when the list gets shorter. */
export const pageWithin = (page: number, itemsCount: number): number =>
  Math.max(0, Math.min(page, itemsCount - 1));

/** The home notification feed: a strip of cards, one page each; a tap runs the card in view. */
export function NotificationFeedWidget() {
  const injector = useInjector();
  const cubit = usePageCubit(NotificationFeedCubit, { injector });
  const state = useCubitState(cubit);
  const router = useRouter();
  const context = useViewContext();
  const texts = useEngagementLocalizations();
  const [controller] = useState(() => new PageController());
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const items = state.notificationFeed;
  const shown = pageWithin(page, items.length);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    controller.attach(element);
    const stop = controller.addListener(() => setPage(roundedPage(controller.page)));
    return () => {
      stop();
      controller.detach(element);
    };
  }, [controller]);

  const onTap = useCallback(
    (item: NotificationFeed) => {
      // The update item upgrades on a holder of its own, never loaded.
      const onUpdate =
        item.action instanceof UpdateAction
          ? () => injector.get(UpgradeCubit).upgrade(UpgradeViewType.banner)
          : null;
      unawaited(
        cubit.notificationPressed(
          {
            push: (location) => router.push(location),
            openWebView: (address) =>
              showWebViewBottomSheet(context, address, injector.get(MediaPermissions)),
          },
          item,
          onUpdate,
        ),
        'NotificationFeedWidget.tap',
      );
    },
    [cubit, injector, router, context],
  );

  if (items.length === 0 && state.isError) return null;
  const inView = items[shown];
  return (
    <section
      className={styles.strip}
      aria-label={texts.notificationFeed}
      data-testid="notification-feed"
    >
      <div ref={pager} className={styles.pager}>
        {items.map((item, index) => (
          <button
            type="button"
            // The cards have no id of their own; their place in the list is theirs.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className={styles.page}
            data-testid="notification-card"
            aria-hidden={index !== shown}
            tabIndex={index === shown ? 0 : -1}
            // The card in view answers a tap anywhere on the strip.
            onClick={() => inView && onTap(inView)}
          >
            <NotificationWidget item={item} index={shown} itemsCount={items.length} />
          </button>
        ))}
      </div>
      {state.isLoading ? (
        <div className={styles.skeleton} aria-hidden>
          <SkeletonBone height={75} radius="18px 18px 0 0" style={{ marginTop: 30 }} />
        </div>
      ) : null}
    </section>
  );
}
