import type { Page, Request } from '@playwright/test';

import { REPORTS_PATH } from '../test/servicePaths';
import { expectNoSeriousA11yViolations } from './a11y';
import { expect, type Service, signIn, test } from './fixtures';

// The seeded campaign with competitors: Alpha Outdoor, New York, on Google.
const CAMPAIGN = /^New York \(Google\), English, desktop/;
const OWN = 'alpha-outdoor.example';
const COMPETITORS = ['trailgear.example', 'campfire-depot.example', 'www.peak-supply.example'];

const mask = (domain: string) => `*.${domain}/*`;
const params = (request: Request) => new URL(request.url()).searchParams;
const isTrend = (request: Request) =>
  new URL(request.url()).pathname === REPORTS_PATH &&
  params(request).get('type') === 'tracking_visibility_organic';

/** Every trend request of the page, as sent. */
function recordTrends(page: Page) {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (isTrend(request)) sent.push(request);
  });
  return {
    all: sent,
    /** the block's: trend requests for a domain other than the one applied */
    block: (applied = OWN) => sent.filter((r) => params(r).get('url') !== mask(applied)),
  };
}

const block = (page: Page) => page.getByRole('heading', { name: 'Competitors', exact: true });
const row = (page: Page, domain: string) =>
  page.getByRole('button', { name: new RegExp(`^${domain.replaceAll('.', '\\.')}[,]`) });

async function openCampaign(page: Page, service: Service) {
  await signIn(page, service);
  const trend = page.waitForResponse((response) => isTrend(response.request()));
  await page.getByRole('button', { name: CAMPAIGN }).click();
  await trend;
  await expect(page.getByRole('slider', { name: 'Visibility chart', exact: true })).toBeVisible();
}

/**
 * The seeded figures of the last seven days (the same for every `--today`): ranked by
 * visibility, with the change, the average position and the traffic.
 */
const SEEDED = [
  ['trailgear.example', '1st of 4', 'Visibility 24.68% +1.11%', '14.60'],
  ['campfire-depot.example', '2nd of 4', 'Visibility 13.63% -0.30%', '27.30'],
  ['alpha-outdoor.example you', '3rd of 4', 'Visibility 9.62% -1.51%', '26.73'],
  ['www.peak-supply.example', '4th of 4', 'Visibility 8.54% -1.99%', '34.58'],
] as const;

