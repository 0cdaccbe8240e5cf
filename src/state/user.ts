import type { AppAction } from './actions';
import { LOGOUT } from './auth';
import type { AppState } from './rootReducer';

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

export const fetch = (): AppAction<typeof FETCH_DATA> => ({ type: FETCH_DATA });
export const fetchSuccess = (payload: UserRecord) => ({ type: FETCH_DATA_SUCCESS, payload });
export const fetchFailed = (payload: unknown) => ({ type: FETCH_DATA_FAILED, payload });
/** The error is dropped: network trouble carries nothing worth keeping. */
export const fetchNetworkError = (_error?: unknown): AppAction<typeof FETCH_NETWORK_ERROR> => ({
  type: FETCH_NETWORK_ERROR,
});

export function reducer(state: UserState = initialState, action: AppAction): UserState {
  switch (action.type) {
    case FETCH_DATA:
      return { ...state, isLoading: true, isHasError: false };
    case FETCH_DATA_SUCCESS:
      return { ...state, data: action.payload as UserRecord, isLoading: false, isHasError: false };
    case FETCH_DATA_FAILED:
      return { ...state, isLoading: false, isHasError: true };
    case LOGOUT:
      return initialState;
    default:
      return state;
  }
}

export const getRoot = (state: AppState) => state.user;
export const isLoading = (state: AppState) => state.user.isLoading;
export const isHasError = (state: AppState) => state.user.isHasError;
export const getUser = (state: AppState) => state.user.data;
