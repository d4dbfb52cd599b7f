import { AssetIcon } from '../../../common';
import { useLibraryLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import styles from './section_views.module.css';

/**
 * A section's title, with its subtitle where it has one, and the arrow that opens the whole
 * section; only the arrow reacts. Without a tap action there is no arrow.
 */
export function SectionHeader(props: { title: string; subtitle?: string; onTap?: () => void }) {
  const texts = useLibraryLocalizations();
  return (
    <div className={styles.sectionHeader}>
      <div className={styles.sectionHeading}>
        <h2 className={styles.sectionTitle}>{props.title}</h2>
        {props.subtitle && <p className={styles.sectionSubtitle}>{props.subtitle}</p>}
      </div>
      {props.onTap && (
        <button
          type="button"
          className={styles.sectionArrow}
          aria-label={texts.seeAll(props.title)}
          onClick={props.onTap}
        >
          <AssetIcon path={IconResources.arrowRight} width={22} />
        </button>
      )}
    </div>
  );
}
