export {
  ACCESS_RESTRICTED_SCREEN,
  AgeGateCubit,
  CONFIRM_AGE_SCREEN,
  supportRequestUrl,
} from './age_gate_cubit';
