// The steps that sizes, gaps and corners are taken from, so that the same look has the same number
// everywhere. A size that fits no step gets one here rather than a number in a screen.

/** Text sizes, smallest first. */
export const FontSize = {
  /** The word inside a small pill. */
  micro: 8,
  tiny: 9,
  /** Upper-case labels, dates, bylines. */
  label: 10,
  /** Hints and notes under a line. */
  hint: 11,
  /** Captions, messages under fields, card titles, tab labels. */
  caption: 12,
  small: 13,
  /** Running text. */
  body: 14,
  medium: 15,
  /** Field text, list rows, "nothing here" texts. */
  large: 16,
  subtitle: 17,
  title: 18,
  /** The main button's title, dialog messages, names under a portrait. */
  titleLarge: 20,
  headline: 22,
  /** Large figures. */
  figure: 24,
  hero: 25,
  /** The two-line titles of the account forms. */
  display: 32,
} as const;

/** Margins and paddings. */
export const Space = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 15,
  xl: 20,
  xxl: 30,
  xxxl: 40,
} as const;

/** Corner radii; a round picture takes half its size instead. */
export const Radius = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 15,
  xxl: 20,
  /** A field 50 high with round ends. */
  pill: 25,
  /** The main button, 56 high with round ends. */
  button: 28,
} as const;
