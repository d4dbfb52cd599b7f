import { token } from '../../core';
import type { PlacementType } from '../features/home/placement_type';

/** Decides what the home tab shows. */
export interface GetPlacementTypeUseCase {
  call(): Promise<PlacementType>;
}
export const GetPlacementTypeUseCase = token<GetPlacementTypeUseCase>('GetPlacementTypeUseCase');
