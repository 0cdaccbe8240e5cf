import { type ActionOf, type AppAction, isActionOf } from './actions';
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
