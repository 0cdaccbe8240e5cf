import type { ChartReadout } from '../../components/TrendChartView/TrendChartView';
import type { KeywordDay } from '../../state/projectScreen/types';
import { formatDisplayDate } from '../../utils/dates';
import { isRanked, NOT_RANKED_LABEL } from '../../utils/positions';

/** The edges of the rank bands, position 1 first. */
export const BAND_EDGES = [1, 3, 10, 20, 50, 100] as const;

/**
 * The band edges a keyword's chart shows: from 1 down to the first edge at or past its worst
 * position (the engine's depth at most), so the axis never fits itself to the data and a move
 * from 97 to 96 stays as small as it is. A keyword that never ranked shows the top band.
 */
export function rankBands(positions: readonly (number | null)[], depth = 100): number[] {
  const ranked = positions.filter(isRanked);
  const worst = ranked.length > 0 ? Math.max(...ranked) : 1;
  const edges: number[] = BAND_EDGES.filter((edge) => edge <= depth);
  if (edges[edges.length - 1] !== depth) edges.push(depth);
  const end = edges.findIndex((edge) => edge >= worst);
  return edges.slice(0, Math.max(2, end < 0 ? edges.length : end + 1));
}

/**
 * Where a position stands between the top (0) and the bottom (1) of the bands. Each band takes
 * the same height, so the top places, where a step means most, get the most room.
 */
export function rankY(position: number, edges: readonly number[]): number {
  const bands = edges.length - 1;
  if (bands < 1) return 0;
  const last = edges[bands]!;
  const p = Math.min(Math.max(position, edges[0]!), last);
  for (let i = 0; i < bands; i++) {
    const from = edges[i]!;
    const to = edges[i + 1]!;
    if (p <= to) return (i + (p - from) / (to - from)) / bands;
  }
  return 1;
}

/** What the Change figure says between a ranked and a not-ranked end of the period. */
export function rankChangeText(history: readonly KeywordDay[]): 'Entered' | 'Dropped out' | null {
  const first = history[0]?.position;
  const last = history[history.length - 1]?.position;
  // Only a day the answer gives as not ranked (0) counts; a day without a position says nothing.
  if (first === 0 && isRanked(last)) return 'Entered';
  if (isRanked(first) && last === 0) return 'Dropped out';
  return null;
}

/** The read-out of a keyword's chart: each day with its position, or "not ranked". */
export function keywordReadout(history: readonly KeywordDay[]): ChartReadout {
  return {
    dates: history.map(({ date }) => formatDisplayDate(date)),
    values: history.map(({ position }) => (isRanked(position) ? position : null)),
    format: String,
    missing: NOT_RANKED_LABEL,
  };
}
