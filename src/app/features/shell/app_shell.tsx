import type { NavigationShell } from '../../routing';
import { ShowcaseHost } from '../../ui';
import {
  OverlayPriorityWidget,
  type OverlaySourceLoader,
  useOverlaySources,
} from './overlay_priority_widget';
import { ScaffoldWithNestedNavigation } from './scaffold_with_nested_navigation';

// The overlay's sources load in chunks of their own; the mini player plugs in beside the feed.
const OVERLAY_LOADERS: Readonly<
  Record<'miniPlayer' | 'notificationFeed', OverlaySourceLoader | undefined>
> = {
  miniPlayer: (di) =>
    import('../mini_player/mini_player_overlay').then((m) => m.miniPlayerOverlaySource(di)),
  notificationFeed: undefined,
};

/** The view of the tab shell route: the first-use showcase host around the scaffold. */
export function AppShell(props: { shell: NavigationShell }) {
  const sources = useOverlaySources(OVERLAY_LOADERS);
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