test.describe('competitors block', () => {
  // A phone on which the block starts below the fold.
  test.use({ viewport: { width: 390, height: 640 } });

  test('asks nothing until in view, then once per competitor; lists the seeded figures', async ({
    page,
    service,
  }) => {
    const trends = recordTrends(page);
    await openCampaign(page, service);
    await expect(block(page)).not.toBeInViewport();
    // The open is done and the block out of sight: nothing of it has been asked for.
    await page.waitForTimeout(0);
    expect(trends.block()).toHaveLength(0);
    const own = trends.all.find((r) => params(r).get('url') === mask(OWN))!;

    await block(page).scrollIntoViewIfNeeded();
    await expect(row(page, 'www.peak-supply.example')).toContainText('8.54%');
    const asked = trends.block();
    expect(asked.map((r) => params(r).get('url')).sort()).toEqual(COMPETITORS.map(mask).sort());
    for (const request of asked) {
      const url = params(request).get('url')!;
      expect(new URL(request.url()).search).toBe(
        new URL(own.url()).search.replace(encodeURIComponent(mask(OWN)), encodeURIComponent(url)),
      );
    }

    const rows = page.getByTestId('competitor-row');
    await expect(rows).toHaveCount(4);
    for (const [i, [name, rank, visibility, position]] of SEEDED.entries()) {
      const label = await rows.nth(i).getByRole('button').first().getAttribute('aria-label');
      expect(label).toContain(`${name}, ${rank}, ${visibility}, Avg. position ${position}`);
    }
    await expect(rows.nth(2).getByText('you', { exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'competitors block');
    await page.screenshot({ path: test.info().outputPath('competitors-block.png') });

    // Nothing more is asked once every row has answered.
    await page.mouse.wheel(0, -2000);
    await block(page).scrollIntoViewIfNeeded();
    expect(trends.block()).toHaveLength(3);

    await page.getByRole('link', { name: 'All competitors (3)' }).click();
    await expect(page).toHaveURL(/\/campaign\/4001\/competitors$/);
    await expect(page.getByTestId('competitor-row').filter({ visible: true })).toHaveCount(4);
    expect(trends.block()).toHaveLength(3);
    await expectNoSeriousA11yViolations(page, 'competitors screen');
  });

  test("one competitor's failure shows on its row only, and its retry works", async ({
    page,
    service,
  }) => {
    await openCampaign(page, service);
    await service.fault({
      path: REPORTS_PATH,
      query: { url: mask('campfire-depot.example') },
      status: 503,
    });
    await block(page).scrollIntoViewIfNeeded();
    const failed = row(page, 'campfire-depot.example');
    await expect(failed).toHaveAttribute('aria-label', /not available/);
    await expect(page.getByText('not available')).toHaveCount(1);
    await expect(row(page, 'trailgear.example')).toContainText('24.68%');
    await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'competitors block with a failed row');
    await page.screenshot({ path: test.info().outputPath('competitors-failed-row.png') });

    await page.getByRole('button', { name: 'Retry campfire-depot.example' }).click();
    await expect(failed).toContainText('13.63%');
    await expect(page.getByText('not available')).toHaveCount(0);
  });

  test('a period change asks again, for the new period only', async ({ page, service }) => {
    const trends = recordTrends(page);
    await openCampaign(page, service);
    await block(page).scrollIntoViewIfNeeded();
    await expect(row(page, 'trailgear.example')).toContainText('24.68%');
    const before = trends.block().length;
    const firstBegin = params(trends.all[0]!).get('date_begin');

    await page
      .getByRole('button', { name: /^Period/ })
      .first()
      .click();
    await page.getByRole('radio', { name: '30 days' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
    await block(page).scrollIntoViewIfNeeded();
    await expect.poll(() => trends.block().length).toBe(before + 3);
    const again = trends.block().slice(before);
    const begins = new Set(again.map((r) => params(r).get('date_begin')));
    expect(begins.size).toBe(1);
    expect([...begins][0]).not.toBe(firstBegin);
    expect(again.map((r) => params(r).get('url')).sort()).toEqual(COMPETITORS.map(mask).sort());
    await expect(row(page, 'trailgear.example')).not.toHaveAttribute('aria-label', /loading/);
  });

  test('a row tap applies the domain as the Domain screen does, back at the top', async ({
    page,
    service,
  }) => {
    await openCampaign(page, service);
    await block(page).scrollIntoViewIfNeeded();
    await expect(row(page, 'trailgear.example')).toContainText('24.68%');
    const trend = page.waitForRequest(
      (r) => isTrend(r) && params(r).get('url') === mask('trailgear.example'),
    );
    await row(page, 'trailgear.example').click();
    await trend;
    const summary = page.getByRole('button', { name: 'Domain, trailgear.example' });
    await expect(summary).toBeInViewport();
    const events = await page.evaluate(
      () => (window as unknown as { __tolvaroAnalytics: unknown[] }).__tolvaroAnalytics,
    );
    expect(JSON.stringify(events)).toContain('DomainFilterApply');
    await block(page).scrollIntoViewIfNeeded();
    await expect(row(page, 'trailgear.example')).toHaveAttribute(
      'aria-label',
      /shown in the report/,
    );
  });

  test('the chart read-out by keys names every domain', async ({ page, service }) => {
    await openCampaign(page, service);
    await block(page).scrollIntoViewIfNeeded();
    const chart = page.getByRole('slider', { name: "Competitors' visibility chart" });
    await expect(page.getByTestId('competitors-legend-row')).toHaveCount(4);
    await chart.focus();
    await page.keyboard.press('End');
    const last = await chart.getAttribute('aria-valuetext');
    for (const [name, , visibility] of SEEDED) {
      const domain = name.replace(' you', ' (you)');
      expect(last).toContain(`${domain} ${visibility.split(' ')[1]}`);
    }
    await page.keyboard.press('Home');
    await expect(chart).toHaveAttribute('aria-valuetext', /trailgear\.example 23\.57%/);
    await page.screenshot({ path: test.info().outputPath('competitors-readout.png') });
  });
});

for (const [name, viewport, scheme] of [
  ['390 light', { width: 390, height: 844 }, 'light'],
  ['390 dark', { width: 390, height: 844 }, 'dark'],
  ['320 light', { width: 320, height: 640 }, 'light'],
  ['320 dark', { width: 320, height: 640 }, 'dark'],
] as const) {
  test.describe(`competitors block at ${name}`, () => {
    test.use({ viewport, colorScheme: scheme });
    test('fits', async ({ page, service }) => {
      await openCampaign(page, service);
      await block(page).scrollIntoViewIfNeeded();
      await expect(row(page, 'www.peak-supply.example')).toContainText('8.54%');
      const panel = page.getByTestId('competitor-row').first();
      const box = await panel.boundingBox();
      expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
      await page.getByRole('link', { name: /^All competitors/ }).scrollIntoViewIfNeeded();
      await page.screenshot({
        path: test.info().outputPath(`competitors-${name.replace(' ', '-')}.png`),
        fullPage: false,
      });
    });
  });
}

test('the block is drawn again at each open of the campaign', async ({ page, service }) => {
  await openCampaign(page, service);
  await block(page).scrollIntoViewIfNeeded();
  await expect(row(page, 'trailgear.example')).toContainText('24.68%');
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Projects' })).toBeVisible();
    await page.getByRole('button', { name: CAMPAIGN }).click();
    await block(page).scrollIntoViewIfNeeded();
    await expect(row(page, 'trailgear.example')).toContainText('24.68%');
    await expect(
      page.getByTestId('competitors-block').locator('[aria-label^="Loading "]'),
    ).toHaveCount(0);
  }
});
