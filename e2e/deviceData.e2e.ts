import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstPanel, signInToProjects } from './screenWalk';

// The screens under the one shown stay in the page: only the strip in view counts.
const updatedStrip = (page: Page) =>
  page.getByText(/^Updated (\w{3} \d+, )?\d\d:\d\d$/).filter({ visible: true });
const offlineStrip = (page: Page) =>
  page.getByText(/^Offline · data from \w{3} \d+, \d\d:\d\d$/).filter({ visible: true });
const errorView = (page: Page) => page.getByText('Something went wrong');

/** Opens the first campaign of the first project and waits for its positions table. */
async function openFirstCampaign(page: Page) {
  await firstPanel(page).getByRole('button').first().click();
  await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
  await expect(page.getByText('Top keywords')).toBeVisible();
  await expect(page.getByText('Loading')).toHaveCount(0);
}

/** The keys the app keeps in the browser's device store. */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('ranqora-device-data', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onsuccess = () => {
          const request = open.result.transaction('values').objectStore('values').getAllKeys();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result.map(String));
          };
          request.onerror = () => reject(request.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

/** Waits until the app has kept the records whose keys end with `endings`. */
async function waitUntilKept(page: Page, endings: string[]) {
  await expect
    .poll(async () => {
      const keys = await keptKeys(page);
      return endings.every((ending) => keys.some((key) => key.endsWith(ending)));
    })
    .toBe(true);
}

test.describe('the last data on the device', () => {
  test('a reload with the service held back 4 s shows the projects at once, then the fresh list', async ({
    page,
    service,
  }) => {
    await signInToProjects(page, service);
    await waitUntilKept(page, ['/a/lists', '/a/user']);

    await service.fault({ path: '/api/', count: 20, delayMs: 4000 });
    // What the page showed before its first project panel: the list is the first screen drawn,
    // with no start screen's spinner before it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { beforePanel: string[] }).beforePanel = seen;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid^="project-panel-"]')) {
          observer.disconnect();
          return;
        }
        const spinner = document.querySelector('[role="progressbar"]');
        if (spinner && !seen.includes('progressbar')) seen.push('progressbar');
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const reloaded = Date.now();
    await page.reload();
    // Well before the first answer could have come.
    await expect(firstPanel(page)).toBeVisible({ timeout: 3000 });
    await expect(updatedStrip(page)).toBeVisible({ timeout: 3000 });
    expect(Date.now() - reloaded).toBeLessThan(4000);
    expect(
      await page.evaluate(() => (window as unknown as { beforePanel: string[] }).beforePanel),
    ).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('kept-start-held.png') });

    // The answers replace the kept list, and nothing is then presented as kept.
    await expect(updatedStrip(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(firstPanel(page)).toBeVisible();
    expect(Date.now() - reloaded).toBeGreaterThan(4000);
  });

  test('a reload without the service shows the list and a campaign opened before, then fresh data when it is back', async ({
    page,
    service,
  }) => {
    await signInToProjects(page, service);
    await openFirstCampaign(page);
    await waitUntilKept(page, ['/config', '/visibility', '/overview', '/positions']);
    await page.goBack();
    await expect(firstPanel(page)).toBeVisible();

    await service.fault({ path: '/api/', count: 1000, drop: true });
    // Nothing of the look is fetched once the app is loaded: pictures come with the script.
    const imagesFetched: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && !request.url().startsWith('data:')) {
        imagesFetched.push(request.url());
      }
    });
    await page.reload();
    await expect(firstPanel(page)).toBeVisible();
    await expect(offlineStrip(page)).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);

    await firstPanel(page).getByRole('button').first().click();
    await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
    await expect(page.getByText('Top keywords')).toBeVisible();
    await expect(offlineStrip(page)).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('kept-campaign-offline.png') });
    await expect(
      page.getByRole('link', { name: /back$/ }).filter({ visible: true }).locator('img'),
    ).toHaveAttribute('src', /^data:image\/svg\+xml/);

    // The connection drops and comes back, the service with it: the screen reloads by itself.
    await page.context().setOffline(true);
    await service.clearFaults();
    const fresh = page.waitForResponse(
      (r) => r.url().includes('type=tracking_visibility_organic') && r.status() === 200,
    );
    await page.context().setOffline(false);
    await fresh;
    await expect(offlineStrip(page)).toHaveCount(0);
    await expect(updatedStrip(page)).toHaveCount(0);
    await expect(page.getByText('Top keywords')).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
    expect(imagesFetched).toEqual([]);
  });

  test("a campaign's Refresh whose reports fail after its configuration answered shows the network notice, and the blocks stay", async ({
    page,
    service,
  }) => {
    await signInToProjects(page, service);
    await openFirstCampaign(page);
    await waitUntilKept(page, ['/config', '/visibility', '/overview', '/positions']);

    await service.fault({ path: '/api/v1/tracking/reports', count: 100, status: 503 });
    await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
    await expect(page.getByTestId('notice')).toContainText(
      'Network error - check your connection.',
    );
    await expect(offlineStrip(page)).toBeVisible();
    await expect(page.getByText('Top keywords')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Visibility' })).toBeVisible();
    await expect(page.locator('[aria-label*=" chart"] path[d^="M"]').first()).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('kept-campaign-refresh-failed.png') });
  });

  test("the projects list's Refresh whose statistics fail after the list answered shows the network notice, and the movers stay", async ({
    page,
    service,
  }) => {
    await signInToProjects(page, service);
    await waitUntilKept(page, ['/a/lists', '/a/stats']);
    // A card's accessible name ends with its movers, which come from the statistics.
    const card = page
      .getByRole('button', { name: /\d+ up, \d+ down of \d+ keywords$/ })
      .filter({ visible: true })
      .first();
    await expect(card).toBeVisible();
    const cardName = await card.getAttribute('aria-label');

    // Held a moment, so the campaigns list has answered by the time the statistics fail.
    await service.fault({
      path: '/api/v1/tracking/campaigns_stats',
      count: 100,
      status: 503,
      delayMs: 500,
    });
    const listAnswered = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/tracking/campaigns') && r.status() === 200,
    );
    await page
      .getByRole('button', { name: 'Refresh', exact: true })
      .filter({ visible: true })
      .click();
    await listAnswered;
    await expect(page.getByTestId('notice')).toContainText(
      'Network error - check your connection.',
    );
    await expect(offlineStrip(page)).toBeVisible();
    await expect(
      page.getByRole('button', { name: cardName!, exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('kept-stats-refresh-failed.png') });
  });

  test('after log-out nothing of the account is kept or shown', async ({ page, service }) => {
    await signInToProjects(page, service);
    await waitUntilKept(page, ['/a/lists']);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(
      page.frameLocator('iframe[title="Sign-in page"]').getByLabel('E-mail'),
    ).toBeVisible();
    await expect.poll(() => keptKeys(page)).toEqual([]);

    await service.fault({ path: '/api/', count: 20, delayMs: 2000 });
    await page.reload();
    await expect(
      page.frameLocator('iframe[title="Sign-in page"]').getByLabel('E-mail'),
    ).toBeVisible();
    await expect(firstPanel(page)).toHaveCount(0);
  });

  test('a damaged kept record gives a normal start', async ({ page, service }) => {
    await signInToProjects(page, service);
    await waitUntilKept(page, ['/a/lists', '/a/stats']);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('ranqora-device-data', 1);
          open.onsuccess = () => {
            const store = open.result.transaction('values', 'readwrite').objectStore('values');
            const keys = store.getAllKeys();
            keys.onsuccess = () => {
              for (const key of keys.result.map(String)) {
                if (key.endsWith('/a/lists')) store.put('{"format":1,"value":', key);
                if (key.endsWith('/a/stats')) store.put('{"format":99}', key);
              }
              store.transaction.oncomplete = () => {
                open.result.close();
                resolve();
              };
            };
          };
          open.onerror = () => reject(open.error);
        }),
    );

    await page.reload();
    await expect(firstPanel(page)).toBeVisible();
    await expect(errorView(page)).toHaveCount(0);
    await expect(updatedStrip(page)).toHaveCount(0);
  });
});
