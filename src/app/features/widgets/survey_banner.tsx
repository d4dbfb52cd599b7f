import { AssetIcon } from '../../../common';
import { useAppLocalizations } from '../../../l10n';
import { useRequiredAppTheme } from '../../../theme';
import { assetUrl, NamedAssets } from '../../../tokens';
import { CardTapTarget } from './card_tap_target';
import styles from './content_views.module.css';

/** A card inviting the user to a survey; the close icon dismisses it, any other tap opens it. */
export function SurveyBanner(props: { onTap: () => void; onClose: () => void }) {
  const texts = useAppLocalizations();
  const colors = useRequiredAppTheme().legacyColors;
  return (
    <div className={styles.survey} data-testid="survey_banner">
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
      <CardTapTarget label={texts.surveyBannerAction} onTap={props.onTap} />
    </div>
  );
}
