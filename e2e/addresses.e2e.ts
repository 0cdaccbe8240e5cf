import type { Page, Request } from '@playwright/test';

import { REPORTS_PATH } from '../test/servicePaths';
import { DEMO, expect, type Service, signIn, signInFrame, test } from './fixtures';

// The seeded campaign with tags and competitors: Alpha Outdoor (4001), New York, on Google.
const CARD = /^New York \(Google\), English, desktop/;

const visible = (page: Page) => ({
  heading: (name: string) =>
    page.getByRole('heading', { name, exact: true }).filter({ visible: true }),
  button: (name: string | RegExp) => page.getByRole('button', { name }).filter({ visible: true }),
  text: (text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true }),
});

/** The header's back control of the screen shown, named after the screen it leads to. */
const back = (page: Page, to?: string) =>
  page
    .getByRole('link', { name: to ? `${to}, back` : /, back$/ })
    .filter({ visible: true })
    .first();

const path = (page: Page) => new URL(page.url()).pathname;

const isPositions = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname === REPORTS_PATH && url.searchParams.get('display_limit') === '20';
};

/** The period, the page and the sort of a positions request: what a reload must bring back. */
const positionsQuery = (request: Request) => {
  const query = new URL(request.url()).searchParams;
  return ['date_begin', 'date_end', 'url', 'display_offset', 'top_filter_stop'].map((name) => [
    name,
    query.get(name),
  ]);
};

/** Reloads the page and waits for what the screen shows once its content is back. */
async function reloadAndSee(page: Page, what: () => ReturnType<Page['getByText']>) {
  const before = page.url();
  await page.reload();
  await expect(what()).toBeVisible();
  expect(page.url()).toBe(before);
}

async function openCampaign(page: Page, service: Service) {
  await signIn(page, service);
  await visible(page).button(CARD).click();
  await expect(visible(page).text('RANKINGS DISTRIBUTION')).toBeVisible();
}

