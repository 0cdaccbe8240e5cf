/**
 * @jest-environment-options {"url": "http://localhost:8080/campaign/12/positions?page=3#top"}
 */
import { startAddress } from './startAddress';

describe('the start address in the browser', () => {
  it('is the address the page was loaded at, also once the navigator has written its own', async () => {
    window.history.replaceState(null, '', '/projects');

    await expect(startAddress()).resolves.toBe('/campaign/12/positions?page=3');
  });
});
