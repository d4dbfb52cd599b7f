import {
  HomeOnlyInstantActivationRepository,
  InstantActivationRepository,
} from '../../repositories';
import type { Row } from './row';

/** Sign-in and the first session's landing. */
export const signInRows: readonly Row[] = [
  {
    no: 75,
    register: (di) =>
      di.registerLazySingleton(
        InstantActivationRepository,
        () => new HomeOnlyInstantActivationRepository(),
      ),
  },
];
