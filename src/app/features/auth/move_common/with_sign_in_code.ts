import { useCallback } from 'react';
import { unawaited } from '../../../../core';
import { OAuthClient } from '../../../../oauth';
import { useInjector } from '../../../routing';
import { loadForTap, useViewContext } from '../../../ui';

/**
 * Runs a sign-in step once the sign-in service's code is in (it loads with the first step that
 * needs it). Code that does not load offers the error view in a sheet, with its retry and
 * another when the network returns; the step runs once the code has loaded.
 */
export function useWithSignInCode(): (step: () => unknown) => void {
  const context = useViewContext();
  const injector = useInjector();
  return useCallback(
    (step) => {
      unawaited(async () => {
        const client = injector.get(OAuthClient);
        const ready = await loadForTap(context, () => client.prepare().then(() => true));
        // The step is the state holder's: it runs even when the page has gone on meanwhile
        // (a sent code opens the next page at once).
        if (ready) await step();
      }, 'SignIn.step');
    },
    [context, injector],
  );
}
