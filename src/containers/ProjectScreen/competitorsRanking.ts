import type { CompetitorEntry } from '../../state/projectScreen/competitorsSelectors';
import { readNumber } from '../../utils/format';

export interface RankedCompetitor extends CompetitorEntry {
  /** 1 for the most visible; null while the domain has no figures */
  rank: number | null;
}

/** The rows shown on the Overview; the others are on the full list. */
export const SHOWN_COMPETITORS = 5;

function lastVisibility(entry: CompetitorEntry): number | null {
  if (entry.status !== 'ready' || !entry.trend) return null;
  const value = readNumber(entry.trend.visibilityLast);
  return Number.isFinite(value) ? value : null;
}

/**
 * The domains by their last visibility, highest first, each with its rank among those that have
 * figures (equal visibility, equal rank); domains without figures follow in list order.
 */
export function rankCompetitors(entries: readonly CompetitorEntry[]): {
  rows: RankedCompetitor[];
  ranked: number;
} {
  const withValue = entries.map((entry, order) => ({ entry, order, value: lastVisibility(entry) }));
  const known = withValue
    .filter((item): item is typeof item & { value: number } => item.value !== null)
    .sort((a, b) => b.value - a.value || a.order - b.order);
  const rows: RankedCompetitor[] = [];
  known.forEach((item, i) => {
    const previous = known[i - 1];
    const rank = previous && previous.value === item.value ? rows[i - 1]!.rank : i + 1;
    rows.push({ ...item.entry, rank });
  });
  for (const item of withValue) if (item.value === null) rows.push({ ...item.entry, rank: null });
  return { rows, ranked: known.length };
}

/** "1st", "2nd", "3rd", "4th", "11th", "22nd", … */
export function ordinal(n: number): string {
  const tens = n % 100;
  const suffix =
    tens >= 11 && tens <= 13
      ? 'th'
      : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th');
  return `${n}${suffix}`;
}
