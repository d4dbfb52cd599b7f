export {
  _convertDurationToTimeString,
  MiniPlayerCubit,
  type MiniPlayerRouter,
} from './mini_player_cubit';
export { initialMiniPlayerState, type MiniPlayerState } from './mini_player_state';
