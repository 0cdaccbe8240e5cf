import { eventChannel, type SagaIterator } from 'redux-saga';
import { all, put, takeEvery } from 'redux-saga/effects';

import {
  type AuthData,
  getAccessTokenBackend,
  getStorageAuthData,
  hasAccessToken,
  needsRefresh,
  setStorageAuthData,
  type TokenResponse,
} from '../api/authData';
import { isDraftKey, judgeSignInPage, STORAGE_KEYS } from '../api/authSettings';
import {
  beginSessionCheck,
  onSessionChange,
  type RefreshOutcome,
  refreshSession,
  resetSession,
  type GateEvent,
  sessionPhase,
  settleSession,
} from '../api/sessionGate';
import { NavigationService } from '../navigation/NavigationService';
import { ROUTE_PAGES } from '../navigation/routes';
import { cookies } from '../platform/cookies';
import { secureStorage } from '../platform/secureStorage';
import { splash } from '../platform/splash';
import { SECURE_ENTRIES } from '../platform/storageKeys';
import {
  authSuccess,
  LOGIN,
  LOGOUT,
  logOut,
  type LogoutAction,
  PARSE_CODE,
  type ParseCodeAction,
  REFRESH_TOKEN,
  refreshToken,
  SIGN_IN_PAGE_LOST,
} from '../state/auth';
import { sessionChanged, signInFailed } from '../state/sessionSlice';
import { currentSignInState } from '../state/signInAttempt';
import { call, take } from './effects';

/** What the sign-in watchers remember between actions: one run of `authFlow`. */
export interface AuthRun {
  /** True while a log-out runs, so a second one arriving meanwhile is dropped, not queued. */
  isLoggingOut: boolean;
  /**
   * The web view may report the redirect more than once; a code is good for one exchange only,
   * and a second exchange of it would fail and log out the user the first one signed in.
   */
  lastExchangedCode: string | undefined;
}

export function* loginCheckFlow() {
  // Nothing of the JSON API leaves until this check (and its refresh, when due) has ended.
  yield call(beginSessionCheck);
  let data: AuthData;
  try {
    data = yield* call(getStorageAuthData);
  } catch {
    // Unreadable sign-in data cannot prove a sign-in: start over from the sign-in page.
    yield put(logOut());
    return;
  }
  if (!data.userToken) {
    yield put(logOut());
    return;
  }
  if (needsRefresh(data, Date.now())) {
    yield put(refreshToken());
    return;
  }
  yield call(settleSession, 'signedIn');
  yield put(authSuccess());
}

/**
 * Refreshes the tokens (joining a refresh that a request answered 401 has started). A refusal
 * ends the session, which the session watcher turns into the log-out. When the service cannot
 * be reached the stored tokens stay and the app goes on with them: a request they no longer
 * open asks for the refresh again, and so does the connection coming back.
 */
export function* refreshTokenFlow() {
  const outcome: RefreshOutcome = yield* call(refreshSession);
  if (outcome.kind === 'refused') return;
  yield call(settleSession, 'signedIn');
  yield put(authSuccess());
}

/** Shown above the fresh sign-in page when a sign-in did not come to an end. */
export const SIGN_IN_FAILED_MESSAGE = 'Signing in did not complete. Please sign in again.';

/** Starts the sign-in over on a fresh page (its state discarded), saying why. */
function* restartSignIn() {
  yield put(signInFailed(SIGN_IN_FAILED_MESSAGE));
  yield put(logOut());
}

export function* parseCodeFlow(run: AuthRun, action: ParseCodeAction) {
  try {
    const verdict = judgeSignInPage(String(action.url), currentSignInState());
    if (verdict.kind === 'logout') {
      yield put(logOut());
      return;
    }
    if (verdict.kind === 'ignore' || verdict.code === run.lastExchangedCode) return;
    run.lastExchangedCode = verdict.code;
    let response: TokenResponse;
    try {
      response = yield* call(getAccessTokenBackend, verdict.code);
    } catch {
      response = {};
    }
    // A newer redirect's exchange has started meanwhile: the latest sign-in decides.
    if (run.lastExchangedCode !== verdict.code) return;
    // The code is used up: the page it came from can only end in a dead end.
    if (!hasAccessToken(response)) {
      yield call(restartSignIn);
      return;
    }
    yield call(setStorageAuthData, response);
    yield call(settleSession, 'signedIn');
    yield put(authSuccess());
  } catch {
    yield call(restartSignIn);
  }
}

/** The sign-in frame shows a page the app cannot read (another origin): a refused sign-in. */
export function* signInPageLostFlow() {
  yield call(restartSignIn);
}

function* clearStorage(byUser: boolean) {
  const keys = yield* call([secureStorage, secureStorage.getAllKeys]);
  // A forced sign-in keeps what the user typed and has not sent yet; their own log-out does not.
  // The Appearance choice belongs to the phone, not the account, and always stays.
  const removed = keys.filter(
    (key) => key !== SECURE_ENTRIES.APPEARANCE && (byUser || !isDraftKey(key)),
  );
  yield call([secureStorage, secureStorage.multiRemove], removed);
}

/**
 * Signs out and always ends on the sign-in page: each step runs on its own, so one that fails
 * (a store that cannot be emptied, cookies, the splash screen, a navigation) leaves the others
 * to run.
 */
export function* logOutFlow(run: AuthRun, action: LogoutAction) {
  if (run.isLoggingOut) return;
  run.isLoggingOut = true;
  try {
    yield call(settleSession, 'signedOut');
    const steps = [
      call(NavigationService.navigate, ROUTE_PAGES.AUTH_LOADING),
      call(clearStorage, action.byUser === true),
      call(cookies.clearAll),
      call(splash.hide),
      call(NavigationService.navigate, ROUTE_PAGES.AUTH),
    ];
    for (const step of steps) {
      try {
        yield step;
      } catch {
        // the remaining steps still run
      }
    }
  } finally {
    run.isLoggingOut = false;
  }
}

/** Mirrors the request layer's session into the store; a refusal there is a log-out here. */
export function* watchSession(): SagaIterator {
  const changes = eventChannel<GateEvent>((emit) => onSessionChange(emit));
  for (;;) {
    const event = yield* take(changes);
    yield put(sessionChanged(event.phase));
    if (event.refused) yield put(logOut());
  }
}

/**
 * Another tab of the app has logged out: the store they share has lost its token, so this tab's
 * session is over as well. Where no one else shares the store, nothing ever comes.
 */
export function* watchSignOutElsewhere(): SagaIterator {
  const subscribe = secureStorage.onRemovedElsewhere?.bind(secureStorage);
  if (!subscribe) return;
  const removals = eventChannel<true>((emit) => subscribe(STORAGE_KEYS.TOKEN, () => emit(true)));
  for (;;) {
    yield take(removals);
    if (sessionPhase() !== 'signedOut') yield put(logOut());
  }
}

/**
 * The four sign-in watchers; every action starts its own handler. The log-out guard and the last
 * exchanged code belong to this run, so each store starts without them.
 */
export function* authFlow() {
  const run: AuthRun = { isLoggingOut: false, lastExchangedCode: undefined };
  // Each run starts with requests held until its own sign-in check has ended.
  resetSession();
  yield all([
    call(watchSession),
    call(watchSignOutElsewhere),
    takeEvery(LOGIN, loginCheckFlow),
    takeEvery(LOGOUT, logOutFlow, run),
    takeEvery(REFRESH_TOKEN, refreshTokenFlow),
    takeEvery(PARSE_CODE, parseCodeFlow, run),
    takeEvery(SIGN_IN_PAGE_LOST, signInPageLostFlow),
  ]);
}
