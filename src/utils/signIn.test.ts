/*
 * Checks the exact text of the sign-in address and, with a scripted byte source, the drawing of
 * the random state.
 */
import { AUTH_URL, buildAuthorizeUrl, randomLettersAndDigits, REDIRECT_URL } from './signIn';

describe('sign-in address', () => {
  it('asks for a code with the app, its redirect, the scopes and the state, unencoded', () => {
    expect(buildAuthorizeUrl('Ab1')).toBe(
      `${AUTH_URL}client_id=ranqora&redirect_uri=${REDIRECT_URL}&response_type=code` +
        '&scope=user.info,ranqora.info&state=Ab1',
    );
  });

  it('draws the state without the bytes that would favour some characters', () => {
    // 248 and above lie beyond the last whole run of 62; 61 and 123 map to the last digit.
    const bytes = [255, 248, 0, 61, 123, 62];
    // Four characters ask for eight bytes, so zeros fill the last two. 255 and 248 are skipped; 0,
    // 61, 123 and 62 give A, 9, 9, A.
    const source = (target: Uint8Array) => {
      target.forEach((_, i) => (target[i] = bytes.shift() ?? 0));
      return target;
    };
    expect(randomLettersAndDigits(4, source)).toBe('A99A');
  });
});
