/** The design's recurring colours, as 0xAARRGGBB (`argb` makes them CSS). */
export const palette = {
  /** Titles, figures and dark buttons. */
  ink: 0xff101010,
  /** Row and card text. */
  text: 0xff4c4c4c,
  /** Secondary lines: dates, states, notes, empty-view messages. */
  grey: 0xffa0a0a0,
  /** The pages' background behind cards and rows. */
  page: 0xfff3f3f7,
  /** The store header's grey, the app bar's line and buttons that are done. */
  mist: 0xffdedde2,
  /** The accent: prices, calls to act. */
  red: 0xffe5180a,
  /** Amounts and links. */
  orange: 0xffec5609,
  white: 0xffffffff,
} as const;
