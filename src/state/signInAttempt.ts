/**
 * The `state` value of the authorisation request that is open now. It lives in memory only: a
 * redirect is accepted only when it carries the very value this app sent, so a code that another
 * page pushes into the sign-in view cannot sign the user in to someone else's account. The
 * sign-in screen starts an attempt; the sign-in flow checks the redirect against it.
 */

import { buildAuthorizeUrl, randomLettersAndDigits, SIGN_IN_STATE_LENGTH } from '../utils/signIn';

let current: string | null = null;

/** Starts a new sign-in attempt: its state replaces the one of any earlier attempt. */
export function newSignInState(): string {
  current = randomLettersAndDigits(SIGN_IN_STATE_LENGTH);
  return current;
}

/** A new sign-in attempt's authorisation page address. */
export function startSignIn(): string {
  return buildAuthorizeUrl(newSignInState());
}

/** The state of the sign-in attempt under way, or null when none was started. */
export function currentSignInState(): string | null {
  return current;
}
