import { type ReactNode, useEffect, useRef } from 'react';
import { useCubitState } from '../../../common';
import { unawaited } from '../../../core';
import type { NavigationShell } from '../../routing';
import { useContainerCubit } from './container_cubit_hook';
import { ScaffoldWithBottomBar } from './scaffold_with_bottom_bar';

/** Loads the tabs once when the shell is created and draws the scaffold of each state. */
export function ScaffoldWithNestedNavigation(props: {
  shell: NavigationShell;
  overlay: ReactNode | null;
}) {
  const cubit = useContainerCubit();
  const state = useCubitState(cubit);
  // Once per shell: a shell hidden under a page and shown again keeps its tabs.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    unawaited(cubit.load({ isInitial: true }), 'ScaffoldWithNestedNavigation.load');
  }, [cubit]);
  return (
    <ScaffoldWithBottomBar
      items={state.navigationItems}
      shell={props.shell}
      onTabTap={(index) => cubit.selectTab(index)}
      overlay={props.overlay}
    />
  );
}
