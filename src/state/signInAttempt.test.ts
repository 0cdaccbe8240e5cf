import { currentSignInState, newSignInState, startSignIn } from './signInAttempt';

describe('sign-in state', () => {
  it('is a new random text of at least 128 bits for every attempt, and is the current one', () => {
    const first = newSignInState();
    const second = newSignInState();
    expect(first).toMatch(/^[A-Za-z0-9]{22,}$/);
    expect(first.length * Math.log2(62)).toBeGreaterThanOrEqual(128);
    expect(second).not.toBe(first);
    expect(currentSignInState()).toBe(second);
  });

  it('starts an attempt whose address carries the state the redirect is checked against', () => {
    const earlier = newSignInState();
    const address = new URL(startSignIn());
    const state = address.searchParams.get('state');
    expect(state).toBe(currentSignInState());
    expect(state).not.toBe(earlier);
  });
});
