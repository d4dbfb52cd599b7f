import type { ReactNode } from 'react';
import styles from './sheet_layer.module.css';

/**
 * The layer a bottom sheet opens in: the page dimmed behind it, where a tap runs `onTapOutside`
 * (none: the sheet stays). The class names add a sheet's own layout to the layer and the dim.
 */
export function SheetLayer(props: {
  onTapOutside?: () => void;
  className?: string;
  backdropClassName?: string;
  children: ReactNode;
}) {
  const joined = (base?: string, own?: string) => (own ? `${base} ${own}` : base);
  return (
    <div className={joined(styles.layer, props.className)}>
      <div
        className={joined(styles.backdrop, props.backdropClassName)}
        data-testid="sheet-backdrop"
        onClick={props.onTapOutside}
        aria-hidden
      />
      {props.children}
    </div>
  );
}
