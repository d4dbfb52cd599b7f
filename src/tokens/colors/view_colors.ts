import { LegacyColors } from '../../theme';

const legacy = LegacyColors.light;

/** The fixed colours the views draw with, each named once for the design rather than per page. */
export const ViewColors = {
  /** The green of the main action buttons: sign in, continue, done steps. */
  actionGreen: legacy.primary,
  /** The dark ink of those buttons' labels and of the older pages' icons. */
  ink: legacy.textPrimary,
  white: 0xffffffff,
  black: 0xff000000,
  /** The near-black of labels on light buttons. */
  nearBlack: 0xff1b1b1b,
  /** The dark button of the onboarding rating. */
  darkButton: 0xff2b2b2b,
  /** A secondary button's light grey. */
  neutralButton: legacy.neutral,
  /** The text of a page that failed to load its code. */
  errorText: legacy.charcoal,
  /** Muted labels such as a file's type over its cover. */
  mutedText: legacy.grey,
  /** The light page background of the older pages. */
  pageBackground: legacy.background,
  /** The background of a lesson or book that names none. */
  contentBackground: 0xfff3f5ff,
  /** A fixed card's pale green. */
  cardGreen: legacy.primaryLight,
  /** A quote block's cream. */
  quoteCream: legacy.cream,
  /** A white at about half strength over a banner's picture. */
  whiteTint: 0x7dffffff,
  /** A filled rating star, and an empty one. */
  starFilled: 0xffffaa00,
  starEmpty: 0xff99a1b0,
  /** A step rail's line not yet reached, and a progress ring's track. */
  railGrey: 0x332b2b2b,
  trackGreen: 0xffdff3dc,
  /** A wrong quiz answer, and an answer not chosen. */
  quizRed: 0xffff6363,
  quizNeutral: 0x1a000000,
  /** The soft shadow under a placement card. */
  cardShadow: 0x1a000000,
} as const;

/** The colours of the confetti bursts. */
export const CONFETTI_COLORS = [
  '#26CCFF',
  '#A25AFD',
  '#FF5E7E',
  '#FCFF42',
  '#FFA62D',
  '#FF36FF',
] as const;
