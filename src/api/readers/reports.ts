import type {
  Distribution,
  KeywordDay,
  KeywordRecord,
  TopCounts,
  TrendRecord,
  TrendValue,
} from '@/state/projectScreen/types';
import { TOPS_KEYS } from '@/state/tracking';
import { diffFixed2, formatFixed2 } from '@/utils/format';
import {
  hasOwn,
  isKeyed,
  isRecord,
  type JsonRecord,
  member,
  orderedKeys,
  rankedPosition,
  readNumber,
} from '@/utils/json';

// ---------------------------------------------------------------------------------------------
// Schemas: tables of renames with optional per-field handlers

export type SchemaHandler = (value: unknown, extra?: unknown) => unknown;
export interface SchemaEntryRecord {
  /** target name; the source name when absent */
  key?: string;
  value?: SchemaHandler;
}
export type SchemaEntry = string | SchemaEntryRecord;
/** Source field name → entry, applied in the table's order. */
export type Schema = Readonly<Record<string, SchemaEntry>>;

/** The target name and the handler (if any) of one source field. */
export function resolveSchemaEntry(
  schema: Schema,
  name: string,
): [target: string, handler: SchemaHandler | undefined] {
  const entry = hasOwn(schema, name) ? schema[name] : undefined;
  if (typeof entry === 'string') return [entry, undefined];
  return [entry?.key ?? name, entry?.value];
}

/** One row through a schema: the fields the row has, renamed and handled; the others left out. */
export function parseSchema(schema: Schema, row: unknown, extra?: unknown): JsonRecord {
  if (!isRecord(row)) throw new Error(`A report row is not an object: ${JSON.stringify(row)}`);
  const result: JsonRecord = {};
  for (const name of Object.keys(schema)) {
    if (!hasOwn(row, name)) continue;
    const [target, handler] = resolveSchemaEntry(schema, name);
    result[target] = handler ? handler(row[name], extra) : row[name];
  }
  return result;
}

/** A list of parsed rows into one record, each entry's handler reading the whole list. */
export function parseSchemaFlatten(schema: Schema, rows: readonly JsonRecord[] = []): JsonRecord {
  const result: JsonRecord = {};
  for (const name of Object.keys(schema)) {
    const [target, handler] = resolveSchemaEntry(schema, name);
    result[target] = handler ? handler(rows) : rows;
  }
  return result;
}

// ---------------------------------------------------------------------------------------------
// Trend report

export const REPORT_TYPES = {
  VISIBILITY: 'visibility',
  ESTIMATED_TRAFFIC: 'estimatedTraffic',
  AVERAGE_POSITION: 'averagePosition',
} as const;
export type ReportType = (typeof REPORT_TYPES)[keyof typeof REPORT_TYPES];

const NOT_AVAILABLE = 'n/a';

export const VisibilitySchema: Schema = {
  Av: REPORT_TYPES.AVERAGE_POSITION,
  Dt: 'date',
  Tr: REPORT_TYPES.ESTIMATED_TRAFFIC,
  Vr: REPORT_TYPES.VISIBILITY,
};

const figureText = (value: number): string => (Number.isFinite(value) ? String(value) : '');

