import { currentSignInState, newSignInState, randomLettersAndDigits } from './signInState';

describe('sign-in state', () => {
  it('is a new random text of at least 128 bits for every attempt, and is the current one', () => {
    const first = newSignInState();
    const second = newSignInState();
    expect(first).toMatch(/^[A-Za-z0-9]{22,}$/);
    expect(first.length * Math.log2(62)).toBeGreaterThanOrEqual(128);
    expect(second).not.toBe(first);
    expect(currentSignInState()).toBe(second);
  });

  it('skips the bytes that would favour some characters', () => {
    // 248 and above lie beyond the last whole run of 62; 61 and 123 map to the last digit.
    const bytes = [255, 248, 0, 61, 123, 62];
    const source = (target: Uint8Array) => {
      target.forEach((_, i) => (target[i] = bytes.shift() ?? 0));
      return target;
    };
    expect(randomLettersAndDigits(4, source)).toBe('A99A');
  });
});
