import { orderedKeys } from '../utils/json';
import { type ActionOf, type AppAction, isActionOf, makeActionCreator } from './actions';
import { LOGOUT, type LogoutAction } from './auth';

export interface LoadFlags {
  isLoading: boolean;
  isHasError: boolean;
}

/** The three load types of one list group: fetch, success, failure. */
export interface LoadTypes<F extends string, S extends string, X extends string> {
  fetch: F;
  success: S;
  failed: X;
}

export type FetchAction<F extends string> = ActionOf<F>;
export type FailedAction<X extends string> = ActionOf<X, { payload: unknown }>;

/**
 * What sets one list slice apart from the others; everything else the list reducers do alike: a
 * fetch sets loading and clears the error, a success and a failure end loading with their flags,
 * and any other action gives back the very same record.
 */
export interface ListSliceRules<
  State extends LoadFlags,
  F extends string,
  Success extends AppAction,
  X extends string,
> {
  initial: State;
  types: LoadTypes<F, Success['type'], X>;
  /** The records a success stores; the flags are the factory's. */
  stored: (action: Success) => Omit<State, keyof LoadFlags>;
  /** What a failure clears besides the flags; every other field is kept. */
  clearedOnFailure: Partial<Omit<State, keyof LoadFlags>>;
  /** Whether "[AUTH] Logout" gives back the initial record. */
  resetOnLogout: boolean;
}

export type ListAction<F extends string, Success extends AppAction, X extends string> =
  FetchAction<F> | Success | FailedAction<X> | LogoutAction;

/** The actions the reducer of a slice from `makeListSlice` acts on. */
export type SliceAction<
  S extends {
    fetch: () => FetchAction<string>;
    fetchSuccess: (...fields: never[]) => AppAction;
    fetchFailed: (payload: unknown) => FailedAction<string>;
  },
> = ListAction<
  ReturnType<S['fetch']>['type'],
  ReturnType<S['fetchSuccess']>,
  ReturnType<S['fetchFailed']>['type']
>;

/** The reducer of one list slice, built from its rules. */
export function makeListReducer<
  State extends LoadFlags,
  F extends string,
  Success extends AppAction,
  X extends string,
>(rules: ListSliceRules<State, F, Success, X>) {
  const { initial, types } = rules;
  const isFetch = isActionOf<FetchAction<F>>(types.fetch);
  const isSuccess = isActionOf<Success>(types.success);
  const isFailed = isActionOf<FailedAction<X>>(types.failed);
  const isLogout = isActionOf<LogoutAction>(LOGOUT);

  return (state: State = initial, action: AppAction): State => {
    if (isFetch(action)) return { ...state, isLoading: true, isHasError: false };
    if (isSuccess(action)) {
      return { ...state, ...rules.stored(action), isLoading: false, isHasError: false };
    }
    if (isFailed(action)) {
      return { ...state, ...rules.clearedOnFailure, isLoading: false, isHasError: true };
    }
    if (isLogout(action) && rules.resetOnLogout) return initial;
    return state;
  };
}

/** A keyed list: `ids` in display order and the records by id. */
export interface KeyedList<Id, Item> extends LoadFlags {
  ids: Id[];
  data: Record<string, Item>;
}

/** The values of a creator, in the order of the field names it was made with. */
type ValuesOf<Fields, Names extends readonly (keyof Fields)[]> = {
  [I in keyof Names]: Fields[Names[I]];
};

/** What a success stores when its records come keyed by id: `ids` are the keys in key order. */
export const keyedByPayload =
  <Item>() =>
  (action: { payload: Record<string, Item> }) => ({
    data: action.payload,
    ids: orderedKeys(action.payload),
  });

/** One list slice in one record: what sets it apart, the rest is the factory's. */
export interface ListSliceRecord<
  Key extends string,
  Group extends string,
  Id,
  Item,
  SuccessFields extends object,
  Names extends readonly (keyof SuccessFields & string)[],
> {
  /** Where the root reducer mounts the slice. */
  key: Key;
  /** The bracketed group of its type texts, "[CAMPAIGNS]". */
  group: Group;
  /** The fields of a success after its type, in the order `fetchSuccess` takes them. */
  successFields: Names;
  /** The ids and records a success stores; the flags are the factory's. */
  stored: (action: SuccessFields) => Omit<KeyedList<Id, Item>, keyof LoadFlags>;
  /** What a failure clears besides the flags; every other field is kept. */
  clearedOnFailure: Partial<Omit<KeyedList<Id, Item>, keyof LoadFlags>>;
  /** Whether "[AUTH] Logout" gives back the initial record. */
  resetOnLogout: boolean;
}

/**
 * The load vocabulary of a list slice, its initial record (empty and loading), its reducer and
 * its plain selectors, from one record: the type texts are the group followed by "fetch data",
 * "fetch data success" and "fetch data failed"; the creators are `fetch`, `fetchSuccess` (the
 * success fields in order) and `fetchFailed` (the error).
 */
export function makeListSlice<
  Key extends string,
  Group extends string,
  Id,
  Item,
  SuccessFields extends object,
  const Names extends readonly (keyof SuccessFields & string)[],
>(record: ListSliceRecord<Key, Group, Id, Item, SuccessFields, Names>) {
  type State = KeyedList<Id, Item>;
  type Success = ActionOf<`${Group} fetch data success`, SuccessFields>;
  const FETCH_DATA = `${record.group} fetch data` as const;
  const FETCH_DATA_SUCCESS = `${record.group} fetch data success` as const;
  const FETCH_DATA_FAILED = `${record.group} fetch data failed` as const;

  const fetch = (): FetchAction<typeof FETCH_DATA> => ({ type: FETCH_DATA });
  const fetchFailed = (payload: unknown): FailedAction<typeof FETCH_DATA_FAILED> => ({
    type: FETCH_DATA_FAILED,
    payload,
  });
  // The names come with the record, so the compiler cannot follow them into the fields.
  const fetchSuccess = makeActionCreator(
    FETCH_DATA_SUCCESS,
    ...record.successFields,
  ) as unknown as (...values: ValuesOf<SuccessFields, Names>) => Success;

  // Each list starts loading: the screens show their spinner until the first answer.
  const initialState: State = { ids: [], data: {}, isLoading: true, isHasError: false };

  const reducer = makeListReducer({
    initial: initialState,
    // The success fields carry no `type` of their own, which a generic cannot say.
    types: {
      fetch: FETCH_DATA,
      success: FETCH_DATA_SUCCESS as Success['type'],
      failed: FETCH_DATA_FAILED,
    },
    stored: (action: Success) => record.stored(action),
    clearedOnFailure: record.clearedOnFailure,
    resetOnLogout: record.resetOnLogout,
  });

  // Selectors name only the part of the store's state they read, so a slice needs nothing of
  // the root reducer that is built from it. The whole state fits.
  type WithSlice = { readonly [K in Key]: State };
  const getRoot = (state: WithSlice): State => state[record.key];
  return {
    initialState,
    FETCH_DATA,
    FETCH_DATA_SUCCESS,
    FETCH_DATA_FAILED,
    fetch,
    fetchSuccess,
    fetchFailed,
    reducer,
    getRoot,
    isLoading: (state: WithSlice) => getRoot(state).isLoading,
    isHasError: (state: WithSlice) => getRoot(state).isHasError,
    getIds: (state: WithSlice) => getRoot(state).ids,
    getList: (state: WithSlice) => getRoot(state).data,
    getById: (state: WithSlice, id: string | number): Item | undefined =>
      getRoot(state).data[String(id)],
  };
}
