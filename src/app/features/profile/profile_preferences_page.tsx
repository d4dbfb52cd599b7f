import { useEffect, useRef, useState } from 'react';
import { AssetIcon, LoadingErrorWidget, useCubitState, usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import { type ProfileLocalizations, useProfileLocalizations } from '../../../l10n';
import { LegacyColors } from '../../../theme';
import { IconResources, TavimoTokens } from '../../../tokens';
import type { UserProfileDTO } from '../../../user_repository';
import { useInjector } from '../../routing';
import { showToast, useViewContext } from '../../ui';
import { ConditionalFeatureToggle } from '../feature_toggles';
import styles from './profile.module.css';
import { ProfilePreferencesCubit } from './profile_preferences_cubit';
import {
  CustomButton,
  ProfileAppBar,
  ProfileBody,
  ProfileLoader,
  TextFormFieldWidget,
  useProfileBack,
  usernameError,
  useStartOnce,
} from './profile_widgets';

export const PROFILE_PREFERENCES_FLAG = 'CRV_1899_PROFILE_PREFERENCES_ENABLED';

const colors = LegacyColors.light;

/** A read-only row of the preference list: the value, its label below, an icon and an arrow. */
function PreferenceTileWidget(props: { title: string; subtitle: string; iconPath: string }) {
  return (
    <div className={styles.tile} style={{ cursor: 'default' }} data-testid="preference-tile">
      <span className={styles.tileIcon}>
        <AssetIcon path={props.iconPath} width={22} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{props.title}</span>
        <span className={styles.tileSubtitle}>{props.subtitle}</span>
      </span>
      <AssetIcon path={IconResources.arrow} width={20} className={styles.tileArrow} />
    </div>
  );
}

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The profile's preferences, read-only. */
export function PreferencesListWidget(props: {
  gender: string;
  ageGroup: string;
  texts: ProfileLocalizations;
}) {
  const { texts } = props;
  const rows = [
    {
      title: props.gender === '' ? texts.unknown : capitalized(props.gender),
      subtitle: texts.gender,
      icon: IconResources.profile,
    },
    {
      title: props.ageGroup === '' ? texts.unknown : props.ageGroup,
      subtitle: texts.ageGroup,
      icon: IconResources.calendar,
    },
    { title: texts.globalGoalValue, subtitle: texts.globalGoal, icon: IconResources.flag },
    {
      title: texts.currentFocusValue,
      subtitle: texts.currentFocus,
      icon: IconResources.currentFocus,
    },
  ];
  return (
    <section aria-label={texts.profile}>
      <h2 className={styles.sectionTitle} style={{ marginTop: 32 }}>
        {texts.profile}
      </h2>
      <div className={styles.tiles}>
        {rows.map((row) => (
          <PreferenceTileWidget
            key={row.subtitle}
            title={row.title}
            subtitle={row.subtitle}
            iconPath={row.icon}
          />
        ))}
      </div>
    </section>
  );
}

function preferencesOf(profile: UserProfileDTO | null) {
  return {
    gender: profile?.appData.userGender ?? '',
    ageGroup: profile?.appData.userAgeGroup ?? '',
  };
}

/** "/profile_preferences": the full name, saved into the account metadata, and the preferences. */
export function ProfilePreferencesPage() {
  const texts = useProfileLocalizations();
  const injector = useInjector();
  const back = useProfileBack();
  const context = useViewContext();
  const cubit = usePageCubit(ProfilePreferencesCubit, { injector });
  const state = useCubitState(cubit);
  const [name, setName] = useState('');
  // The form shows its error once the text changed or a save was tried.
  const [validated, setValidated] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const shownName = useRef<string | null>(null);

  useStartOnce(cubit, () => unawaited(cubit.loadData(), 'ProfilePreferencesPage.loadData'));

  // Each loaded state puts its saved name into the field when the two differ.
  useEffect(() => {
    if (state.isLoading || state.isError) return;
    if (shownName.current !== state.userName) {
      shownName.current = state.userName;
      setName(state.userName);
    }
  }, [state]);

  const error = validated ? usernameError(name, texts.fullNameError) : null;

  const save = async () => {
    setValidated(true);
    if (usernameError(name, texts.fullNameError) !== null) return;
    input.current?.blur();
    const saved = await cubit.saveChanges(name);
    if (saved) showToast(context, texts.changesSaved, false);
    else showToast(context, texts.changesNotSaved, true);
  };

  if (state.isLoading) {
    return <ProfileLoader inTab={false} />;
  }

  const body = () => {
    if (state.isError) {
      return (
        <div className={styles.loading}>
          <LoadingErrorWidget
            onRetry={() => unawaited(cubit.loadData(), 'ProfilePreferencesPage.retry')}
          />
        </div>
      );
    }
    const label = TavimoTokens.fonts.p1ParagraphBold();
    const { gender, ageGroup } = preferencesOf(state.profile);
    return (
      <ProfileBody>
        <form
          className={styles.column}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            unawaited(save(), 'ProfilePreferencesPage.save');
          }}
        >
          <h2 className={styles.sectionTitle}>{texts.info}</h2>
          <TextFormFieldWidget
            label={texts.fullName}
            hint={texts.fullNameHint}
            errorText={error}
            value={name}
            enabled
            autoComplete="name"
            inputRef={(element) => {
              input.current = element;
            }}
            onChanged={(text) => {
              setName(text);
              setValidated(true);
            }}
          />
          <div className={styles.buttons} style={{ marginTop: 16 }}>
            <CustomButton
              text={texts.saveChanges}
              textStyle={{ ...label, color: colors.textPrimary }}
              backgroundColor={colors.primary}
              onPressed={() => unawaited(save(), 'ProfilePreferencesPage.save')}
            />
          </div>
          <ConditionalFeatureToggle
            flagKey={PROFILE_PREFERENCES_FLAG}
            injector={injector}
            on={<PreferencesListWidget gender={gender} ageGroup={ageGroup} texts={texts} />}
            off={null}
          />
        </form>
      </ProfileBody>
    );
  };

  return (
    <main className={styles.page} data-testid="profile-preferences-page">
      <ProfileAppBar title={texts.profile} onBack={back} />
      {body()}
    </main>
  );
}
