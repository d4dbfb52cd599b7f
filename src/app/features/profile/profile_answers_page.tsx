import { AssetIcon, useCubitState, usePageCubit } from '../../../common';
import { useProfileLocalizations } from '../../../l10n';
import { LegacyColors } from '../../../theme';
import { IconResources, TavimoTokens, ViewColors } from '../../../tokens';
import { useInjector } from '../../routing';
import { BottomButtonWrapper } from '../../ui';
import styles from './profile.module.css';
import { ProfileAnswersCubit } from './profile_answers_cubit';
import {
  ProfileAppBar,
  ProfileBody,
  useProfileBack,
  useProfileColumnInset,
  useStartOnce,
} from './profile_widgets';

const colors = LegacyColors.light;

export function CheckBoxWidget(props: { checked: boolean }) {
  return (
    <span
      className={`${styles.mark} ${styles.checkBox} ${props.checked ? styles.markFilled : ''}`}
      aria-hidden
    >
      {props.checked ? (
        <AssetIcon path={IconResources.checkMarkOutlined} width={14} color={ViewColors.white} />
      ) : null}
    </span>
  );
}

export function RadioButtonWidget(props: { checked: boolean }) {
  return (
    <span
      className={`${styles.mark} ${styles.radio} ${props.checked ? styles.markFilled : ''}`}
      aria-hidden
    >
      {props.checked ? <span className={styles.radioDot} /> : null}
    </span>
  );
}

/** One answer: its text and, at the right end, its check box or round mark. */
export function AnswerTileWidget(props: {
  answer: string;
  marked: boolean;
  multiSelect: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={props.marked}
      className={`${styles.tile} ${props.marked ? styles.answerSelected : ''}`}
      onClick={props.onTap}
    >
      <span className={styles.tileText}>
        <span className={styles.tileTitle}>{props.answer}</span>
      </span>
      {props.multiSelect ? (
        <CheckBoxWidget checked={props.marked} />
      ) : (
        <RadioButtonWidget checked={props.marked} />
      )}
    </button>
  );
}

/** "/profile_answers": one or several answers of the question the location carries. */
export function ProfileAnswersPage(props: {
  title: string;
  description: string;
  answers: Readonly<Record<string, boolean>>;
  useCheckbox: boolean;
}) {
  const texts = useProfileLocalizations();
  const back = useProfileBack();
  const cubit = usePageCubit(ProfileAnswersCubit, { injector: useInjector() });
  const state = useCubitState(cubit);

  // Loaded once with the route's values.
  useStartOnce(cubit, () => cubit.loadData(props.answers, props.useCheckbox));

  const label = TavimoTokens.fonts.p1ParagraphBold();
  return (
    <main className={styles.page} data-testid="profile-answers-page">
      <ProfileAppBar title={texts.profile} onBack={back} />
      <BottomButtonWrapper
        buttonText={texts.saveChanges}
        buttonTextStyle={{ ...label, color: colors.textPrimary }}
        buttonColor={colors.primary}
        horizontalPadding={useProfileColumnInset()}
        // The question's answers are not saved anywhere yet.
        onPressed={() => {}}
      >
        <ProfileBody top={16}>
          <h2 className={styles.heading}>{props.title}</h2>
          <p className={styles.description}>{props.description}</p>
          <div className={styles.tiles}>
            {Object.entries(state.answers).map(([answer, marked]) => (
              <AnswerTileWidget
                key={answer}
                answer={answer}
                marked={marked}
                multiSelect={state.isMultiSelect}
                onTap={() => cubit.selectAnswer(answer)}
              />
            ))}
          </div>
          <div style={{ height: 80 }} aria-hidden />
        </ProfileBody>
      </BottomButtonWrapper>
    </main>
  );
}
