import { LoadingErrorWidget as CommonLoadingErrorWidget } from '../../common';
import { English } from './english';

/** The shared error panel in English; without `onRetry` it offers no retry. */
export function LoadingErrorWidget(props: { onRetry?: () => void }) {
  return (
    <English>
      <CommonLoadingErrorWidget onRetry={props.onRetry} />
    </English>
  );
}
