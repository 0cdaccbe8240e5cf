/**
 * @jest-environment-options {"url": "http://app.example.test/oauth2/ranqora/success"}
 */
import { cookies } from './cookies';

describe('web cookie store', () => {
  it('expires every cookie the page can see, whatever path or domain it was set with', async () => {
    document.cookie = 'session=1; path=/';
    document.cookie = 'flow=2; path=/oauth2';
    document.cookie = 'wide=3; path=/; domain=example.test';
    document.cookie = 'here=4';
    expect(document.cookie.split('; ').sort()).toEqual(['flow=2', 'here=4', 'session=1', 'wide=3']);

    await cookies.clearAll();

    expect(document.cookie).toBe('');
  });

  it('resolves with nothing to clear', async () => {
    await expect(cookies.clearAll()).resolves.toBeUndefined();
  });
});
