/*
 * Holds fixed ARGB brand colours; the secondary border is 6% black.
 */
import { withOpacity } from '../../theme';

export const BrandingColors = {
  textPrimary: 0xff2a2d4b,
  borderColor: 0xffedeeef,
  secondaryBorder: withOpacity(0xff000000, 0.06),
} as const;
