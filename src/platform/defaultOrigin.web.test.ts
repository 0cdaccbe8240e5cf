/**
 * @jest-environment-options {"url": "https://app.example.test:8443/campaign/12"}
 */
import { defaultOrigin } from './defaultOrigin';

describe('the default service origin in the browser', () => {
  it("is the page's own origin, port included, whatever screen is shown", () => {
    expect(defaultOrigin()).toBe('https://app.example.test:8443');
  });
});
