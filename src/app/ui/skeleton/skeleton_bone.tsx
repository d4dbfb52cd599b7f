import type { CSSProperties } from 'react';
import styles from './skeleton_bone.module.css';

/** One grey shape of a loading skeleton, shimmering unless motion is reduced. */
export function SkeletonBone(props: {
  width?: number | string;
  height: number | string;
  radius?: number | string;
  style?: CSSProperties;
}) {
  return (
    <span
      className={styles.bone}
      aria-hidden
      style={{
        width: props.width ?? '100%',
        height: props.height,
        borderRadius: props.radius,
        flex: 'none',
        ...props.style,
      }}
    />
  );
}
