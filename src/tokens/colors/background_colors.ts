/*
 * Holds a button gradient's two ends and a half-opaque black shadow.
 */
import { withOpacity } from '../../theme';

export const BackgroundColors = {
  buttonGradientStart: 0xff81d478,
  buttonGradientEnd: 0xffcbd478,
  shadow: withOpacity(0xff000000, 0.5),
} as const;
