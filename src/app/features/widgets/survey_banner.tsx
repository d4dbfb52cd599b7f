import type { KeyboardEvent } from 'react';
import { AssetIcon } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import { useRequiredAppTheme } from '../../../theme';
import { assetUrl, NamedAssets } from '../../../tokens';
import styles from './content_views.module.css';

/** A card inviting the user to a survey; the close icon dismisses it, any other tap opens it. */
export function SurveyBanner(props: { onTap: () => void; onClose: () => void }) {
  const texts = useAppLocalizations();
  const colors = useRequiredAppTheme().legacyColors;
  const onKey = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      props.onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own close button
    <div
      className={styles.survey}
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={onKey}
    >
      <img className={styles.surveyPicture} src={assetUrl(NamedAssets.surveyBackground)} alt="" />
      <div className={styles.surveyRow}>
        <p className={styles.surveyTitle}>{texts.surveyBannerTitle}</p>
        <button
          type="button"
          className={styles.surveyClose}
          aria-label={texts.close}
          onClick={(event) => {
            event.stopPropagation();
            props.onClose();
          }}
        >
          <AssetIcon path={NamedAssets.closeSmall} width={24} color={colors.textHint} />
        </button>
      </div>
      <span className={styles.surveyChip}>{texts.surveyBannerAction}</span>
    </div>
  );
}
