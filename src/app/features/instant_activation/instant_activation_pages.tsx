import { lazy } from 'react';
import type { InstantActivationPageName } from './instant_activation_page_set';

// The route table loads this small file; the flow's pages, with all they use, load from here
// in one chunk, so the first screen carries a single chunk name for them.
const PageSet = lazy(() =>
  import('./instant_activation_page_set').then((m) => ({ default: m.InstantActivationPageSet })),
);

export function InstantActivationPage(props: { name: InstantActivationPageName }) {
  return <PageSet name={props.name} />;
}
