import { type InteractiveCallbacks, InteractiveScreen } from './interactive_screen';

class VantorInteractiveCallbacks implements InteractiveCallbacks {
  constructor(
    readonly onFinish: () => Promise<void> | void,
    readonly onClose: () => void,
    readonly onError: (description: string) => void,
  ) {}
}

/** The app's way to the interactive screen; the host pushes it as a full-screen page. */
export function VantorInteractiveAdapter(props: {
  url: string;
  onFinish: () => Promise<void> | void;
  onClose: () => void;
  onError: (description: string) => void;
}) {
  const callbacks = new VantorInteractiveCallbacks(props.onFinish, props.onClose, props.onError);
  return <InteractiveScreen url={props.url} callbacks={callbacks} />;
}
