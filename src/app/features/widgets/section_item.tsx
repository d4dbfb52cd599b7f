/*
 * Draws one infographic as a single large button with its cover, title and an overlay on top. The
 * outer box carries only the spacing, so a tap on the padding does nothing, and a tap on the tile
 * hands the whole item back to the parent.
 */
import type { ReactNode } from 'react';
import type { EdgeInsets } from '../../../common';
import { textStyleToCss } from '../../../theme';
import { NamedAssets, TavimoTokens } from '../../../tokens';
import { NetworkImage } from '../../ui';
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
  /**
   * Typed as `T`, so `onTap` receives the caller's full type and not just the two fields read
   * here.
   */
  item: T;
  onTap: (item: T) => void;
  /**
   * Null or undefined brings the default `TextOverlay`; passing `false` leaves the corner empty.
   */
  trailing?: ReactNode;
  width?: number;
  height?: number;
  padding?: Partial<EdgeInsets>;
}) {
  // Sides left out count as 0. Start and end follow the text direction, so they swap in
  // right-to-left languages.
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
        <NetworkImage
          className={styles.tileCover}
          src={props.item.cover}
          fallback={NamedAssets.imagePlaceholder}
          eager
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
