// The address of the service's sign-in page: pure, from the build settings and a random state.

import { AUTH_HOST } from '../config';
import { randomBytes } from '../platform/randomBytes';

export const AUTH_URL = `${AUTH_HOST}/oauth2/authorize?`;
export const REDIRECT_URL = `${AUTH_HOST}/oauth2/ranqora/success`;

export const AUTH_PARAMS: readonly (readonly [string, string])[] = [
  ['client_id', 'ranqora'],
  ['redirect_uri', REDIRECT_URL],
  ['response_type', 'code'],
  ['scope', ['user.info', 'ranqora.info'].join(',')],
];

/**
 * The authorisation page address. The parameters go unencoded, as the authorisation server
 * expects them; `state` (random letters and digits) ties the redirect to this request.
 */
export function buildAuthorizeUrl(state: string): string {
  const params = [...AUTH_PARAMS, ['state', state] as const];
  return AUTH_URL + params.map(([name, value]) => `${name}=${value}`).join('&');
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** 32 characters of 62 kinds: about 190 bits. */
export const SIGN_IN_STATE_LENGTH = 32;
// Bytes at or above this would make the first letters more likely than the others.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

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
