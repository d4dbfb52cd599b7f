/** A row of the registry whose object is not built yet, and the part of the app that brings it. */
export interface RowToBuild {
  readonly no: number;
  readonly name: string;
  readonly comesWith: 'engagement' | 'nothing';
}

/**
 * The services' rows still to build. Each feature that builds one registers it in the group of
 * its routes and takes it off this list; the registry's completeness test holds both to account.
 */
export const serviceRowsToBuild: readonly RowToBuild[] = [
  // Nothing resolves these two.
  { no: 21, name: 'UiVarModel', comesWith: 'nothing' },
  { no: 22, name: 'AccessibilityUseCase', comesWith: 'nothing' },
  { no: 24, name: 'UpdaterRepository', comesWith: 'engagement' },
  { no: 27, name: 'AppReviewCubit', comesWith: 'engagement' },
  { no: 29, name: 'TrustpilotCubit', comesWith: 'engagement' },
  { no: 36, name: 'the Reteno SDK client', comesWith: 'engagement' },
  { no: 42, name: 'TrustpilotRepository', comesWith: 'engagement' },
  { no: 54, name: 'VersionRepository', comesWith: 'engagement' },
  { no: 55, name: 'NeedUpgradeUsecase', comesWith: 'engagement' },
  { no: 56, name: 'GetUpgradeConfigUsecase', comesWith: 'engagement' },
  { no: 91, name: 'ReminderNotificationUseCase', comesWith: 'engagement' },
  { no: 97, name: 'MagicWebRedirectRepository', comesWith: 'nothing' },
  { no: 99, name: 'NotificationFeedRepository', comesWith: 'engagement' },
];

/** The page state holders' rows still to build. */
export const cubitRowsToBuild: readonly RowToBuild[] = [
  { no: 26, name: 'UpgradeCubit', comesWith: 'engagement' },
  { no: 32, name: 'NotificationFeedCubit', comesWith: 'engagement' },
];
