import { token } from '../../core';
import type { PlacementType } from '../models';

/** Decides what the home tab shows. */
export interface GetPlacementTypeUseCase {
  call(): Promise<PlacementType>;
}
export const GetPlacementTypeUseCase = token<GetPlacementTypeUseCase>('GetPlacementTypeUseCase');
