import type { NavigationShell } from '../../routing';
import { ShowcaseHost } from '../../ui';
import {
  OverlayPriorityWidget,
  type OverlaySourceLoaders,
  useOverlaySources,
} from './overlay_priority_widget';
import { ScaffoldWithNestedNavigation } from './scaffold_with_nested_navigation';

/**
 * The view of the tab shell route: the first-use showcase host around the scaffold. The overlay's
 * sources load in chunks of their own, with their rows.
 */
export function AppShell(props: { shell: NavigationShell; overlayLoaders: OverlaySourceLoaders }) {
  const sources = useOverlaySources(props.overlayLoaders);
  return (
    <ShowcaseHost>
      <OverlayPriorityWidget
        shell={props.shell}
        sources={sources}
        builder={(overlay) => (
          <ScaffoldWithNestedNavigation
            key="ScaffoldWithNestedNavigation"
            shell={props.shell}
            overlay={overlay}
          />
        )}
      />
    </ShowcaseHost>
  );
}
