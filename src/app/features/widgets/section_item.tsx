import { type ReactNode, useState } from 'react';
import type { EdgeInsets } from '../../../common';
import { textStyleToCss } from '../../../theme';
import { assetUrl, NamedAssets, TavimoTokens } from '../../../tokens';
import styles from './content_views.module.css';
import { TextOverlay } from './text_overlay';

/** What the tile reads of an infographic. */
export interface SectionItemInfographic {
  readonly title: string;
  /** Cover picture address. */
  readonly cover: string;
}

/** An infographic tile of the library's lists and grids. */
export function SectionItem<T extends SectionItemInfographic>(props: {
  item: T;
  onTap: (item: T) => void;
  trailing?: ReactNode;
  width?: number;
  height?: number;
  padding?: Partial<EdgeInsets>;
}) {
  const [failed, setFailed] = useState(false);
  const padding = props.padding ?? {};
  return (
    <div
      style={{
        paddingInlineStart: padding.start ?? 0,
        paddingTop: padding.top ?? 0,
        paddingInlineEnd: padding.end ?? 0,
        paddingBottom: padding.bottom ?? 0,
        flex: 'none',
      }}
    >
      <button
        type="button"
        className={styles.tile}
        style={{ width: props.width ?? 165, height: props.height ?? 300 }}
        onClick={() => props.onTap(props.item)}
      >
        <img
          className={styles.tileCover}
          src={
            failed || !props.item.cover ? assetUrl(NamedAssets.imagePlaceholder) : props.item.cover
          }
          alt=""
          onError={() => setFailed(true)}
          draggable={false}
        />
        <span
          className={styles.tileTitle}
          style={textStyleToCss(TavimoTokens.fonts.p1ParagraphBold())}
        >
          {props.item.title}
        </span>
        {props.trailing ?? <TextOverlay />}
      </button>
    </div>
  );
}
