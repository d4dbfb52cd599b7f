import { useDismissal } from '../../../common';
import {
  type ReaderPlatform,
  ReaderPlatformProvider,
  VantorInteractiveAdapter,
} from '../../../reader_player_ui';
import { OverlayEntry, rootOverlay } from '../../ui';
import styles from './interactive_exercise_page.module.css';

export interface InteractiveExerciseActions {
  /** The exercise page has already been taken away when these run. */
  readonly onFinish: () => Promise<void> | void;
  readonly onClose: () => void;
  readonly onError: (description: string) => void;
}

function ExercisePage(props: { onBack: () => void; children: React.ReactNode }) {
  // The page has no location of its own: back closes it like its close button.
  useDismissal(props.onBack);
  return (
    <div className={styles.exercise} role="dialog" aria-modal="true" aria-label="Exercise">
      {props.children}
    </div>
  );
}

/**
 * Shows an exercise full screen above every page, on the root overlay. Finish and close take the
 * page away before their action runs; an error leaves it open. Returns the way to take it away.
 */
export function showInteractiveExercise(
  platform: ReaderPlatform,
  url: string,
  actions: InteractiveExerciseActions,
): () => void {
  const remove = () => entry.remove();
  const close = () => {
    remove();
    actions.onClose();
  };
  const entry = new OverlayEntry(() => (
    <ExercisePage onBack={close}>
      <ReaderPlatformProvider platform={platform}>
        <VantorInteractiveAdapter
          url={url}
          onFinish={() => {
            remove();
            return actions.onFinish();
          }}
          onClose={close}
          onError={actions.onError}
        />
      </ReaderPlatformProvider>
    </ExercisePage>
  ));
  rootOverlay.insert(entry);
  return remove;
}
