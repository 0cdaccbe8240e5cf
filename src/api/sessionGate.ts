/**
 * The session gate: whether requests may leave yet, as the request layer sees the session, and
 * the one token refresh that every request answered 401 shares. The sign-in flows drive the
 * phase; the client waits on it, so a request never goes out with a token that a refresh is
 * about to replace.
 */
import { tokensWrittenElsewhere, withTokenLock } from '../platform/tokenLock';
import {
  type AuthData,
  getAccessTokenRefreshBackend,
  getStorageAuthData,
  hasAccessToken,
  setStorageAuthData,
  type TokenResponse,
} from './authData';
import { NetworkError, StatusError } from './http';

/** `checking`: the sign-in check runs, requests wait. `signedIn`/`signedOut`: they go. */
export type GatePhase = 'checking' | 'signedIn' | 'signedOut';

/**
 * How a refresh ended. `refused`: the service turned the refresh token down (400 or 401, or an
 * answer without an access token), the session is over. `unavailable`: the service could not
 * be reached or failed (transport, time-out, another status, a garbled body); the stored tokens
 * are kept and the refresh is tried again later.
 */
export type RefreshOutcome =
  { kind: 'refreshed' } | { kind: 'refused' } | { kind: 'unavailable'; error: Error };

export type GateEvent = { phase: GatePhase; refused: boolean };

interface Gate {
  promise: Promise<void>;
  open: () => void;
}

function closedGate(): Gate {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

let phase: GatePhase = 'checking';
let gate = closedGate();
let refreshing: Promise<RefreshOutcome> | null = null;
let refreshOwed = false;
const listeners = new Set<(event: GateEvent) => void>();

function setPhase(next: GatePhase, refused = false) {
  const changed = next !== phase;
  phase = next;
  if (next === 'checking') {
    if (changed) gate = closedGate();
  } else {
    gate.open();
  }
  if (changed || refused) for (const listener of [...listeners]) listener({ phase, refused });
}

export const sessionPhase = (): GatePhase => phase;

/**
 * Back to the start of a run: checking, no refresh under way, no listeners. The store calls it
 * when its flows start, so every store begins with requests held until its sign-in check ends.
 */
export function resetSession(): void {
  listeners.clear();
  phase = 'checking';
  gate = closedGate();
  refreshing = null;
  refreshOwed = false;
}

/** Holds every request until the check in progress settles the session. */
export function beginSessionCheck(): void {
  setPhase('checking');
}

export function settleSession(next: 'signedIn' | 'signedOut'): void {
  if (next === 'signedOut') refreshOwed = false;
  setPhase(next);
}

/** Called with every change of phase, and when a refusal ends the session. */
export function onSessionChange(listener: (event: GateEvent) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the last refresh could not reach the service, so one is still owed. */
export const isRefreshOwed = (): boolean => refreshOwed;

/** Resolves once requests may leave: the sign-in check and any refresh under way are over. */
export async function whenSessionReady(): Promise<void> {
  // A check may start again while a refresh ends, so both are looked at until neither waits.
  for (;;) {
    if (phase === 'checking') await gate.promise;
    else if (refreshing) await refreshing;
    else return;
  }
}

/** How long a refused tab waits for another tab's new pair before it signs out. */
const REPLACEMENT_WAIT_MS = 3000;

// The service's own refusals; anything else is trouble on the way, not a verdict on the token.
const REFUSED_STATUSES = new Set([400, 401]);

function isRefusal(error: unknown): boolean {
  if (error instanceof StatusError) return REFUSED_STATUSES.has(error.status);
  // A transport failure or a body that is not JSON says nothing about the token.
  if (error instanceof NetworkError || error instanceof SyntaxError) return false;
  // A JSON answer that is no token record.
  return true;
}

/**
 * Whether the stored tokens are not those a refresh started from: another tab of the app (they
 * share the store) has refreshed meanwhile, and its new pair is the session now.
 */
function replacedSince(known: AuthData | undefined, now: AuthData): boolean {
  // Both tokens new: another tab's values arrive one key at a time, the access token last.
  return (
    known !== undefined &&
    !!now.userToken &&
    !!now.refresh_token &&
    now.refresh_token !== known.refresh_token &&
    now.userToken !== known.userToken
  );
}

async function refreshUnderLock(known: AuthData): Promise<RefreshOutcome> {
  let sent: AuthData | undefined;
  let response: TokenResponse;
  try {
    sent = await getStorageAuthData();
    if (replacedSince(known, sent)) return { kind: 'refreshed' };
    response = await getAccessTokenRefreshBackend(sent.refresh_token);
  } catch (error) {
    if (isRefusal(error)) return refusedUnlessReplaced(sent);
    return { kind: 'unavailable', error: error instanceof Error ? error : new NetworkError() };
  }
  if (!hasAccessToken(response)) return refusedUnlessReplaced(sent);
  // Signed out while the answer was on its way: the new tokens must not outlive the log-out.
  if (phase === 'signedOut') return { kind: 'refused' };
  try {
    await setStorageAuthData(response);
  } catch {
    // The service has already let go of the old tokens: without the new ones there is no session.
    return { kind: 'refused' };
  }
  return { kind: 'refreshed' };
}

/**
 * A refusal ends the session only when the refresh token it refused is still the stored one;
 * a tab that replaced it meanwhile (the browser lacked a real lock) has signed the session in.
 */
async function refusedUnlessReplaced(sent: AuthData | undefined): Promise<RefreshOutcome> {
  if (sent === undefined) return { kind: 'refused' };
  try {
    if (replacedSince(sent, await getStorageAuthData())) return { kind: 'refreshed' };
    // The tab whose refresh got there first may still be storing its pair, or its write may not
    // have reached this tab yet: a little while for it before the refusal stands.
    for (const deadline = Date.now() + REPLACEMENT_WAIT_MS; Date.now() < deadline;) {
      if (!(await tokensWrittenElsewhere(deadline - Date.now()))) break;
      if (replacedSince(sent, await getStorageAuthData())) return { kind: 'refreshed' };
    }
  } catch {
    // unreadable: the refusal stands
  }
  return { kind: 'refused' };
}

async function runRefresh(): Promise<RefreshOutcome> {
  let known: AuthData;
  try {
    known = await getStorageAuthData();
  } catch (error) {
    if (isRefusal(error)) return { kind: 'refused' };
    return { kind: 'unavailable', error: error instanceof Error ? error : new NetworkError() };
  }
  // One refresh at a time across every copy of the app that shares the stored tokens.
  return withTokenLock(() => refreshUnderLock(known));
}

/**
 * Refreshes the tokens, or joins the refresh under way: however many callers ask at once, one
 * request goes to the service and all of them get its outcome. A refusal signs the session out
 * (the listeners hear of it once); after a log-out nothing is refreshed.
 */
export function refreshSession(): Promise<RefreshOutcome> {
  if (refreshing) return refreshing;
  if (phase === 'signedOut') return Promise.resolve({ kind: 'refused' });
  const run = runRefresh().then((outcome) => {
    refreshing = null;
    if (outcome.kind === 'refused') {
      refreshOwed = false;
      if (phase !== 'signedOut') setPhase('signedOut', true);
    } else {
      refreshOwed = outcome.kind === 'unavailable';
      if (phase === 'signedOut') return outcome;
      setPhase('signedIn');
    }
    return outcome;
  });
  refreshing = run;
  return run;
}
