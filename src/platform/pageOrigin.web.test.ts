/**
 * @jest-environment-options {"url": "http://127.0.0.1:8090/campaign/12/positions"}
 */
import { pageOrigin } from './pageOrigin';

describe('the page origin in the browser', () => {
  it('is the origin the page was served from, port included, whatever screen is shown', () => {
    expect(pageOrigin()).toBe('http://127.0.0.1:8090');
  });
});