test.describe('every screen from its address', () => {
  test('a reload on each screen shows it again with its content, and a back control on each stacked one', async ({
    page,
    service,
  }) => {
    test.setTimeout(180_000);
    const v = visible(page);
    const shot = (name: string) =>
      page.screenshot({ path: test.info().outputPath(`addresses-${name}.png`) });

    await signIn(page, service);
    await expect(v.heading('Projects')).toBeVisible();
    await reloadAndSee(page, () => v.button(CARD));
    expect(path(page)).toBe('/projects');

    // Overview, then Positions with filters applied: a competitor's domain and the second page,
    // then a tops filter.
    await v.button(CARD).click();
    await expect(v.text('RANKINGS DISTRIBUTION')).toBeVisible();
    expect(path(page)).toBe('/campaign/4001');
    await reloadAndSee(page, () => v.text('RANKINGS DISTRIBUTION'));
    await expect(v.heading('Alpha Outdoor')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Overview' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    await page.getByRole('tab', { name: 'Positions' }).click();
    expect(path(page)).toBe('/campaign/4001/positions');
    await v.button(/^Domain/).click();
    await expect(v.heading('Domain')).toBeVisible();
    expect(path(page)).toBe('/campaign/4001/domain');
    await reloadAndSee(page, () => page.getByRole('radio', { name: /^www\./ }));
    await expect(page.getByRole('radio')).toHaveCount(4);
    await shot('domain');
    await page.getByRole('radio', { name: /^www\./ }).click();
    await expect(v.button(/^Domain, www\./)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Positions' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const secondPage = page.waitForRequest(isPositions);
    await v.button('Next page').click();
    const paged = positionsQuery(await secondPage);
    let afterReload = page.waitForRequest(isPositions);
    await reloadAndSee(page, () => v.button('Previous page'));
    expect(positionsQuery(await afterReload)).toEqual(paged);
    expect(path(page)).toBe('/campaign/4001/positions');
    await shot('positions');

    await v.button(/^Filters/).click();
    await v.button(/^Top 10(,|$)/).click();
    await expect(v.heading('Positions & changes')).toBeVisible();
    expect(path(page)).toBe('/campaign/4001/filters/tops/top10');
    await reloadAndSee(page, () => page.getByRole('radio', { name: /^All, \d+/ }));
    await shot('positions-and-changes');
    const narrowed = page.waitForRequest(isPositions);
    await page.getByRole('radio', { name: /^All, \d+/ }).click();
    const applied = positionsQuery(await narrowed);
    expect(Object.fromEntries(applied)).toMatchObject({
      top_filter_stop: '10',
      display_offset: '0',
    });
    afterReload = page.waitForRequest(isPositions);
    await reloadAndSee(page, () => v.button(/^Filters/));
    expect(positionsQuery(await afterReload)).toEqual(applied);
    await expect(page.getByRole('tab', { name: 'Positions' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // The filter screens, each reloaded, each with its back control.
    await v.button(/^Filters/).click();
    await expect(v.heading('Filters')).toBeVisible();
    expect(path(page)).toBe('/campaign/4001/filters');
    await reloadAndSee(page, () => page.getByRole('radio', { name: /^All, 41$/ }));
    await expect(v.button(/^Top 10, All \(\d+\)/)).toBeVisible();
    await shot('filters');

    await v.button(/^Tags/).click();
    await expect(v.heading('Tags')).toBeVisible();
    expect(path(page)).toBe('/campaign/4001/filters/tags');
    await reloadAndSee(page, () => v.text('summer sale'));
    await expect(v.text("You don't have any tags")).toHaveCount(0);
    await shot('tags');
    await back(page).click();
    await expect(v.heading('Filters')).toBeVisible();
    await back(page).click();
    await expect(v.button(/^Domain, www\./)).toBeVisible();

    await v.button('Campaign settings').click();
    await expect(v.heading('Campaign info')).toBeVisible();
    expect(path(page)).toBe('/campaign/4001/settings');
    await reloadAndSee(page, () => v.text('New York (Google)'));
    await expect(v.text('41')).toBeVisible();
    await shot('campaign-info');
    await back(page).click();
    await expect(v.heading('Alpha Outdoor')).toBeVisible();
    await back(page).click();
    await expect(v.heading('Projects')).toBeVisible();

    await page.getByRole('tab', { name: /Feedback & Help/ }).click();
    await reloadAndSee(page, () => v.button('Send feedback'));
    await page.getByRole('tab', { name: /Profile/ }).click();
    await reloadAndSee(page, () => v.text(DEMO.email));
    expect(path(page)).toBe('/profile');
  });

  test('the period calendar comes back on a reload and leads back to its campaign', async ({
    page,
    service,
  }) => {
    const v = visible(page);
    await openCampaign(page, service);
    await v.button(/^Period/).click();
    await expect(v.heading('Calendar')).toBeVisible();
    expect(path(page)).toBe('/campaign/4001/period');
    await reloadAndSee(page, () => page.getByRole('radio', { name: '7' }));
    await expect(page.getByRole('radio', { name: '7' })).toBeChecked();
    await page.screenshot({ path: test.info().outputPath('addresses-calendar.png') });
    await back(page, 'Alpha Outdoor').click();
    await expect(v.text('RANKINGS DISTRIBUTION')).toBeVisible();
  });

  test('a stacked screen opened in a new browser tab leads back to its parents', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await expect(visible(page).heading('Projects')).toBeVisible();
    // A tab of its own: the same sign-in, no history at all.
    const fresh = await page.context().newPage();
    const v = visible(fresh);
    await fresh.goto(`${service.origin}/campaign/4001/settings`);
    await expect(v.heading('Campaign info')).toBeVisible();
    await expect(v.text('New York (Google)')).toBeVisible();
    await back(fresh).click();
    await expect(v.text('RANKINGS DISTRIBUTION')).toBeVisible();
    expect(path(fresh)).toBe('/campaign/4001');
    await back(fresh).click();
    await expect(v.button(CARD)).toBeVisible();
    // The Ranqora tab leaves a stacked screen for the projects list too.
    await fresh.goto(`${service.origin}/campaign/4001/filters/tags`);
    await expect(v.text('summer sale')).toBeVisible();
    await fresh.getByRole('tab', { name: /Ranqora/ }).click();
    await expect(v.button(CARD)).toBeVisible();
  });

  test('a link to the tags screen opened signed out goes through the sign-in to the campaign tags', async ({
    page,
    service,
  }) => {
    const v = visible(page);
    const apiBeforeSignIn: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/v1/tracking')) apiBeforeSignIn.push(pathname);
    });
    await page.goto(`${service.origin}/campaign/4001/filters/tags`);
    const frame = signInFrame(page);
    await frame.getByLabel('E-mail').fill(DEMO.email);
    await frame.getByLabel('Password').fill(DEMO.password);
    expect(apiBeforeSignIn).toEqual([]);
    await frame.getByRole('button', { name: 'Sign in' }).click();
    await expect(v.heading('Tags')).toBeVisible();
    for (const tag of ['Brand', 'summer sale', 'café', 'Größe L', 'a, b', 'long tail']) {
      await expect(v.text(tag)).toBeVisible();
    }
    expect(path(page)).toBe('/campaign/4001/filters/tags');
    await page.screenshot({ path: test.info().outputPath('addresses-link-signed-out.png') });
    await back(page).click();
    await expect(v.heading('Filters')).toBeVisible();
  });

  test('an unknown campaign, a malformed id and an unknown address show the not-found view and the way back', async ({
    page,
    service,
  }) => {
    const v = visible(page);
    const configRequests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/v1/tracking/campaigns/')) configRequests.push(pathname);
    });
    await signIn(page, service);
    await expect(v.heading('Projects')).toBeVisible();

    await page.goto(`${service.origin}/campaign/999999`);
    await expect(v.heading('Campaign not found')).toBeVisible();
    expect(configRequests).toContain('/api/v1/tracking/campaigns/999999');
    await page.screenshot({ path: test.info().outputPath('addresses-not-found.png') });
    await v.button('Go to projects').click();
    await expect(v.button(CARD)).toBeVisible();
    expect(path(page)).toBe('/projects');

    configRequests.length = 0;
    await page.goto(`${service.origin}/campaign/4001%2F..%2F4002/filters/tags`);
    await expect(v.heading('Campaign not found')).toBeVisible();
    expect(configRequests).toEqual([]);
    await back(page).click();
    await expect(v.heading('Filters')).toBeVisible();

    await page.goto(`${service.origin}/no/such/screen`);
    await expect(v.heading('Page not found')).toBeVisible();
    await v.button('Go to projects').click();
    await expect(v.button(CARD)).toBeVisible();
  });
});

test('opening a campaign from the projects list starts with its default filters', async ({
  page,
  service,
}) => {
  await openCampaign(page, service);
  const v = visible(page);
  await page.getByRole('tab', { name: 'Positions' }).click();
  const defaults = page.waitForRequest(isPositions);
  await page.reload();
  const firstQuery = positionsQuery(await defaults);
  const secondPage = page.waitForRequest(isPositions);
  await v.button('Next page').click();
  await secondPage;
  await back(page).click();
  await expect(v.button(CARD)).toBeVisible();
  const reopened = page.waitForRequest(isPositions);
  await v.button(CARD).click();
  expect(positionsQuery(await reopened)).toEqual(firstQuery);
  await expect(page.getByRole('tab', { name: 'Overview' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
