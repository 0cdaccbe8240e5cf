import { splash } from './splash';

describe('the splash screen in the browser', () => {
  it('is hidden at once, the page left as it is', async () => {
    document.body.innerHTML = '<div id="root"></div>';

    await expect(splash.hide()).resolves.toBeUndefined();

    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});
