import { type RowGroupRef, rowGroup } from './row_groups';

// Groups that other groups' rows, and start-up's, register on demand; apart from the other
// groups (route_rows.ts) so that those rows can name them without a circle of imports.

/** The signed-in user's data layer: content, progress, profile and account services. */
export const contentGroup: RowGroupRef = rowGroup('content', () =>
  import('./content_providers').then((m) => m.contentGroup),
);

export const signInGroup: RowGroupRef = rowGroup('signIn', () =>
  import('./rows/sign_in_rows').then((m) => m.signInGroup),
);

/** The update check's services and the update page's state holder. */
export const upgradeGroup: RowGroupRef = rowGroup('upgrade', () =>
  import('./rows/upgrade_rows').then((m) => m.upgradeGroup),
);

export const ageGateGroup: RowGroupRef = rowGroup('ageGate', () =>
  import('./rows/age_gate_rows').then((m) => m.ageGateGroup),
);
