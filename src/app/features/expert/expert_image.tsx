import { type CSSProperties, useState } from 'react';
import { assetUrl, NamedAssets } from '../../../tokens';

/** A picture that shows the placeholder asset, in the same box, when it has none or fails. */
export function ExpertImage(props: {
  src: string;
  className: string | undefined;
  style?: CSSProperties;
}) {
  const [failed, setFailed] = useState(false);
  const missing = failed || props.src === '';
  return (
    <img
      src={missing ? assetUrl(NamedAssets.imagePlaceholder) : props.src}
      alt=""
      className={props.className}
      style={props.style}
      data-fallback={missing || undefined}
      onError={missing ? undefined : () => setFailed(true)}
    />
  );
}
