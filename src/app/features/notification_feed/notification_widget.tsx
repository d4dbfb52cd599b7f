import { useState } from 'react';
import { AssetIcon } from '../../../common';
import { colorToCss } from '../../../theme';
import { assetUrl, IconResources, NamedAssets } from '../../../tokens';
import { type NotificationFeed, UpdateAction } from '../../models';
import { HexColor } from '../../utils/extensions';
import styles from './notification_feed.module.css';

const css = (hex: string) => colorToCss(HexColor(hex));

/** One page dot: black for the page in view, half-transparent for the others. */
export function Dot(props: { isActive: boolean }) {
  return <span className={props.isActive ? `${styles.dot} ${styles.dotActive}` : styles.dot} />;
}

/** The card's picture; one that does not load gives the rocket (update) or the blank cover. */
function CardPicture(props: { item: NotificationFeed }) {
  const [failed, setFailed] = useState(false);
  const isUpdate = props.item.action instanceof UpdateAction;
  if (failed || props.item.imageUrl === '') {
    return isUpdate ? (
      <AssetIcon path={IconResources.upgradeRocketRight} width={89} height={105} />
    ) : (
      <img className={styles.picture} src={assetUrl(NamedAssets.blancMmCover)} alt="" />
    );
  }
  return (
    <img
      className={styles.picture}
      src={props.item.imageUrl}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** One card of the strip: its picture, its title with the page dots, and its arrow. */
export function NotificationWidget(props: {
  item: NotificationFeed;
  index: number;
  itemsCount: number;
}) {
  const { item, index, itemsCount } = props;
  const several = itemsCount > 1;
  return (
    <span className={styles.card}>
      <span
        className={styles.background}
        style={{ top: several ? 20 : 30, background: css(item.backgroundColor) }}
      />
      <span className={styles.pictureSlot}>
        <CardPicture item={item} />
      </span>
      <span className={styles.texts} style={{ paddingTop: several ? 20 : 30 }}>
        <span className={styles.title} style={{ color: css(item.title.color) }}>
          {item.title.text}
        </span>
        {several ? (
          <span className={styles.dots} style={{ width: 12 * itemsCount }} aria-hidden>
            {Array.from({ length: itemsCount }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, in page order
              <Dot key={i} isActive={i === index} />
            ))}
          </span>
        ) : null}
      </span>
      <span
        className={styles.arrow}
        style={{ marginTop: several ? 20 : 30, background: css(item.button.backgroundColor) }}
        aria-hidden
      >
        <AssetIcon
          path={IconResources.arrowDownward}
          width={24}
          color={HexColor(item.button.iconColor)}
          style={{ transform: 'rotate(4rad)' }}
        />
      </span>
    </span>
  );
}
