import { usePageCubit } from '../../../common';
import { unawaited } from '../../../core';
import { useInjector, useRouter } from '../../routing';
import { isFinished, LibraryAreaPage, MentalModelTile } from '../widgets';
import { PalomereMentalModelsAreaCubit } from './palomere_mental_models_area_cubit';

/** Every mental model of one area, in two columns, page after page. */
export function PalomereMentalModelsPaginatedAreaPage(props: { areaId: string }) {
  const router = useRouter();
  const cubit = usePageCubit(PalomereMentalModelsAreaCubit, { injector: useInjector() });
  return (
    <LibraryAreaPage
      cubit={cubit}
      areaId={props.areaId}
      testId="mental-models-area-page"
      items={(state) => state.mentalModels}
      tile={(model, state) => (
        <MentalModelTile
          mentalModel={model}
          completed={isFinished(model, state.completedMentalModels)}
          onTap={() =>
            unawaited(
              cubit.openMentalModel(model.id, router, 'area'),
              'PalomereMentalModelsAreaPage.openMentalModel',
            )
          }
        />
      )}
    />
  );
}
