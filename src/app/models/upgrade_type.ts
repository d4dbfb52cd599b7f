/** The update level, lowest first; its name is what analytics events carry. */
export const UpgradeType = {
  none: 'none',
  ultraSoft: 'ultraSoft',
  soft: 'soft',
  hard: 'hard',
} as const;
export type UpgradeType = (typeof UpgradeType)[keyof typeof UpgradeType];

/** The level as the enumeration prints it ("UpgradeType.soft"). */
export const upgradeTypeText = (type: UpgradeType): string => `UpgradeType.${type}`;
