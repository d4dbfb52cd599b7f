import type { NavigationShell } from '../../routing';
import { ShowcaseHost } from '../../ui';
import { OverlayPriorityWidget } from './overlay_priority_widget';
import { ScaffoldWithNestedNavigation } from './scaffold_with_nested_navigation';

/** The view of the tab shell route: the first-use showcase host around the scaffold. */
export function AppShell(props: { shell: NavigationShell }) {
  return (
    <ShowcaseHost>
      <OverlayPriorityWidget
        shell={props.shell}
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
