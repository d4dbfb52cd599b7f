import { AssetIcon } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import { textStyleToCss } from '../../../theme';
import { IconResources, TavimoTokens } from '../../../tokens';
import styles from './home.module.css';

/** A section's title with the arrow that opens the whole section. */
export function SectionHeader(props: { title: string; onTap: () => void }) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle} style={textStyleToCss(TavimoTokens.fonts.h3Title())}>
        {props.title}
      </h2>
      <button
        type="button"
        className={styles.sectionArrow}
        aria-label={`${texts.seeAll}: ${props.title}`}
        onClick={props.onTap}
      >
        <AssetIcon path={IconResources.arrowRight} width={24} />
      </button>
    </div>
  );
}
