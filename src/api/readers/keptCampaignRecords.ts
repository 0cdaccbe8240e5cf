/**
 * Shape checks of what the campaign screens keep on the device beside the reports: the keyword
 * walk and the competitors block. A record that fails its check reads as nothing kept.
 */
import type { KeywordRecord, TrendRecord } from '../../state/projectScreen/types';
import { isRecord } from '../../utils/json';

export interface KeptWalk {
  key: string;
  rows: KeywordRecord[];
}

const isDay = (day: unknown) =>
  isRecord(day) &&
  typeof day.date === 'string' &&
  (day.position === null || typeof day.position === 'number');

const isKeywordRow = (row: unknown): row is KeywordRecord =>
  isRecord(row) &&
  typeof row.keyword === 'string' &&
  typeof row.volume === 'string' &&
  typeof row.position === 'number' &&
  (typeof row.positionDiff === 'number' || typeof row.positionDiff === 'string') &&
  isRecord(row.tags) &&
  Object.values(row.tags).every((tag) => typeof tag === 'string') &&
  Array.isArray(row.history) &&
  row.history.every(isDay);

/** What the device gives back is read as a walk only when every row has the table's shape. */
export const isKeptWalk = (value: unknown): value is KeptWalk =>
  isRecord(value) &&
  typeof value.key === 'string' &&
  Array.isArray(value.rows) &&
  value.rows.every(isKeywordRow);

/** What the device keeps of the block for one period: the answers of one request key. */
export interface KeptCompetitors {
  key: string;
  rows: Record<string, TrendRecord>;
}

const isTextList = (value: unknown) =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');
const isValueList = (value: unknown) =>
  Array.isArray(value) &&
  value.every((item) => item === 'n/a' || (typeof item === 'number' && Number.isFinite(item)));
const isTextOrNumber = (value: unknown) => typeof value === 'string' || typeof value === 'number';

function isTrendRecord(value: unknown): value is TrendRecord {
  return (
    isRecord(value) &&
    isTextList(value.date) &&
    isValueList(value.visibility) &&
    isValueList(value.estimatedTraffic) &&
    isValueList(value.averagePosition) &&
    ['visibilityLast', 'estimatedTrafficLast', 'averagePositionLast'].every(
      (name) => value[name] === undefined || typeof value[name] === 'string',
    ) &&
    ['visibilityDiff', 'estimatedTrafficDiff', 'averagePositionDiff'].every((name) =>
      isTextOrNumber(value[name]),
    )
  );
}

export function isKeptCompetitors(value: unknown): value is KeptCompetitors {
  return (
    isRecord(value) &&
    typeof value.key === 'string' &&
    isRecord(value.rows) &&
    Object.values(value.rows).every(isTrendRecord)
  );
}
