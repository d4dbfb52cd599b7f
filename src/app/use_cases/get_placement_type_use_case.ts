import { token } from '../../core';
import { PlacementType } from '../models';

/** Decides what the home tab shows. */
export interface GetPlacementTypeUseCase {
  call(): Promise<PlacementType>;
}
export const GetPlacementTypeUseCase = token<GetPlacementTypeUseCase>('GetPlacementTypeUseCase');

/**
 * Courses, the home tab's default, until the placement rules (books and the web page) arrive
 * with their own issue.
 */
export class DefaultPlacementTypeUseCase implements GetPlacementTypeUseCase {
  async call(): Promise<PlacementType> {
    return PlacementType.forYouCourses;
  }
}
