import type { MentalModelDTO } from '../../../networking/dto';
import { MentalModelViewerPage } from '../../models';
import type { PalomereContentRepository } from '../../repositories';
import { type AreaPagingDependencies, LibraryAreaCubit, type LibraryRouter } from '../../use_cases';
import {
  initialPalomereMentalModelsAreaState,
  type PalomereMentalModelsAreaState,
} from './palomere_mental_models_area_state';

export interface PalomereMentalModelsAreaDependencies extends AreaPagingDependencies {
  readonly content: Pick<PalomereContentRepository, 'getAreaByID' | 'getMentalModels'>;
}

/** The mental models of one area, page by page, with their finished marks. */
export class PalomereMentalModelsAreaCubit extends LibraryAreaCubit<
  MentalModelDTO,
  PalomereMentalModelsAreaState
> {
  constructor(deps: PalomereMentalModelsAreaDependencies) {
    super(
      initialPalomereMentalModelsAreaState(),
      deps,
      {
        fetchPage: (areaId, page) => deps.content.getMentalModels(areaId, page),
        finishedOf: (finished) => finished[1],
        viewerPath: (id, source) => MentalModelViewerPage.buildPath(id, source),
      },
      'PalomereMentalModelsAreaCubit',
      { items: 'mentalModels', completed: 'completedMentalModels' },
    );
  }

  openMentalModel(mentalModelId: string, router: LibraryRouter, source: string): Promise<void> {
    return this.open(mentalModelId, router, source);
  }
}
