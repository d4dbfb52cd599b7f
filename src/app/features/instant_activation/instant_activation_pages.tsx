import { OnDemandView, onDemand } from '../../ui';
import type { InstantActivationPageName } from './instant_activation_page_set';

// The route table loads this small file; the flow's pages, with all they use, load from here
// in one chunk, so the first screen carries a single chunk name for them.
const pageSet = onDemand(() =>
  import('./instant_activation_page_set').then((m) => m.InstantActivationPageSet),
);

/** Loads the flow's pages, so that the route's page shows them at once once it opens. */
export async function loadInstantActivationPage() {
  await pageSet.load();
  return InstantActivationPage;
}

function InstantActivationPage(props: { name: InstantActivationPageName }) {
  return <OnDemandView code={pageSet} viewProps={props} fallback={null} />;
}
