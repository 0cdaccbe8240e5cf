import { type BrowserContext, devices, type Page } from '@playwright/test';

import { REFRESH_PATH } from '../test/servicePaths';
import { expect, type Service, signIn, signInFrame, test } from './fixtures';
import { firstPanel } from './screenWalk';

const refreshButton = (page: Page) =>
  page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).first();
const signInShown = (page: Page) => signInFrame(page).getByLabel('E-mail');

/** Adds `ms` to every round trip of the page (Chromium's network emulation). */
async function addLatency(context: BrowserContext, page: Page, ms: number) {
  if (ms === 0) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ms,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** Two tabs of one browser profile, both on the projects list of one signed-in account. */
async function twoSignedInTabs(context: BrowserContext, service: Service, latency: number) {
  const first = await context.newPage();
  await signIn(first, service);
  await expect(firstPanel(first)).toBeVisible();
  const second = await context.newPage();
  // The list may be drawn from the device before the start's own refresh and load have ended.
  const loaded = second.waitForResponse(
    (r) => r.url().endsWith('/api/v1/tracking/campaigns') && r.status() === 200,
  );
  await second.goto(service.origin);
  await loaded;
  await expect(firstPanel(second)).toBeVisible();
  for (const page of [first, second]) await addLatency(context, page, latency);
  return [first, second] as const;
}

/** The refresh answers the service gave, whichever tab asked. */
function recordRefreshes(context: BrowserContext) {
  const statuses: number[] = [];
  context.on('response', (response) => {
    if (new URL(response.url()).pathname === REFRESH_PATH) statuses.push(response.status());
  });
  return statuses;
}

const CASES = [
  { trigger: 'Refresh', latency: 0, locks: true },
  { trigger: 'Refresh', latency: 200, locks: true },
  { trigger: 'reload', latency: 0, locks: true },
  { trigger: 'reload', latency: 200, locks: true },
  { trigger: 'Refresh', latency: 0, locks: false },
  { trigger: 'reload', latency: 200, locks: false },
] as const;

test.describe('two tabs of one account refreshing at once', () => {
  // Less than a day: every start of a tab refreshes, as a reload with a token due does.
  test.use({ serviceArgs: ['--token-ttl', '3600'] });

  for (const { trigger, latency, locks } of CASES) {
    const name = `${trigger} in both, ${latency} ms latency, ${locks ? 'Web Locks' : 'no Web Locks'}`;
    test(`${name}: both stay signed in`, async ({ browser, service }) => {
      const context = await browser.newContext(devices['Pixel 7']);
      if (!locks) {
        // A browser without the Web Locks API: the storage-event lease stands in.
        await context.addInitScript(() =>
          Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }),
        );
      }
      const tabs = await twoSignedInTabs(context, service, latency);
      const refreshes = recordRefreshes(context);

      // Both tabs' access token is dead; the refresh token still works, once.
      await service.expireTokens({ accessOnly: true });
      const listsLoaded = tabs.map((page) =>
        page.waitForResponse(
          (r) => r.url().endsWith('/api/v1/tracking/campaigns') && r.status() === 200,
        ),
      );
      if (trigger === 'Refresh') {
        await Promise.all(tabs.map((page) => refreshButton(page).click()));
      } else {
        await Promise.all(tabs.map((page) => page.reload()));
      }
      await Promise.all(listsLoaded);
      for (const page of tabs) {
        await expect(firstPanel(page)).toBeVisible();
        await expect(page.getByText('Something went wrong')).toHaveCount(0);
        await expect(signInShown(page)).toHaveCount(0);
      }
      // A stored value reaches another tab a moment after it is written, so the tab that gets
      // the lock next may still send the refresh token just replaced; its refusal is then met by
      // reading the stored tokens again, not by a log-out.
      expect(refreshes.filter((status) => status === 200).length).toBeGreaterThan(0);
      expect(refreshes.filter((status) => status !== 200 && status !== 401)).toEqual([]);

      // Still signed in at the next start of either tab.
      for (const page of tabs) {
        await page.reload();
        await expect(firstPanel(page)).toBeVisible();
      }
      await context.close();
    });
  }
});

test('a log-out in one tab signs the other out too', async ({ browser, service }) => {
  const context = await browser.newContext(devices['Pixel 7']);
  const [first, second] = await twoSignedInTabs(context, service, 0);

  await first.getByRole('tab', { name: /Profile/ }).click();
  await first.getByRole('button', { name: 'Log out' }).click();
  await expect(signInShown(first)).toBeVisible();
  // Without a reload or a request of its own.
  await expect(signInShown(second)).toBeVisible();
  await expect(firstPanel(second)).toHaveCount(0);
  await second.screenshot({ path: test.info().outputPath('tabs-signed-out-elsewhere.png') });
  await context.close();
});
