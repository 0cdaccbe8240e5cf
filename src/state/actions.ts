/** Any action of the store: a type and named fields. Reducers and flows are handed these. */
export interface AppAction<T extends string = string> {
  type: T;
  [field: string]: unknown;
}

/** The action of one type text with its named fields. */
export type ActionOf<T extends string, Fields extends object = Record<never, never>> = {
  type: T;
} & Fields;

// The fields a creator writes: the name at each place gets the value at the same place.
type NamedFields<Names extends readonly string[], Values extends readonly unknown[]> = {
  [I in keyof Names as I extends `${number}` ? Names[I] & string : never]: I extends keyof Values
    ? Values[I]
    : undefined;
};

// More values than names would be dropped without a word: such a signature does not type-check.
type NoMoreValuesThanNames<Names extends readonly string[], Values extends readonly unknown[]> = [
  Exclude<keyof Values & `${number}`, keyof Names>,
] extends [never]
  ? unknown
  : never;

/**
 * Builds a creator that puts its positional values into the named fields, in order. Missing
 * values become absent fields and extra values are dropped. Declare the creator with its
 * signature (`const fetchX: (id: string) => FetchXAction = makeActionCreator(FETCH_X, 'id')`):
 * the compiler then checks the names and their order against the declared action.
 */
export function makeActionCreator<T extends string, const Names extends readonly string[]>(
  type: T,
  ...fieldNames: Names
) {
  return <const Values extends readonly unknown[]>(
    ...values: Values & NoMoreValuesThanNames<Names, Values>
  ): ActionOf<T, NamedFields<Names, Values>> => {
    const action: AppAction<T> = { type };
    fieldNames.forEach((name, index) => {
      action[name] = values[index];
    });
    // The loop above wrote exactly the named fields, which the compiler cannot follow.
    return action as ActionOf<T, NamedFields<Names, Values>>;
  };
}

/**
 * A test that narrows any action to the vocabulary `A` by its type texts (those of `A`). Each type
 * text belongs to one creator, so the text alone tells which fields the action carries.
 */
export function isActionOf<A extends AppAction>(...types: readonly string[]) {
  const known = new Set<string>(types);
  return (action: AppAction): action is A => known.has(action.type);
}
