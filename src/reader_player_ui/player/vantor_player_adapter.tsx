import { PlayerScreen, type PlayerScreenProps } from './player_screen';

/** The app's way to the audio page: every input passed through, nothing added. */
export function VantorPlayerAdapter(props: PlayerScreenProps) {
  return <PlayerScreen {...props} />;
}
