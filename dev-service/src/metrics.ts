/**
 * What the reports and statistics compute from positions: visibility, traffic, average
 * position and the counters of keywords per top group and change kind.
 */
import { DEPTH, type Campaign } from './data';

// Share of clicks by position; the visibility of a keyword set is its clicks relative to all
// keywords at position 1.
const CLICK_SHARE = [0, 0.31, 0.24, 0.18, 0.13, 0.09, 0.06, 0.045, 0.035, 0.03, 0.025];

export function clickShare(position: number): number {
  if (position <= 0) return 0;
  if (position <= 10) return CLICK_SHARE[position] ?? 0;
  if (position <= 20) return 0.01;
  if (position <= 50) return 0.003;
  return 0.001;
}

/** Reads position `k` on data day index `d` of a table laid out keyword-major. */
export function positionAt(campaign: Campaign, table: Uint8Array, k: number, d: number): number {
  return table[k * campaign.days.length + d] ?? 0;
}

/**
 * Change of position over the period, positive when the keyword moved up. A keyword that is not
 * ranked counts as one place beyond the tracked depth, so entering at 5 in Google is 101 - 5 = 96.
 */
export function positionDiff(begin: number, end: number, depth: number): number {
  const rank = (p: number) => (p === 0 ? depth + 1 : p);
  return rank(begin) - rank(end);
}

export interface DayFigures {
  visibility: number;
  averagePosition: number | 'n/a';
  traffic: number;
  ranked: number;
}

export function dayFigures(
  campaign: Campaign,
  table: Uint8Array,
  keywordIndexes: readonly number[],
  d: number,
): DayFigures {
  let clicks = 0;
  let traffic = 0;
  let ranked = 0;
  let positionSum = 0;
  for (const k of keywordIndexes) {
    const position = positionAt(campaign, table, k, d);
    const share = clickShare(position);
    clicks += share;
    traffic += share * Number(campaign.keywords[k]?.volume ?? 0);
    if (position > 0) {
      ranked += 1;
      positionSum += position;
    }
  }
  const count = keywordIndexes.length;
  return {
    visibility: count === 0 ? 0 : (100 * clicks) / (count * (CLICK_SHARE[1] ?? 1)),
    averagePosition: ranked === 0 ? 'n/a' : positionSum / ranked,
    traffic,
    ranked,
  };
}

/** A top group as a range of positions, with not ranked counted as depth + 1. */
interface Group {
  key: string;
  from: number;
  to: number;
}

export const CHANGE_SUFFIXES = ['entered', 'left', 'improved', 'declined', 'unchanged'] as const;

function groupsFor(depth: number): Group[] {
  return [
    { key: 'top3', from: 1, to: 3 },
    { key: 'top10', from: 1, to: 10 },
    { key: 'top20', from: 1, to: 20 },
    { key: 'top100', from: 1, to: 100 },
    { key: '4_10', from: 4, to: 10 },
    { key: '11_20', from: 11, to: 20 },
    { key: '21_100', from: 21, to: 100 },
    { key: 'out', from: depth + 1, to: depth + 1 },
  ];
}

export type Counters = Record<string, number>;

/**
 * The distribution counters between two data days. For a group g: g = keywords in the group on
 * the end day; entered = in on the end day but not on the first; left = the reverse; improved,
 * declined, unchanged = in on the end day and moved up, down or not; difference = entered - left.
 * For "all": every keyword; entered/left by being ranked at all; improved, declined and
 * unchanged over the keywords ranked on either day.
 */
export function topCounters(
  campaign: Campaign,
  table: Uint8Array,
  keywordIndexes: readonly number[],
  beginIndex: number,
  endIndex: number,
): Counters {
  const depth = DEPTH[campaign.engine];
  const rank = (p: number) => (p === 0 ? depth + 1 : p);
  const counters: Counters = {};
  const pairs = keywordIndexes.map((k) => ({
    begin: rank(positionAt(campaign, table, k, beginIndex)),
    end: rank(positionAt(campaign, table, k, endIndex)),
  }));
  const count = (
    key: string,
    inBegin: (p: number) => boolean,
    inEnd: (p: number) => boolean,
    movedAmong: (pair: { begin: number; end: number }) => boolean,
  ) => {
    let all = 0;
    const c = { entered: 0, left: 0, improved: 0, declined: 0, unchanged: 0 };
    for (const pair of pairs) {
      const wasIn = inBegin(pair.begin);
      const isIn = inEnd(pair.end);
      if (isIn) all += 1;
      if (isIn && !wasIn) c.entered += 1;
      if (wasIn && !isIn) c.left += 1;
      if (movedAmong(pair)) {
        if (pair.end < pair.begin) c.improved += 1;
        else if (pair.end > pair.begin) c.declined += 1;
        else c.unchanged += 1;
      }
    }
    counters[key] = key === 'all' ? pairs.length : all;
    for (const suffix of CHANGE_SUFFIXES) counters[`${key}_${suffix}`] = c[suffix];
    counters[`${key}_difference`] = c.entered - c.left;
  };
  for (const group of groupsFor(depth)) {
    // Baidu is tracked 50 deep, so its "top100" holds the ranked keywords and no more.
    const to = group.key === 'out' ? group.to : Math.min(group.to, depth);
    const inGroup = (p: number) => p >= group.from && p <= to;
    count(group.key, inGroup, inGroup, (pair) => inGroup(pair.end));
  }
  const ranked = (p: number) => p <= depth;
  count('all', ranked, ranked, (pair) => ranked(pair.begin) || ranked(pair.end));
  return counters;
}
