// Narrowing for values that came in as JSON: the service's answers and what the stores hold.

export type JsonRecord = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object or a list, both read by member name ("0", "1", … for a list). */
export function isKeyed(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null;
}

export const hasOwn = (record: object, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, name);

/** A member of an object; anything that is no object has none. */
export const member = (value: unknown, name: string): unknown =>
  isRecord(value) ? value[name] : undefined;

/**
 * A value as text: texts as they are, numbers and flags written out. Absent values, objects and
 * lists give the empty text: they hold no text to show, and an object may not even be writable.
 */
export const asText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint'
      ? String(value)
      : '';

const NUMERIC_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** The number a value holds: a finite number, or a text that is wholly one; otherwise NaN. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return Number.NaN;
}

const CANONICAL_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

function compareWholeNumberTexts(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Keys of a payload map in display order: whole-number keys first in numeric order (also beyond
 * the range where the language orders them by itself), then the others as listed.
 */
export function orderedKeys(payload: JsonRecord): string[] {
  const keys = Object.keys(payload);
  const numeric = keys.filter((key) => CANONICAL_WHOLE_NUMBER.test(key));
  const other = keys.filter((key) => !CANONICAL_WHOLE_NUMBER.test(key));
  return [...numeric.sort(compareWholeNumberTexts), ...other];
}

/** A text of the answer; anything that is no text (a number, a flag, an object) is empty. */
export const textOnly = (value: unknown): string => (typeof value === 'string' ? value : '');

// The texts that stand for a value the service has none of; drawn as such, never as numbers.
const NO_VALUE_TEXTS = new Set(['n/a', '-']);

/**
 * A figure of the answer as it may be shown: a finite number, a text that is wholly a finite
 * number, or "n/a" / "-". Anything else (NaN, an infinity, a flag, an object, other words) is
 * not given, and is drawn the way a missing value is.
 */
export function givenFigure(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  return NO_VALUE_TEXTS.has(value) || Number.isFinite(readNumber(value)) ? value : undefined;
}

/** A count or a number of hours: a whole number from 0, as a number or a text of digits. */
export function givenWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** A search position: a whole number from 1; anything else is not ranked (0). */
export const rankedPosition = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : 0;
