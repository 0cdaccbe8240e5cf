/** The action record shared by every slice and flow: a type and named fields. */
export interface AppAction<T extends string = string> {
  type: T;
  [field: string]: unknown;
}

/**
 * Builds a creator that puts its positional values into the named fields, in order. Missing
 * values become absent fields and extra values are dropped.
 */
export function makeActionCreator<T extends string>(type: T, ...fieldNames: string[]) {
  return (...values: unknown[]): AppAction<T> => {
    const action: AppAction<T> = { type };
    fieldNames.forEach((name, index) => {
      action[name] = values[index];
    });
    return action;
  };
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
export function orderedKeys(payload: Record<string, unknown>): string[] {
  const keys = Object.keys(payload);
  const numeric = keys.filter((key) => CANONICAL_WHOLE_NUMBER.test(key));
  const other = keys.filter((key) => !CANONICAL_WHOLE_NUMBER.test(key));
  return [...numeric.sort(compareWholeNumberTexts), ...other];
}
