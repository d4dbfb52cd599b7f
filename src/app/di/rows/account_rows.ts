import { GetProfileUseCase, NoProfileUseCase } from '../../use_cases';
import type { Row } from './row';

/** The account: the user's profile. */
export const accountRows: readonly Row[] = [
  {
    no: 46,
    // Replaced by the profile fetch when sign-in exists.
    register: (di) => di.registerLazySingleton(GetProfileUseCase, () => new NoProfileUseCase()),
  },
];
