import { loadCode, loadOnce } from '../../core';
import type { LaterRowGroups } from './later_row_groups';
import { type RowGroupRef, rowGroup } from './row_groups';

// The groups no first page needs load through one chunk of their own, so that the lists of what
// each of them preloads come after the first render, not with the entry.
const laterRowGroups = loadOnce(() =>
  loadCode(() => import('./later_row_groups').then((m) => m.laterRowGroups)),
);
/** A group whose module loads through the later groups' chunk. */
export const laterGroup = (
  name: keyof LaterRowGroups,
  needs: readonly RowGroupRef[] = [],
): RowGroupRef => rowGroup(name, () => laterRowGroups().then((groups) => groups[name]()), needs);

// Groups that other groups' rows, and start-up's, register on demand; apart from the other
// groups (route_rows.ts) so that those rows can name them without a circle of imports.

/** The caches the signed-in user's reads go through; start-up reads none. */
export const cacheGroup: RowGroupRef = rowGroup('cache', () =>
  import('./rows/networking_rows').then((m) => m.cacheGroup),
);

/** The narration's engine and handler, for the pages that play audio. */
export const audioGroup: RowGroupRef = rowGroup('audio', () =>
  import('./rows/reader_rows').then((m) => m.audioGroup),
);

/** The first session's recording; the lifecycle observer registers it with the first change. */
export const sessionRecordingGroup: RowGroupRef = rowGroup('sessionRecording', () =>
  import('./rows/session_recording_rows').then((m) => m.sessionRecordingGroup),
);

/** The signed-in user's data layer: content, progress, profile and account services. */
export const contentGroup: RowGroupRef = rowGroup(
  'content',
  () => import('./content_providers').then((m) => m.contentGroup),
  // The first session's landing tags the recording's screens; the reads go through the caches.
  [sessionRecordingGroup, cacheGroup],
);

export const signInGroup: RowGroupRef = rowGroup('signIn', () =>
  import('../chunks/sign_in_pages').then((m) => m.signInRows),
);

/** The update check's services and the update page's state holder. */
export const upgradeGroup: RowGroupRef = laterGroup('upgrade', [cacheGroup]);

/** The reminder's notifications and use case, registered after the first render. */
export const reminderGroup: RowGroupRef = laterGroup('reminder');

/** The store-review prompt's manager, for the pages that prompt and for the logout. */
export const appReviewGroup: RowGroupRef = laterGroup('appReview');

/** The push messaging client; the push bridge registers it after the first render. */
export const pushGroup: RowGroupRef = laterGroup('push');

export const ageGateGroup: RowGroupRef = rowGroup('ageGate', () =>
  import('./rows/age_gate_rows').then((m) => m.ageGateGroup),
);
