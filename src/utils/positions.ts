/** How the tables and the keyword screen show a keyword's position. */

export const NOT_RANKED_TEXT = '–';
export const NOT_RANKED_LABEL = 'not ranked';

/** A position the keyword holds: a whole number from 1. The service sends 0 for not ranked. */
export function isRanked(position: unknown): position is number {
  return typeof position === 'number' && Number.isFinite(position) && position > 0;
}

/** The position as shown: "–" where the keyword did not rank or no position is known. */
export function positionText(position: unknown): string {
  return isRanked(position) ? String(position) : NOT_RANKED_TEXT;
}

/** The position as read out: "not ranked" in place of the dash. */
export function positionLabel(position: unknown): string {
  return isRanked(position) ? String(position) : NOT_RANKED_LABEL;
}

export interface PositionFigures {
  /** positions on the first and the last day; null where the keyword did not rank */
  first: number | null;
  last: number | null;
  /** the highest and the lowest place among the days it ranked; null when it never did */
  best: number | null;
  worst: number | null;
}

/**
 * The figures of a keyword's positions over the period, given the days in order. The change is
 * not among them: the report gives it with the row, as the tables show it.
 */
export function positionFigures(positions: readonly (number | null)[]): PositionFigures {
  const ranked = positions.filter(isRanked);
  const at = (index: number) => {
    const position = positions[index];
    return isRanked(position) ? position : null;
  };
  const first = at(0);
  const last = at(positions.length - 1);
  return {
    first,
    last,
    best: ranked.length > 0 ? Math.min(...ranked) : null,
    worst: ranked.length > 0 ? Math.max(...ranked) : null,
  };
}
