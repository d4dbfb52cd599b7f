import {
  AuthenticationRepository,
  HomeOnlyInstantActivationRepository,
  InstantActivationRepository,
  SignedOutAuthenticationRepository,
} from '../../repositories';
import type { Row } from './row';

/** Sign-in and the first session's landing. */
export const signInRows: readonly Row[] = [
  {
    no: 38,
    register: (di) =>
      di.registerLazySingleton(
        AuthenticationRepository,
        () => new SignedOutAuthenticationRepository(),
      ),
  },
  {
    no: 75,
    register: (di) =>
      di.registerLazySingleton(
        InstantActivationRepository,
        () => new HomeOnlyInstantActivationRepository(),
      ),
  },
];
