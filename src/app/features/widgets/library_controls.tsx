import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { AreaDTO } from '../../../networking/dto';
import {
  LibraryContentType,
  PalomereBooksPaginatedAreaPage,
  PalomereMentalModelsPaginatedAreaPage,
} from '../../models';
import { useRouter } from '../../routing';
import { NetworkSvgIcon } from '../../ui';
import styles from './library_controls.module.css';

/** One half of a two-way switch; a tap runs its action, selected or not. */
export function SelectorButton(props: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.selector} ${props.selected ? styles.selected : ''}`}
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <span className={styles.selectorText}>{props.text}</span>
      <span className={styles.indicator} aria-hidden />
    </button>
  );
}

/** Where an area chip leads for the content type shown. */
export function areaPagePath(contentType: LibraryContentType, areaId: string): string {
  return contentType === LibraryContentType.books
    ? PalomereBooksPaginatedAreaPage.buildPath(areaId)
    : PalomereMentalModelsPaginatedAreaPage.buildPath(areaId);
}

/**
 * A title over a sideways row of area chips; a chip opens its area's page in the home tab. Shown
 * with another content type, the row goes back to its start.
 */
export function AreasList(props: {
  areas: readonly AreaDTO[];
  contentType: LibraryContentType;
  title: string;
  titleStyle?: CSSProperties;
}) {
  const router = useRouter();
  const row = useRef<HTMLUListElement>(null);
  const shownType = useRef(props.contentType);
  useLayoutEffect(() => {
    if (shownType.current === props.contentType) return;
    shownType.current = props.contentType;
    if (row.current) row.current.scrollLeft = 0;
  }, [props.contentType]);
  return (
    <section className={styles.areas} data-testid="areas-list">
      <h2 className={styles.areasTitle} style={props.titleStyle}>
        {props.title}
      </h2>
      <ul className={styles.chips} ref={row}>
        {props.areas.map((area, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholder areas share an empty id
          <li key={`${area.id}-${index}`} className={styles.chipItem}>
            <button
              type="button"
              className={styles.chip}
              onClick={() => void router.push(areaPagePath(props.contentType, area.id))}
            >
              <NetworkSvgIcon src={area.icon} size={22} />
              <span className={styles.chipText}>{area.localizedTitle}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
