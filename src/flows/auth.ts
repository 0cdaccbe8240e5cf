import { all, call, put, takeEvery } from 'redux-saga/effects';

import {
  type AuthData,
  getAccessTokenBackend,
  getAccessTokenRefreshBackend,
  getStorageAuthData,
  hasAccessToken,
  setStorageAuthData,
  type TokenResponse,
} from '../api/authData';
import { serviceHosts } from '../api/authSettings';
import { WEB_DOMAIN } from '../config';
import { NavigationService } from '../navigation/NavigationService';
import { ROUTE_PAGES } from '../navigation/routes';
import { cookies } from '../platform/cookies';
import { secureStorage } from '../platform/secureStorage';
import { splash } from '../platform/splash';
import {
  authSuccess,
  LOGIN,
  LOGOUT,
  logOut,
  PARSE_CODE,
  type ParseCodeAction,
  REFRESH_TOKEN,
  refreshToken,
} from '../state/auth';
import { currentSignInState } from './signIn';

/** A token with less than a day (in seconds) of its lifetime left is refreshed. */
export const TOKEN_REFRESH_MARGIN = 86400;

/** What the sign-in watchers remember between actions; it lives as long as `authFlow`. */
export interface AuthSession {
  /** True while a log-out runs, so a second one arriving meanwhile is dropped, not queued. */
  isLoggingOut: boolean;
  /**
   * The web view may report the redirect more than once; a code is good for one exchange only,
   * and a second exchange of it would fail and log out the user the first one signed in.
   */
  lastExchangedCode: string | undefined;
}

/** The whole number at the start of a text (spaces and a sign allowed); undefined when none. */
export function leadingWholeNumber(text: string | null | undefined): number | undefined {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isNaN(value) ? undefined : value;
}

/**
 * Whether stored token data is due for a refresh at `now` (milliseconds). A lifetime or storage
 * time that is no number counts as not due, so a damaged record is used until the service
 * refuses it.
 */
export function needsRefresh(data: AuthData, now: number): boolean {
  const lifetime = leadingWholeNumber(data.expires_in);
  const stored = leadingWholeNumber(data.token_update_time);
  if (lifetime === undefined || stored === undefined) return false;
  const elapsed = Math.floor((now - stored) / 1000);
  return TOKEN_REFRESH_MARGIN > lifetime - elapsed || elapsed > lifetime;
}

export function* loginCheckFlow() {
  let data: AuthData;
  try {
    data = yield call(getStorageAuthData);
  } catch {
    // Unreadable sign-in data cannot prove a sign-in: start over from the sign-in page.
    yield put(logOut());
    return;
  }
  if (!data.userToken) {
    yield put(logOut());
    return;
  }
  yield put(needsRefresh(data, Date.now()) ? refreshToken() : authSuccess());
}

export function* refreshTokenFlow() {
  try {
    const data: AuthData = yield call(getStorageAuthData);
    const response: TokenResponse = yield call(getAccessTokenRefreshBackend, data.refresh_token);
    if (!hasAccessToken(response)) throw new Error('Refresh answer without an access token');
    yield call(setStorageAuthData, response);
    yield put(authSuccess());
  } catch {
    yield put(logOut());
  }
}

/** Hosts whose pages may appear in the sign-in view: the service's own, and the web domain's subdomains. */
export function isServiceHost(host: string): boolean {
  const lower = host.toLowerCase();
  const webDomain = WEB_DOMAIN.toLowerCase();
  return serviceHosts().includes(lower) || (webDomain !== '' && lower.endsWith(`.${webDomain}`));
}

// The service's home page or dashboard instead of the redirect: the sign-in went astray.
function isHomeOrDashboard(pathname: string): boolean {
  return pathname === '/' || /\/dashboard\/?$/.test(pathname);
}

export type SignInPageVerdict =
  { kind: 'logout' } | { kind: 'ignore' } | { kind: 'exchange'; code: string };

/**
 * What a page of the sign-in view means. Pages of other hosts or schemes, the home page or
 * dashboard, a refusal, and a code without the state of the request under way all end the
 * sign-in; sign-in pages without a code are let through.
 */
export function judgeSignInPage(url: string, expectedState: string | null): SignInPageVerdict {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'logout' };
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return { kind: 'logout' };
  if (!isServiceHost(parsed.host)) return { kind: 'logout' };
  if (isHomeOrDashboard(parsed.pathname)) return { kind: 'logout' };

  // A second "?" ends the query: what follows it is not read.
  const query = new URLSearchParams(parsed.search.slice(1).split('?')[0]);
  if (query.getAll('error').includes('access_denied')) return { kind: 'logout' };
  const code = query.get('code');
  if (!code) return { kind: 'ignore' };
  const state = query.get('state');
  if (!expectedState || state !== expectedState) return { kind: 'logout' };
  return { kind: 'exchange', code };
}

export function* parseCodeFlow(session: AuthSession, action: ParseCodeAction) {
  try {
    const verdict = judgeSignInPage(String(action.url), currentSignInState());
    if (verdict.kind === 'logout') {
      yield put(logOut());
      return;
    }
    if (verdict.kind === 'ignore' || verdict.code === session.lastExchangedCode) return;
    session.lastExchangedCode = verdict.code;
    const response: TokenResponse = yield call(getAccessTokenBackend, verdict.code);
    // An answer without a token leaves the sign-in page where it is.
    if (!hasAccessToken(response)) return;
    yield call(setStorageAuthData, response);
    yield put(authSuccess());
  } catch {
    yield put(logOut());
  }
}

function* clearStorage() {
  try {
    const keys: string[] = yield call([secureStorage, secureStorage.getAllKeys]);
    yield call([secureStorage, secureStorage.multiRemove], keys);
  } catch {
    // A store that cannot be emptied must not keep the user from the sign-in page.
  }
}

export function* logOutFlow(session: AuthSession) {
  if (session.isLoggingOut) return;
  session.isLoggingOut = true;
  try {
    yield call(NavigationService.navigate, ROUTE_PAGES.AUTH_LOADING);
    yield call(clearStorage);
    yield call(cookies.clearAll);
    yield call(splash.hide);
    yield call(NavigationService.navigate, ROUTE_PAGES.AUTH);
  } catch {
    // The app stays on the start screen; the next log-out runs the steps again.
  } finally {
    session.isLoggingOut = false;
  }
}

/**
 * The four sign-in watchers; every action starts its own handler. The log-out guard and the last
 * exchanged code belong to this run, so each store starts without them.
 */
export function* authFlow() {
  const session: AuthSession = { isLoggingOut: false, lastExchangedCode: undefined };
  yield all([
    takeEvery(LOGIN, loginCheckFlow),
    takeEvery(LOGOUT, logOutFlow, session),
    takeEvery(REFRESH_TOKEN, refreshTokenFlow),
    takeEvery(PARSE_CODE, parseCodeFlow, session),
  ]);
}
