/** Font sizes by the kind of text that uses them; screens name a size, never a number. */
export const FONT_SIZE = {
  /** the count on a filter badge */
  badge: 10,
  /** section captions, segment labels */
  caption: 13,
  /** secondary lines: explanations under a title, dates, a card's domain */
  footnote: 14,
  /** tab captions, table headings, notices, toasts */
  subhead: 15,
  /** a signed change beside a figure */
  callout: 16,
  /** the text of rows, fields and buttons */
  body: 17,
  /** the large figure of a campaign card */
  figure: 30,
  /** the large figure of a campaign's trend block */
  figureLarge: 32,
} as const;

export const FONT_WEIGHT = {
  medium: '500',
  semibold: '600',
  bold: 'bold',
} as const;

export const LINE_HEIGHT = {
  /** body text that may wrap next to an icon */
  body: 25,
} as const;
