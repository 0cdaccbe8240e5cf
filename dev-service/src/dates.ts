/** Calendar days as whole numbers (days since 1970-01-01), free of time zones. */
const DAY_MS = 86_400_000;

export function dayFromParts(year: number, month: number, day: number): number {
  return Math.floor(Date.UTC(year, month - 1, day) / DAY_MS);
}

/** The machine's local calendar day, which is what a user of the app sees as "today". */
export function localToday(now = new Date()): number {
  return dayFromParts(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

function checkedDay(year: number, month: number, day: number): number | undefined {
  const value = dayFromParts(year, month, day);
  const back = new Date(value * DAY_MS);
  const valid =
    back.getUTCFullYear() === year && back.getUTCMonth() + 1 === month && back.getUTCDate() === day;
  return valid ? value : undefined;
}

/** "YYYYMMDD" to a day number; undefined for anything else, including 20190230. */
export function parseServiceDate(text: string): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) return undefined;
  return checkedDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** "YYYY-MM-DD" to a day number; undefined for anything else. */
export function parseIsoDate(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  return checkedDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

export function formatServiceDate(day: number): string {
  const date = new Date(day * DAY_MS);
  const y = String(date.getUTCFullYear()).padStart(4, '0');
  const m = String(date.getUTCMonth() + 1).padStart(2, '0');
  const d = String(date.getUTCDate()).padStart(2, '0');
  return `${y}${m}${d}`;
}

export function formatIsoDate(day: number): string {
  const text = formatServiceDate(day);
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
}