function shown(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

function rowsOf(rows: unknown): readonly JsonRecord[] {
  if (!Array.isArray(rows)) throw new Error('The trend rows are not a list');
  return rows as JsonRecord[];
}

/** The number a value holds, rounded to two decimals; a value that holds none fails the row. */
function rounded2(value: unknown, field: string): number {
  const number = readNumber(value);
  if (Number.isNaN(number)) throw new Error(`The trend ${field} is not a number: ${shown(value)}`);
  return Number(formatFixed2(number));
}

function trendValue(value: unknown, field: string): TrendValue {
  if (value === NOT_AVAILABLE) return NOT_AVAILABLE;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new Error(`The trend ${field} is neither a number nor "n/a": ${shown(value)}`);
}

function dateText(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  throw new Error(`A trend row has no date: ${shown(value)}`);
}

export const VisibilitySchemaFlatten: Schema = {
  date: { key: 'date', value: (rows) => rowsOf(rows).map((row) => dateText(row.date)) },
  visibility: {
    key: 'visibility',
    value: (rows) => rowsOf(rows).map((row) => rounded2(row.visibility, 'visibility')),
  },
  estimatedTraffic: {
    key: 'estimatedTraffic',
    value: (rows) =>
      rowsOf(rows).map((row) => trendValue(row.estimatedTraffic, 'estimated traffic')),
  },
  averagePosition: {
    key: 'averagePosition',
    value: (rows) =>
      rowsOf(rows).map((row) => {
        const value = trendValue(row.averagePosition, 'average position');
        return value === NOT_AVAILABLE ? value : rounded2(value, 'average position');
      }),
  },
};

/** The members of a keyed report object ("0", "1", …) in key order; a list as it comes. */
function membersInOrder(data: unknown, what: string): unknown[] {
  if (Array.isArray(data)) return data;
  if (!isRecord(data)) throw new Error(`The ${what} has no data`);
  return orderedKeys(data).map((key) => data[key]);
}

const lastValue = (value: TrendValue) =>
  value === NOT_AVAILABLE ? NOT_AVAILABLE : formatFixed2(value);
const change = (last: TrendValue, first: TrendValue) =>
  last === NOT_AVAILABLE || first === NOT_AVAILABLE ? NOT_AVAILABLE : diffFixed2(last, first);

/**
 * The trend record of the `data` member of a trend report: the four series and, from the first
 * and the last row, the last values and the changes over the period ("n/a" where either is).
 * Throws when there are no rows or a row lacks a value it needs.
 */
export function parseVisibility(data: unknown): TrendRecord {
  const rows = membersInOrder(data, 'trend report').map((row) =>
    parseSchema(VisibilitySchema, row),
  );
  if (rows.length === 0) throw new Error('The trend report has no rows');
  const series = parseSchemaFlatten(VisibilitySchemaFlatten, rows) as Pick<
    TrendRecord,
    'date' | 'visibility' | 'estimatedTraffic' | 'averagePosition'
  >;
  const first = 0;
  const last = rows.length - 1;
  // The rows' own values, unrounded: the texts round them once.
  const visibility = rows.map((row) => readNumber(row.visibility));
  const traffic = series.estimatedTraffic;
  const position = rows.map((row) => trendValue(row.averagePosition, 'average position'));
  const at = <V>(list: readonly V[], index: number): V => list[index] as V;

  return {
    date: series.date,
    visibility: series.visibility,
    estimatedTraffic: series.estimatedTraffic,
    averagePosition: series.averagePosition,
    visibilityLast: formatFixed2(at(visibility, last)),
    estimatedTrafficLast: lastValue(at(traffic, last)),
    averagePositionLast: lastValue(at(position, last)),
    visibilityDiff: diffFixed2(at(visibility, last), at(visibility, first)),
    estimatedTrafficDiff: change(at(traffic, last), at(traffic, first)),
    averagePositionDiff: change(at(position, last), at(position, first)),
  };
}

// ---------------------------------------------------------------------------------------------
// Keyword table report

function compareDateNames(a: string, b: string): number {
  if (/^\d+$/.test(a) && /^\d+$/.test(b) && a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

function firstMember(record: unknown): unknown {
  if (!isKeyed(record)) return undefined;
  const [key] = Object.keys(record);
  return key === undefined ? undefined : record[key];
}

function parseKeyword(row: unknown, index: number): KeywordRecord {
  if (!isRecord(row)) throw new Error(`Keyword row ${index} is not an object`);
  const dates = row.Dt;
  if (!isRecord(dates)) throw new Error(`Keyword row ${index} has no positions`);
  if (!hasOwn(dates, 'Diff')) throw new Error(`Keyword row ${index} has no change of position`);

  const dateNames = Object.keys(dates)
    .filter((name) => name !== 'Diff')
    .sort(compareDateNames);
  // The service sends every day of the period: the end is the last one, not the second.
  const endDate = dateNames[dateNames.length - 1];
  if (endDate === undefined) throw new Error(`Keyword row ${index} has no dates`);
  const position = firstMember(dates[endDate]);
  if (typeof position !== 'number') {
    throw new Error(`Keyword row ${index} has no position on ${endDate}: ${shown(position)}`);
  }
  const positionDiff = firstMember(dates.Diff);
  if (typeof positionDiff !== 'number' && typeof positionDiff !== 'string') {
    throw new Error(`Keyword row ${index} has no change of position: ${shown(positionDiff)}`);
  }
  if (typeof row.Ph !== 'string') throw new Error(`Keyword row ${index} has no keyword`);

  // A day without a usable position is a gap in the history, not a failed report.
  const history: KeywordDay[] = dateNames.map((date) => {
    const value = firstMember(dates[date]);
    return {
      date,
      position: typeof value === 'number' && Number.isFinite(value) ? rankedPosition(value) : null,
    };
  });

  return {
    // A service may send the tags as a list as well as keyed "0", "1", …
    tags: (isKeyed(row.Tg) ? row.Tg : {}) as Record<string, string>,
    keyword: row.Ph,
    volume:
      typeof row.Nq === 'string' ? row.Nq : typeof row.Nq === 'number' ? figureText(row.Nq) : '',
    // Only a whole number from 1 is a place in the results; 1e308 or 2.5 is not ranked.
    position: rankedPosition(position),
    // A change that is no whole number is not given, drawn as a missing one ("-").
    positionDiff:
      typeof positionDiff === 'number' && !Number.isSafeInteger(positionDiff) ? '-' : positionDiff,
    history,
  };
}

/**
 * The keyword records of the `data` member of a keyword table report, in table order. The
 * position is the one on the end date of the period (the last date of a row); the history holds
 * the position of every date of the row.
 * Throws when `data` is missing or a row lacks its positions or its change.
 */
export function parseOverview(data: unknown): KeywordRecord[] {
  return membersInOrder(data, 'keyword table report').map(parseKeyword);
}

// ---------------------------------------------------------------------------------------------
// Distribution over the tops

const COUNT_SUFFIXES: Readonly<Record<keyof TopCounts, string>> = {
  all: '',
  new: '_entered',
  lost: '_left',
  improved: '_improved',
  declined: '_declined',
  unchanged: '_unchanged',
};

function readCount(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  const count = readNumber(value);
  if (Number.isNaN(count)) throw new Error(`The counter ${name} is not a number: ${shown(value)}`);
  return count;
}

/** The counts of each top group from a report's `Topc`; counters the answer lacks stay absent. */
export function parseDistribution(topc: unknown): Distribution {
  if (!isRecord(topc)) {
    throw new Error('The keyword table report has no distribution counters');
  }
  const distribution = {} as Distribution;
  for (const group of TOPS_KEYS) {
    const counts: TopCounts = {};
    for (const [field, suffix] of Object.entries(COUNT_SUFFIXES) as [keyof TopCounts, string][]) {
      const name = `${group}${suffix}`;
      const count = readCount(topc[name], name);
      if (count !== undefined) counts[field] = count;
    }
    distribution[group] = counts;
  }
  return distribution;
}

// ---------------------------------------------------------------------------------------------
// Whole reports: the report's member of an answer into the values its success action carries

function countOf(report: unknown, name: string): number {
  const value = readNumber(member(report, name));
  if (Number.isNaN(value)) {
    throw new Error(`The positions report has no ${name}: ${String(member(report, name))}`);
  }
  return value;
}

export function parseTrendReport(report: unknown): [trend: TrendRecord] {
  return [parseVisibility(member(report, 'data'))];
}

export function parseTopKeywordsReport(
  report: unknown,
): [rows: KeywordRecord[], tops: Distribution] {
  return [parseOverview(member(report, 'data')), parseDistribution(member(report, 'Topc'))];
}

/** A page of the positions table with its place: the page size, its offset and the total. */
export function parsePositionsReport(
  report: unknown,
): [rows: KeywordRecord[], tops: Distribution, limit: number, offset: number, total: number] {
  const [rows, tops] = parseTopKeywordsReport(report);
  return [
    rows,
    tops,
    countOf(report, 'limit'),
    countOf(report, 'offset'),
    countOf(report, 'total'),
  ];
}
