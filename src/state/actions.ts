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

// The payload maps' key order is a JSON matter: the parsers of the reports need it too.
export { orderedKeys } from '../utils/json';
