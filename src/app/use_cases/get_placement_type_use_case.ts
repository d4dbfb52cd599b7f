import { token } from '../../core';
import { PlacementType } from '../models';

/** Decides what the home tab shows. */
export interface GetPlacementTypeUseCase {
  call(): Promise<PlacementType>;
}
export const GetPlacementTypeUseCase = token<GetPlacementTypeUseCase>('GetPlacementTypeUseCase');

/** Courses, the home tab's default; for registries that leave the placement rules out. */
export class DefaultPlacementTypeUseCase implements GetPlacementTypeUseCase {
  async call(): Promise<PlacementType> {
    return PlacementType.forYouCourses;
  }
}
