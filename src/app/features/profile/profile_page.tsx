import { AnalyticsClient } from '../../../analytics';
import { AssetIcon, CustomButton, useCubitState } from '../../../common';
import { unawaited } from '../../../core';
import { useProfileLocalizations } from '../../../l10n';
import { LegacyColors } from '../../../theme';
import { IconResources, TavimoTokens } from '../../../tokens';
import { useInjector, useRouter } from '../../routing';
import styles from './profile.module.css';
import type { ProfileCubit } from './profile_cubit';
import { OpenEvent } from './profile_event';
import { ListTileWidget, ProfileBody, ProfileLoader, useStartOnce } from './profile_widgets';

const colors = LegacyColors.light;

/** Answers the version line, or null when it cannot be read. */
export type VersionTextProvider = () => Promise<string | null>;

/** The tab's menu: the profile, account security, support, about, and logout at the bottom. */
export function ProfileView(props: { cubit: ProfileCubit; versionText: VersionTextProvider }) {
  const { cubit, versionText } = props;
  const texts = useProfileLocalizations();
  const router = useRouter();
  const analytics = useInjector().get(AnalyticsClient);
  const state = useCubitState(cubit);

  // Each new view (the branch first shown in a signed-in shell) loads the tab again.
  useStartOnce(cubit, () => {
    unawaited(cubit.loadData(), 'ProfileView.loadData');
    unawaited(cubit.setVersionString(versionText()), 'ProfileView.setVersionString');
  });

  if (state.isLoading) {
    return <ProfileLoader inTab />;
  }

  const push = (location: string) => unawaited(router.push(location), 'ProfileView.push');
  const label = TavimoTokens.fonts.p1ParagraphBold();
  return (
    <main className={styles.tabPage} data-testid="profile-page">
      <ProfileBody top={24}>
        <h1 className={styles.tabHeading}>{texts.profile}</h1>
        <nav className={styles.tiles} aria-label={texts.profile}>
          <ListTileWidget
            title={texts.profile}
            iconPath={IconResources.profile}
            onTap={() => push('/profile_preferences')}
          />
          <ListTileWidget
            title={texts.accountSecurity}
            iconPath={IconResources.settings}
            onTap={() => {
              push('/profile/account_settings');
              analytics.logEvent(OpenEvent.accountSettings());
            }}
          />
          {state.isZendeskChatEnabled ? (
            <ListTileWidget
              title={texts.chatWithUs}
              iconPath={IconResources.zendesk}
              onTap={() => unawaited(cubit.openZendeskChat(), 'ProfileView.openZendeskChat')}
            />
          ) : null}
          <ListTileWidget
            title={texts.leaveRequest}
            iconPath={IconResources.support}
            onTap={() => unawaited(cubit.openContactUs(), 'ProfileView.openContactUs')}
          />
          <ListTileWidget
            title={texts.about}
            iconPath={IconResources.about}
            onTap={() => unawaited(cubit.openAboutPage(router), 'ProfileView.openAboutPage')}
          />
        </nav>
        <div className={styles.grow} />
        <div className={styles.logout}>
          <CustomButton
            text={texts.logOut}
            textStyle={{ ...label, color: colors.textPrimary }}
            backgroundColor={colors.surface}
            icon={<AssetIcon path={IconResources.logout} width={20} color={colors.textPrimary} />}
            onPressed={() => unawaited(cubit.logout(router), 'ProfileView.logout')}
          />
        </div>
        <p className={styles.version} data-testid="profile-version">
          {state.versionString}
        </p>
      </ProfileBody>
    </main>
  );
}

/** "/profile": the tab's page, with the shared state holder and the version line's provider. */
export function ProfilePage(props: { cubit: ProfileCubit; versionText: VersionTextProvider }) {
  return <ProfileView cubit={props.cubit} versionText={props.versionText} />;
}
