import { readNumber } from './json';

export { readNumber };

// ---------------------------------------------------------------------------------------------
// Numbers

/** "1 hour ago", "5 hours ago": the hours as given ("-" while unknown), singular for one. */
export function hoursAgo(hours: string): string {
  return `${hours} ${readNumber(hours) === 1 ? 'hour' : 'hours'} ago`;
}

/** The number at the start of a value ("12.5 %" reads 12.5); NaN when it starts with none. */
export function readLeadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number.parseFloat(value);
  return Number.NaN;
}

const TEN = BigInt(10);
const TWO = BigInt(2);
const ZERO = BigInt(0);
const ONE = BigInt(1);

/** The double's exact value as sign, integer mantissa and power of two. */
function exactBinary(x: number): { negative: boolean; mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  let exponent = -1074;
  if (biased !== 0) {
    mantissa |= ONE << BigInt(52);
    exponent = biased - 1075;
  }
  return { negative: high >>> 31 === 1, mantissa, exponent };
}

/**
 * x written with exactly `decimals` decimals. Rounds the double's exact binary value, so 1.005
 * (really 1.00499…) gives 1.00, while an exact tie such as 0.125 goes away from zero (0.13).
 * A result that rounds to zero carries no minus sign. Non-finite values are written as text.
 */
export function toFixedExact(x: number, decimals: number): string {
  if (!Number.isFinite(x)) return String(x);
  const { negative, mantissa, exponent } = exactBinary(x);
  const scaled = mantissa * TEN ** BigInt(decimals);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const divisor = ONE << BigInt(-exponent);
    units = scaled / divisor;
    if (TWO * (scaled % divisor) >= divisor) units += ONE;
  }
  const digits = units.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  const sign = negative && units !== ZERO ? '-' : '';
  return decimals > 0 ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A whole number with a comma before every group of three digits, never right after the minus
 * sign: 12345 gives "12,345", -12345 gives "-12,345". Texts shorter than four characters stay.
 */
export function groupThousands(n: number | string): string {
  const text = typeof n === 'number' && Number.isInteger(n) ? BigInt(n).toString() : String(n);
  if (text.length < 4) return text;
  const match = /^([-+]?)(\d+)(.*)$/.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', rest = ''] = match;
  return `${sign}${groupDigits(whole)}${rest}`;
}

/** n rounded as `toFixedExact` does, with its whole part grouped in thousands. */
function formatGrouped(n: number, decimals: number): string {
  return groupThousands(toFixedExact(n, decimals));
}

/**
 * The number 0 stays the number 0 (shown without decimals); anything else that holds a number,
 * a text "0.00" included, is written grouped in thousands with exactly `decimals` decimals.
 * A value that holds no number comes back unchanged.
 */
export function formatWithDecimals(n: number, decimals: number): number | string;
export function formatWithDecimals(n: string, decimals: number): string;
export function formatWithDecimals(n: number | string, decimals: number): number | string;
export function formatWithDecimals(n: number | string, decimals: number): number | string {
  if (n === 0) return 0;
  const value = readNumber(n);
  if (Number.isNaN(value)) return n;
  return formatGrouped(value, decimals);
}

const SHORT_UNITS: readonly (readonly [number, string])[] = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * Display form of a number or numeric text: two decimals below 1000, one below 10000, whole
 * and grouped below 100000, then one decimal of K, M or B (999999 stays "1000.0K": the unit is
 * chosen before rounding). The number 0 stays 0; a value that holds no number comes back.
 */
export function getFormatNumber(n: number): number | string;
export function getFormatNumber(n: string): string;
export function getFormatNumber(n: number | string): number | string;
export function getFormatNumber(n: number | string): number | string {
  const value = readNumber(n);
  if (Number.isNaN(value)) return n;
  const size = Math.abs(value);
  if (size < 1000) return formatWithDecimals(n, 2);
  if (size < 10000) return formatWithDecimals(n, 1);
  if (size < 100000) return groupThousands(Math.trunc(value));
  for (const [unit, suffix] of SHORT_UNITS) {
    if (size >= unit) return `${toFixedExact(value / unit, 1)}${suffix}`;
  }
  return String(value);
}

const COMPACT_UNITS: readonly (readonly [number, string])[] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

const withoutZeroDecimal = (text: string) => text.replace(/\.0$/, '');

/**
 * A short form for a number too long for its place: one decimal of K, M, B or T ("12.3K",
 * "4.3T"), and from 10^15 the power of ten ("2.5e17"); below 1000 two decimals.
 */
export function compactNumber(value: number): string {
  const size = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  if (size >= 1e15) {
    const [mantissa = '', exponent = ''] = size.toExponential(1).split('e');
    return `${sign}${withoutZeroDecimal(mantissa)}e${Number(exponent)}`;
  }
  for (const [unit, suffix] of COMPACT_UNITS) {
    if (size >= unit) return `${sign}${withoutZeroDecimal(toFixedExact(size / unit, 1))}${suffix}`;
  }
  return toFixedExact(value, 2);
}

/** The text of a number as it is while it has at most `maxLength` characters, else compact. */
export function fitNumber(text: string, value: number, maxLength: number): string {
  return text.length <= maxLength || !Number.isFinite(value) ? text : compactNumber(value);
}

/**
 * A search volume in the table's form: grouped in thousands with one decimal, the decimal and
 * its point left out when it rounds to 0 (1234.56 → "1,234.6", 1234.04 → "1,234"). "-" when
 * the volume is absent or holds no number.
 */
export function formatVolume(volume: unknown): string {
  const value = readNumber(volume);
  if (Number.isNaN(value)) return '-';
  return formatGrouped(value, 1).replace(/\.0$/, '');
}

/** x (a number or a text starting with one) with exactly two decimals, exact-value rounding. */
export function formatFixed2(x: unknown): string {
  return toFixedExact(readLeadingNumber(x), 2);
}

/** Both values rounded to two decimals first, then their difference a − b with two decimals. */
export function diffFixed2(a: unknown, b: unknown): string {
  return formatFixed2(Number(formatFixed2(a)) - Number(formatFixed2(b)));
}
