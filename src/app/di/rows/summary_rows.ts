import { AnalyticsClient } from '../../../analytics';
import type { Injector } from '../../../core';
import { BookFinishedCubit } from '../../features/summary_finished';
import {
  BookViewerCubit,
  MentalModelViewerCubit,
  type SummaryViewerServices,
} from '../../features/summary_viewer';
import { DailyGoalRepository, PalomereContentRepository } from '../../repositories';
import { CompletePalomereContentUseCase } from '../../use_cases';
import type { RowGroup } from '../row_groups';
import type { Row } from './row';

const viewerServices = (di: Injector): SummaryViewerServices => ({
  analytics: di.get(AnalyticsClient),
  content: di.get(PalomereContentRepository),
  completion: di.get(CompletePalomereContentUseCase),
  dailyGoal: di.get(DailyGoalRepository),
});

/** The summary viewers and the book-finished page: a new state holder for each page. */
export const summaryCubitRows: readonly Row[] = [
  {
    key: BookViewerCubit,
    register: (di) =>
      di.registerFactory(BookViewerCubit, () => new BookViewerCubit(viewerServices(di))),
  },
  {
    key: MentalModelViewerCubit,
    register: (di) =>
      di.registerFactory(
        MentalModelViewerCubit,
        () => new MentalModelViewerCubit(viewerServices(di)),
      ),
  },
  {
    key: BookFinishedCubit,
    register: (di) =>
      di.registerFactory(
        BookFinishedCubit,
        () =>
          new BookFinishedCubit(
            di.get(PalomereContentRepository),
            di.get(CompletePalomereContentUseCase),
            di.get(AnalyticsClient),
          ),
      ),
  },
];

export const summaryGroup: RowGroup = { rows: [], cubitRows: summaryCubitRows };
