import { all, call, put, take, takeEvery } from 'redux-saga/effects';

import { getUserId, setUserId } from '../api/authData';
import { getUser } from '../api/client';
import { NETWORK_ERROR_MESSAGE } from '../api/http';
import { NavigationService } from '../navigation/NavigationService';
import { ROUTE_PAGES } from '../navigation/routes';
import type { AppAction } from '../state/actions';
import { LOGOUT, logOut, refreshToken, SUCCESS } from '../state/auth';
import * as user from '../state/user';
import { Analytics, networkRequestError } from '../utils/analytics';
import { isRecord } from '../utils/json';

/** After this many failed user loads in a row the user is logged out. */
export const USER_LOAD_LIMIT = 3;

/** Failed user loads since the last successful load or log-out. */
export interface UserLoadAttempts {
  count: number;
}

function isUserRecord(value: unknown): value is user.UserRecord {
  if (!isRecord(value)) return false;
  const { id } = value;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

export function* loadUser() {
  try {
    const record: unknown = yield call(getUser);
    // Without an id the account cannot be told apart from nobody signed in.
    if (!isUserRecord(record)) throw new Error('User answer without an id');
    yield call(setUserId, record.id);
    // The screens show and prefill the e-mail as text; a value of another kind is no e-mail.
    const { email, ...rest } = record;
    yield put(user.fetchSuccess(typeof email === 'string' ? record : rest));
  } catch (error) {
    if (error instanceof Error && error.message === NETWORK_ERROR_MESSAGE) {
      yield put(user.fetchNetworkError(error));
    } else {
      yield put(user.fetchFailed(error));
    }
    networkRequestError('User');
  }
}

/** Loads the user record on every "[USER] fetch data"; loads may overlap. */
export function* watchUser() {
  yield takeEvery(user.FETCH_DATA, loadUser);
}

const LOAD_RESULTS = [user.FETCH_DATA_SUCCESS, user.FETCH_NETWORK_ERROR, user.FETCH_DATA_FAILED];

/**
 * The step from signed in to in the app: load the account, then open the tracking tab. A failed
 * load is answered with a token refresh, whose success starts this flow again; after
 * `USER_LOAD_LIMIT` failed loads the user is logged out instead.
 */
export function* userBootstrapFlow(attempts: UserLoadAttempts) {
  try {
    if (attempts.count >= USER_LOAD_LIMIT) {
      yield put(logOut());
      return;
    }
    // The wait is taken before the fetch is sent, so no answer can slip past it.
    const [result]: [AppAction] = yield all([take(LOAD_RESULTS), put(user.fetch())]);
    switch (result.type) {
      case user.FETCH_DATA_SUCCESS: {
        let id: string | null = null;
        try {
          id = yield call(getUserId);
        } catch {
          // analytics go without the user id rather than keeping the user out of the app
        }
        Analytics.setUserId(id);
        attempts.count = 0;
        yield call(NavigationService.navigate, ROUTE_PAGES.RANQORA);
        break;
      }
      case user.FETCH_DATA_FAILED:
        // Counted before the refresh is sent, so a log-out that ends it resets a count that
        // already includes this failure.
        attempts.count += 1;
        yield put(refreshToken());
        break;
      default:
        // Network trouble: the screen shown stays; the next sign-in check tries again.
        break;
    }
  } catch {
    // a failed navigation leaves the app where it is
  }
}

/**
 * Starts a bootstrap for every "[AUTH] success", none cancelled by a later one. The count of
 * failed loads lives as long as this watcher and goes back to 0 on every log-out, so a fresh
 * sign-in always loads the user.
 */
export function* watchUserBootstrap() {
  const userLoadAttempts: UserLoadAttempts = { count: 0 };
  yield all([
    takeEvery(SUCCESS, userBootstrapFlow, userLoadAttempts),
    takeEvery(LOGOUT, function* resetUserLoadAttempts() {
      userLoadAttempts.count = 0;
    }),
  ]);
}
