import { useEffect } from 'react';
import { unawaited } from '../../../core';
import { useProfileLocalizations } from '../../../l10n';
import { IconResources } from '../../../tokens';
import type { AboutCubit } from './about_cubit';
import styles from './profile.module.css';
import { ListTileWidget, ProfileAppBar, ProfileBody, useProfileBack } from './profile_widgets';

/** "/about": the privacy policy and the terms of use. */
export function AboutPage(props: { cubit: AboutCubit }) {
  const { cubit } = props;
  const texts = useProfileLocalizations();
  const back = useProfileBack();

  // Every showing of the page counts as an opening.
  useEffect(() => {
    cubit.onInit();
  }, [cubit]);

  return (
    <main className={styles.page} data-testid="about-page">
      <ProfileAppBar title={texts.about} onBack={back} />
      <ProfileBody top={16}>
        <div className={styles.tiles}>
          <ListTileWidget
            title={texts.privacyPolicy}
            iconPath={IconResources.privacyPolicy}
            onTap={() => unawaited(cubit.openPrivacyPolicy(), 'AboutPage.openPrivacyPolicy')}
          />
          <ListTileWidget
            title={texts.termsOfUse}
            iconPath={IconResources.about}
            onTap={() => unawaited(cubit.openTermsOfUse(), 'AboutPage.openTermsOfUse')}
          />
        </div>
      </ProfileBody>
    </main>
  );
}
