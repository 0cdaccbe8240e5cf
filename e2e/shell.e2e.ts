import { DEMO, expect, signIn, signInFrame, test } from './fixtures';

test.describe('signing in and out', () => {
  test('a new user signs in, stays signed in across a reload, sees the profile and logs out', async ({
    page,
    service,
  }) => {
    await page.goto(service.origin);
    await expect(signInFrame(page).getByLabel('E-mail')).toBeVisible();
    // The projects screen is drawn while the sign-in page shows, out of sight and out of reach.
    const search = page.locator('[aria-label="Search"]');
    await expect(search).toBeAttached();
    await expect(search).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Projects' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('shell-sign-in-first.png') });

    await signIn(page, service);
    await expect(page.getByRole('heading', { name: 'Projects' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shell-projects.png') });

    // The tokens live encrypted: nothing in the page's storage reads as a token.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toMatch(/"userToken":"[^"]*[A-Za-z0-9]{16}/);
    expect(stored).toContain('ranqora.secure.userToken');

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Projects' })).toBeVisible();
    await expect(signInFrame(page).getByLabel('E-mail')).toHaveCount(0);

    await page.getByRole('tab', { name: /Profile/ }).click();
    await expect(page.getByText(DEMO.email)).toBeVisible();
    // Analytics heard of the signed-in user and of each screen the user went to.
    const analytics = await page.evaluate(
      () => (window as unknown as { __tolvaroAnalytics: unknown[] }).__tolvaroAnalytics,
    );
    expect(analytics).toContainEqual({ kind: 'userId', id: '7' });
    expect(analytics).toContainEqual({ kind: 'screen', name: 'ProfileScreen' });
    await expect(page.getByText('ID', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shell-profile.png') });

    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(signInFrame(page).getByLabel('E-mail')).toBeVisible();
    await page.reload();
    await expect(signInFrame(page).getByLabel('E-mail')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shell-sign-in.png') });
  });

  test('a long e-mail address wraps in its row and leaves the person icon in view', async ({
    page,
    service,
  }) => {
    const email = 'firstname.middlename.lastname@a-rather-long-company-domain.example';
    await page.route('**/api/v1/user', (route) =>
      route.fulfill({ json: { id: 7, email, name: 'Long Address' } }),
    );
    await signIn(page, service);
    await page.getByRole('tab', { name: /Profile/ }).click();
    const address = page.getByText(email, { exact: true });
    await expect(address).toBeVisible();
    // The icon ends inside the row's padding, where a short address leaves it.
    const [iconRight, rowContentRight] = await address.evaluate((text) => {
      const row = text.parentElement!;
      const icon = [...row.querySelectorAll('*')].find((el) =>
        /ionicons/i.test(getComputedStyle(el).fontFamily),
      )!;
      const rowBox = row.getBoundingClientRect();
      return [
        icon.getBoundingClientRect().right,
        rowBox.right - parseFloat(getComputedStyle(row).paddingRight),
      ];
    });
    expect(iconRight).toBeLessThanOrEqual(rowContentRight);
    await page.screenshot({ path: test.info().outputPath('shell-profile-long-email.png') });
  });

  test('a refused sign-in returns to a fresh sign-in page', async ({ page, service }) => {
    await page.goto(service.origin);
    const frame = signInFrame(page);
    await frame.getByLabel('E-mail').fill(DEMO.email);
    await frame.getByRole('button', { name: 'Cancel' }).click();
    await expect(frame.getByLabel('E-mail')).toBeVisible();
    await expect(frame.getByLabel('E-mail')).toHaveValue('');
    await expect(page.getByRole('heading', { name: 'Projects' })).toHaveCount(0);
  });

  test('the tab bar shows the three tabs with their icons', async ({ page, service }) => {
    await signIn(page, service);
    // Each tab's glyph of the app's own icon font, by its code in the font's selection record.
    const icons: [tab: string, glyph: string][] = [
      ['Profile', '\uE902'], // person
      ['Ranqora', '\uE908'], // tracking
      ['Feedback & Help', '\uE903'], // message
    ];
    for (const [name, code] of icons) {
      const tab = page.getByRole('tab', { name: new RegExp(name) });
      await expect(tab).toBeVisible();
      // The tab shows its own glyph and no other of the font, drawn once the font has loaded.
      const glyph = tab.getByText(code, { exact: true }).first();
      await expect(glyph).toBeAttached();
      expect(new Set(await tab.getByText(/^[\uE900-\uE914]$/).allTextContents())).toEqual(
        new Set([code]),
      );
      expect(await glyph.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('icomoon');
      expect(await page.evaluate(() => document.fonts.check('25px icomoon'))).toBe(true);
    }
  });
});

test.describe('connectivity', () => {
  test('starting offline shows the lost-connection view until the network returns', async ({
    page,
    service,
  }) => {
    // The page has to load before it can be offline: the browser reports no connection from
    // the first moment the app asks, and the test brings the network back by itself.
    await page.addInitScript(() => {
      const state = window as unknown as { __offline: boolean };
      state.__offline = true;
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => undefined });
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !state.__offline });
    });
    await page.goto(service.origin);
    await expect(page.getByText('Connection was lost')).toBeVisible();
    await expect(
      page.getByText('There seems to be a problem with your internet connection.'),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shell-offline.png') });

    await page.evaluate(() => {
      (window as unknown as { __offline: boolean }).__offline = false;
      window.dispatchEvent(new Event('online'));
    });
    await expect(signInFrame(page).getByLabel('E-mail')).toBeVisible();
    await expect(page.getByText('Connection was lost')).toHaveCount(0);
  });
});

test.describe('screens loaded after the first panel', () => {
  test('a screen whose code cannot be fetched shows the failure view, and Reload brings it', async ({
    page,
    service,
  }) => {
    let blocked = true;
    // The later screens come with the campaign screens, in one chunk.
    const chunk = /\/_expo\/static\/js\/web\/campaignScreens-[0-9a-f]+\.js$/;
    const fetched: string[] = [];
    await page.route(chunk, (route) => {
      fetched.push(blocked ? 'refused' : 'served');
      return blocked ? route.abort('internetdisconnected') : route.continue();
    });
    await signIn(page, service);
    await expect(page.getByRole('heading', { name: 'Projects' })).toBeVisible();
    // The projects list drawn, the chunk is asked for ahead of any tap.
    await expect.poll(() => fetched.includes('refused')).toBe(true);

    await page.getByRole('tab', { name: /Profile/ }).click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('shell-chunk-failed.png') });

    blocked = false;
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByText(DEMO.email)).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    expect(fetched.filter((outcome) => outcome === 'served')).toHaveLength(1);
    const asked = fetched.length;

    // The other screens of the chunk came with it: the feedback tab draws at once.
    await page.getByRole('tab', { name: /Feedback/ }).click();
    await expect(page.getByRole('heading', { name: 'Feedback & Help' })).toBeVisible();
    expect(fetched).toHaveLength(asked);
  });
});
