/*
 * Registers the cubit of the expert page, which combines expert data, content and analytics.
 */
import { AnalyticsClient } from '../../../analytics';
import { ExpertCubit } from '../../features/expert';
import { ContentRepository, ExpertRepository } from '../../repositories';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

/** The expert page's state holder. */
export const expertCubitRows: readonly Row[] = [
  {
    key: ExpertCubit,
    // A factory, so opening a second expert starts from a new cubit; its three dependencies are
    // looked up again at every build.
    register: (di) =>
      di.registerFactory(
        ExpertCubit,
        () =>
          new ExpertCubit({
            analytics: di.get(AnalyticsClient),
            expertRepository: di.get(ExpertRepository),
            content: di.get(ContentRepository),
          }),
      ),
  },
];

export const expertGroup: RowGroup = { rows: [], cubitRows: expertCubitRows };
