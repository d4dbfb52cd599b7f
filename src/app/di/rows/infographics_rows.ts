import { AnalyticsClient } from '../../../analytics';
import { InfographicCubit } from '../../features/infographics';
import { InfographicsListCubit } from '../../features/infographics_list';
import {
  MemoryPdfFileStore,
  PDFDownloadUsecase,
  PDFDownloadUsecaseImpl,
} from '../../implementations';
import { ContentRepository, ForYouRepository, PalomereContentRepository } from '../../repositories';
import type { RowGroup } from '../row_groups';
import { documentHostPolicy } from './home_placement_builders';
import type { Row } from './row';

/** The infographic viewer and the infographics list, with the viewer's PDF download. */
export const infographicsCubitRows: readonly Row[] = [
  {
    key: PDFDownloadUsecase,
    register: (di, { platform }) =>
      di.registerLazySingleton(
        PDFDownloadUsecase,
        () => new PDFDownloadUsecaseImpl(platform.pdfFileStore ?? new MemoryPdfFileStore()),
      ),
  },
  {
    key: InfographicCubit,
    register: (di, { platform }) =>
      di.registerFactory(
        InfographicCubit,
        () =>
          new InfographicCubit({
            content: di.get(ContentRepository),
            // Resolved when a library infographic opens, once the library's rows are there.
            library: {
              getInfographicByID: (id) => di.get(PalomereContentRepository).getInfographicByID(id),
            },
            pdfDownload: di.get(PDFDownloadUsecase),
            documentHosts: documentHostPolicy(di, platform),
          }),
      ),
  },
  {
    key: InfographicsListCubit,
    register: (di) =>
      di.registerFactory(
        InfographicsListCubit,
        () =>
          new InfographicsListCubit({
            analytics: di.get(AnalyticsClient),
            content: di.get(ContentRepository),
            forYou: di.get(ForYouRepository),
          }),
      ),
  },
];

export const infographicsGroup: RowGroup = { rows: [], cubitRows: infographicsCubitRows };
