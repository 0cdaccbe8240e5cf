/**
 * The `state` value of the authorisation request that is open now. It lives in memory only: a
 * redirect is accepted only when it carries the very value this app sent, so a code that another
 * page pushes into the sign-in view cannot sign the user in to someone else's account.
 */

import { randomBytes } from '../platform/randomBytes';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** 32 characters of 62 kinds: about 190 bits. */
export const SIGN_IN_STATE_LENGTH = 32;
// Bytes at or above this would make the first letters more likely than the others.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

let current: string | null = null;

type RandomBytes = (bytes: Uint8Array) => Uint8Array;

/** A new random text of letters and digits, drawn without bias. */
export function randomLettersAndDigits(length: number, random: RandomBytes = randomBytes): string {
  let text = '';
  const bytes = new Uint8Array(length * 2);
  while (text.length < length) {
    random(bytes);
    for (const byte of bytes) {
      if (byte >= UNBIASED_LIMIT) continue;
      text += ALPHABET[byte % ALPHABET.length];
      if (text.length === length) break;
    }
  }
  return text;
}

/** Starts a new sign-in attempt: its state replaces the one of any earlier attempt. */
export function newSignInState(): string {
  current = randomLettersAndDigits(SIGN_IN_STATE_LENGTH);
  return current;
}

/** The state of the sign-in attempt under way, or null when none was started. */
export function currentSignInState(): string | null {
  return current;
}
