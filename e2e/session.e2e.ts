import type { Page } from '@playwright/test';

import { REFRESH_PATH } from '../test/servicePaths';
import { expect, signIn, signInFrame, test } from './fixtures';
import { firstPanel, signInToProjects } from './screenWalk';

// Where the browser build keeps the refresh token's ciphertext.
const REFRESH_TOKEN_KEY = 'ranqora.secure.refresh_token';
const storedRefreshToken = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), REFRESH_TOKEN_KEY);

/** Every answer of the service's API and token endpoints, in the order they came. */
function recordAnswers(page: Page) {
  const answers: { path: string; status: number }[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/api/') || pathname.startsWith('/positions/api/')) {
      answers.push({ path: pathname, status: response.status() });
    }
  });
  return {
    answers,
    refused: () => answers.filter((a) => a.status === 401),
    refreshes: () => answers.filter((a) => a.path === REFRESH_PATH),
  };
}

const refreshButton = (page: Page) =>
  page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).first();

const trendAnswer = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('type=tracking_visibility_organic'));

/** Opens the first campaign of the first project and waits for its trend report. */
async function openCampaign(page: Page) {
  const trend = trendAnswer(page);
  await firstPanel(page).getByRole('button').first().click();
  await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
  expect((await trend).status()).toBe(200);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
}

test.describe('a token due for refresh', () => {
  // Less than a day: every start refreshes.
  test.use({ serviceArgs: ['--token-ttl', '3600'] });

  test('a reload shows the projects and a campaign with no request answered 401', async ({
    page,
    service,
  }) => {
    await signInToProjects(page, service);
    const seen = recordAnswers(page);

    await page.reload();
    await expect(firstPanel(page)).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    await openCampaign(page);

    // The campaign comes back from its address, on top of the projects list.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    expect(seen.refused()).toEqual([]);
    expect(seen.refreshes().map((a) => a.status)).toEqual([200, 200]);
    await page.screenshot({ path: test.info().outputPath('session-reload-due.png') });
  });
});

test.describe('an access token that expires while the app is open', () => {
  test("Refresh, a campaign's Refresh and a page reload each recover with one refresh", async ({
    page,
    service,
  }) => {
    await signInToProjects(page, service);
    const seen = recordAnswers(page);

    await service.expireTokens({ accessOnly: true });
    const reloaded = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/tracking/campaigns') && r.status() === 200,
    );
    await refreshButton(page).click();
    await reloaded;
    await expect(firstPanel(page)).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    expect(seen.refreshes().map((a) => a.status)).toEqual([200]);

    await openCampaign(page);
    await service.expireTokens({ accessOnly: true });
    // The campaign's own Refresh fetches its configuration and the reports again. The blocks
    // may send theirs at once, before any 401 has come back: those are answered 401 and sent
    // again after the one refresh, so it is a trend answer of 200 that shows the recovery.
    const trend = page.waitForResponse(
      (r) => r.url().includes('type=tracking_visibility_organic') && r.status() === 200,
    );
    const stored = await storedRefreshToken(page);
    await refreshButton(page).click();
    await trend;
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    expect(seen.refreshes().map((a) => a.status)).toEqual([200, 200]);
    // The reload below comes once the new pair is stored, as a person's would: a reload in the
    // moment between the refresh's answer and its write sends the token the service retired.
    await page.waitForFunction(([key, before]) => localStorage.getItem(key) !== before, [
      REFRESH_TOKEN_KEY,
      stored,
    ] as const);

    await service.expireTokens({ accessOnly: true });
    // The campaign comes back from its address, on top of the projects list.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
    expect(seen.refreshes().map((a) => a.status)).toEqual([200, 200, 200]);
    await expect(signInFrame(page).getByLabel('E-mail')).toHaveCount(0);
  });
});

test.describe('a refresh that fails', () => {
  for (const [name, fault] of [
    ['with 500', { status: 500 }],
    ['with a dropped connection', { drop: true }],
  ] as const) {
    test(`${name}: the session stays, the list stays as kept, and Refresh recovers`, async ({
      page,
      service,
    }) => {
      await signInToProjects(page, service);
      await service.expireTokens({ accessOnly: true });
      await service.fault({ path: REFRESH_PATH, count: 100, ...fault });

      await refreshButton(page).click();
      // The last list stays, said to be from before, instead of the failure view, and the
      // notice says why nothing new came.
      await expect(page.getByTestId('notice')).toContainText(
        'Network error - check your connection.',
      );
      await expect(page.getByText(/^Offline · data from /)).toBeVisible();
      await expect(firstPanel(page)).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      await expect(signInFrame(page).getByLabel('E-mail')).toHaveCount(0);
      await page.screenshot({
        path: test.info().outputPath(`session-refresh-${name.replace(/\W+/g, '-')}.png`),
      });

      await service.clearFaults();
      await refreshButton(page).click();
      await expect(page.getByText(/^Offline · data from /)).toHaveCount(0);
      await expect(firstPanel(page)).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
    });
  }

  test('refused (401): back to the sign-in page', async ({ page, service }) => {
    await signInToProjects(page, service);
    await service.expireTokens();
    await refreshButton(page).click();
    await expect(signInFrame(page).getByLabel('E-mail')).toBeVisible();
  });
});

test('the account load dropped right after signing in: "Try again" shows and recovers', async ({
  page,
  service,
}) => {
  // Held until lifted: the browser itself sends a dropped request once more.
  await service.fault({ path: '/api/v1/user', drop: true, count: 100 });
  await signIn(page, service);
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(page.getByText(/Your account could not be loaded/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('session-user-load-failed.png') });
  await service.clearFaults();
  await retry.click();
  await expect(firstPanel(page)).toBeVisible();
});

test('a feedback draft typed before a forced reload is still in the field', async ({
  page,
  service,
}) => {
  await signInToProjects(page, service);
  await page.getByRole('tab', { name: /Feedback & Help/ }).click();
  const message = page.getByLabel('Message');
  await message.fill('Half of a thought about the tags');
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('feedback_draft'))),
    )
    .toBe(true);

  await page.reload();
  await expect(firstPanel(page).or(page.getByLabel('Message'))).toBeVisible();
  if (await firstPanel(page).isVisible()) {
    await page.getByRole('tab', { name: /Feedback & Help/ }).click();
  }
  await expect(page.getByLabel('Message')).toHaveValue('Half of a thought about the tags');

  await page.getByRole('button', { name: 'Send feedback' }).click();
  await expect(page.getByText('Feedback sent successfully')).toBeVisible();
  await expect(page.getByLabel('Message')).toHaveValue('');
  expect((await service.feedback()).map((f) => f.text)).toEqual([
    'Half of a thought about the tags',
  ]);
});

test('a sign-in frame sent to another origin starts the sign-in over', async ({
  page,
  service,
}) => {
  await page.goto(service.origin);
  await expect(signInFrame(page).getByLabel('E-mail')).toBeVisible();
  // The same service under another name is another origin to the browser.
  const own = new URL(service.origin);
  own.hostname = own.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  const foreign = own.origin;
  await page.frame({ url: /oauth2\/authorize/ })!.evaluate((url) => {
    window.location.href = url;
  }, `${foreign}/signup/`);
  await expect(page.getByRole('alert')).toHaveText(
    'Signing in did not complete. Please sign in again.',
  );
  await expect(signInFrame(page).getByLabel('E-mail')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('session-frame-lost.png') });
});
