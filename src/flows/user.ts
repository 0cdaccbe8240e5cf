import { put, takeEvery } from 'redux-saga/effects';

import { getUserId, setUserId } from '../api/authData';
import { getUser } from '../api/client';
import { NETWORK_ERROR_MESSAGE, StatusError } from '../api/http';
import { readUser } from '../api/readers/account';
import { NavigationService } from '../navigation/NavigationService';
import { ROUTE_PAGES } from '../navigation/routes';
import type { AppAction } from '../state/actions';
import { LOGOUT, loginFlow, logOut, refreshToken, SUCCESS } from '../state/auth';
import * as campaigns from '../state/campaigns';
import * as campaignsStats from '../state/campaignsStats';
import { RETRY_USER_LOAD, userLoadUnavailable } from '../state/sessionSlice';
import * as user from '../state/user';
import { Analytics, networkRequestError } from '../utils/analytics';
import { all, call, select, take } from './effects';

/** After this many failed user loads in a row the user is logged out. */
export const USER_LOAD_LIMIT = 3;

/** Failed user loads since the last successful load or log-out. */
export interface UserLoadAttempts {
  count: number;
}

export function* loadUser() {
  try {
    const answer: unknown = yield* call(getUser);
    const record = readUser(answer);
    yield call(setUserId, record.id);
    yield put(user.fetchSuccess(record));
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

/** The service turned the token down, as opposed to failing or not being reached. */
function isRefusal(result: AppAction): boolean {
  const error = result.payload;
  return error instanceof StatusError && (error.status === 401 || error.status === 403);
}

/**
 * The account could not be loaded for want of the network or the service: an error view with
 * "Try again" takes the place of the start spinner or the sign-in page's confirmation.
 */
function* showUserLoadFailure() {
  yield put(userLoadUnavailable());
  const loaded = yield* select(user.getUser);
  if (loaded.id === undefined) yield call(NavigationService.navigate, ROUTE_PAGES.AUTH_LOADING);
}

/**
 * The step from signed in to in the app: load the account, then ask for the projects and their
 * statistics and open the tracking tab. A failed load is answered with a token refresh, whose
 * success starts this flow again; after `USER_LOAD_LIMIT` failed loads the user is logged out
 * instead.
 */
export function* userBootstrapFlow(attempts: UserLoadAttempts) {
  try {
    if (attempts.count >= USER_LOAD_LIMIT) {
      yield put(logOut());
      return;
    }
    // The wait is taken before the fetch is sent, so no answer can slip past it.
    const [result] = yield* all([take(LOAD_RESULTS), put(user.fetch())]);
    switch (result.type) {
      case user.FETCH_DATA_SUCCESS: {
        // The projects list is what the app opens on: its two loads leave now, while the tabs
        // and the list are still being mounted, instead of once the list has mounted.
        yield put(campaigns.fetch());
        yield put(campaignsStats.fetch());
        let id: string | null = null;
        try {
          id = yield* call(getUserId);
        } catch {
          // analytics go without the user id rather than keeping the user out of the app
        }
        Analytics.setUserId(id);
        attempts.count = 0;
        // Kept data may have opened the app already; the user may be on another screen by now.
        const inApp = yield* call(NavigationService.isInApp);
        if (!inApp) yield call(NavigationService.enterApp);
        break;
      }
      case user.FETCH_DATA_FAILED:
        if (!isRefusal(result)) {
          yield call(showUserLoadFailure);
          break;
        }
        // Counted before the refresh is sent, so a log-out that ends it resets a count that
        // already includes this failure.
        attempts.count += 1;
        yield put(refreshToken());
        break;
      default:
        // Network trouble: "Try again", or the connection coming back, runs the check again.
        yield call(showUserLoadFailure);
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
    // Trying again goes through the sign-in check, so a refresh still owed is made first.
    takeEvery(RETRY_USER_LOAD, function* retryUserLoad() {
      yield put(loginFlow());
    }),
    takeEvery(LOGOUT, function* resetUserLoadAttempts() {
      userLoadAttempts.count = 0;
    }),
  ]);
}
