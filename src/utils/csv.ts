/** A cell of a spreadsheet file: numbers stay numbers, absent values are empty cells. */
export type CsvCell = string | number | null | undefined;

/** The byte-order mark that tells spreadsheet apps the file is UTF-8. */
export const UTF8_BOM = '\uFEFF';

// A text cell starting with one of these is run as a formula by spreadsheet apps. A leading
// apostrophe is the mark that says "text" in front of such a cell, so a text that itself starts
// with one gets another: "=1+2" and "'=1+2" stay two different cells.
const FORMULA_START = /^[=+\-@\t\r']/;
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * One cell as RFC 4180 writes it. A text that a spreadsheet would take for a formula gets a
 * leading apostrophe, so it shows as the text it is; numbers are written as they are.
 */
export function csvCell(value: CsvCell): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A whole file: the byte-order mark, then each row's cells joined by commas, lines by CRLF. */
export function toCsv(rows: readonly (readonly CsvCell[])[]): string {
  return UTF8_BOM + rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}

/**
 * A value of the answer as a spreadsheet cell: a number only when its text is a plain decimal
 * number ("12", "0.5", "-3"); "007", "0x1A", "1e3" or " 12" stay the texts they are.
 */
export function numberCell(text: string): CsvCell {
  return /^-?(0|[1-9]\d*)(\.\d+)?$/.test(text) ? Number(text) : text;
}
