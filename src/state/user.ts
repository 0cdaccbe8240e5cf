import type { ActionOf } from './actions';
import { type FailedAction, type FetchAction, type ListAction, makeListReducer } from './listSlice';

export const FETCH_DATA = '[USER] fetch data';
export const FETCH_DATA_SUCCESS = '[USER] fetch data success';
export const FETCH_DATA_FAILED = '[USER] fetch data failed';
export const FETCH_NETWORK_ERROR = '[USER] fetch error with network trouble';

/** The account record of the service; only `id` and `email` are read. */
export interface UserRecord {
  id?: number | string;
  email?: string;
  name?: string;
  [field: string]: unknown;
}

export interface UserState {
  data: UserRecord;
  isLoading: boolean;
  isHasError: boolean;
}

export const initialState: UserState = { data: {}, isLoading: false, isHasError: false };

export type FetchSuccessAction = ActionOf<typeof FETCH_DATA_SUCCESS, { payload: UserRecord }>;
export type FetchNetworkErrorAction = ActionOf<typeof FETCH_NETWORK_ERROR>;
export type UserAction =
  | ListAction<typeof FETCH_DATA, FetchSuccessAction, typeof FETCH_DATA_FAILED>
  | FetchNetworkErrorAction;

export const fetch = (): FetchAction<typeof FETCH_DATA> => ({ type: FETCH_DATA });
export const fetchSuccess = (payload: UserRecord): FetchSuccessAction => ({
  type: FETCH_DATA_SUCCESS,
  payload,
});
export const fetchFailed = (payload: unknown): FailedAction<typeof FETCH_DATA_FAILED> => ({
  type: FETCH_DATA_FAILED,
  payload,
});
/** The error is dropped: network trouble carries nothing worth keeping. */
export const fetchNetworkError = (_error?: unknown): FetchNetworkErrorAction => ({
  type: FETCH_NETWORK_ERROR,
});

// Network trouble is no failure here: the slice stays loading, and only the bootstrap reacts.
export const reducer = makeListReducer({
  initial: initialState,
  types: { fetch: FETCH_DATA, success: FETCH_DATA_SUCCESS, failed: FETCH_DATA_FAILED },
  stored: (action: FetchSuccessAction) => ({ data: action.payload }),
  clearedOnFailure: {},
  resetOnLogout: true,
});

// Selectors name only the part of the store's state they read, so this slice needs nothing of
// the root reducer that is built from it. The whole state fits.
type WithUser = { user: UserState };

export const getRoot = (state: WithUser) => state.user;
export const isLoading = (state: WithUser) => state.user.isLoading;
export const isHasError = (state: WithUser) => state.user.isHasError;
export const getUser = (state: WithUser) => state.user.data;
