/** The spacing scale for margins, paddings and gaps; screens name a step, never a number. */
export const SPACING = {
  none: 0,
  xxxs: 3,
  xxs: 4,
  xs: 5,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 32,
  /** the search field's inset from the screen's sides */
  searchInset: 18,
  /** the logo's distance from the form above it */
  logoTop: 54,
  /** lifts a centred message above the middle of the screen */
  messageLift: 112,
} as const;
