import type { Page, Response } from '@playwright/test';

import { expect, type Service, signIn, test } from './fixtures';

const TREND = 'tracking_visibility_organic';
const TABLE = 'tracking_position_rankings_overview_organic';

type Row = Record<string, unknown>;

const isReport =
  (type: string, pairs: Record<string, string> = {}) =>
  (response: Response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/api/v1/tracking/reports' || url.searchParams.get('type') !== type) {
      return false;
    }
    return Object.entries(pairs).every(([name, value]) => url.searchParams.get(name) === value);
  };

async function reportOf(response: Promise<Response>, type: string) {
  const body = (await (await response).json()) as Record<
    string,
    { data: Record<string, Row>; total?: unknown }
  >;
  const report = body[type]!;
  return { ...report, rows: Object.values(report.data) };
}

/** A text on the shown screen (the projects list stays in the page behind the campaign). */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Signs in and opens the campaign whose card's label starts with `card`. */
async function openCampaign(page: Page, service: Service, card: RegExp) {
  await signIn(page, service);
  await expect(page.getByRole('heading', { name: 'Projects' })).toBeVisible();
  const trend = page.waitForResponse(isReport(TREND));
  await page.getByRole('button', { name: card }).click();
  await expect(page.getByRole('tab', { name: 'Overview' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await trend;
}

/**
 * The last day's visibility, estimated traffic and average position of the seeded campaigns, as
 * the metrics show them (the same for every `--today`: the data hangs on the day's index).
 */
const LAST_DAY_METRICS = {
  newYork: ['9.62', '20,660', '26.73'],
  beijing: ['18.10', '144.4K', '14.46'],
} as const;

/** The three metrics show the last day of the trend, and every chart drew its line. */
async function expectTrendBlock(page: Page, metrics: readonly string[]) {
  for (const text of metrics) await expect(visibleText(page, text)).toBeVisible();
  for (const metric of ['Visibility', 'Estimated traffic', 'Average position']) {
    const chart = page.getByRole('slider', { name: `${metric} chart`, exact: true });
    await expect(chart).toBeVisible();
    await expect(chart.locator('path').first()).toHaveAttribute('d', /^M [\d.]+ [\d.]+ [CL]/);
    // The first drawing is revealed from the left; wait until all of it shows (to the pixel: the
    // reveal takes the laid-out width in whole pixels).
    await expect
      .poll(() =>
        chart.evaluate((node) => {
          // The drawing's own box: the slider also holds the read-out's value labels.
          const area = node.querySelector('[data-testid="chart-area"]');
          const reveal = node.querySelector('[data-testid="chart-reveal"]');
          return area && reveal
            ? Math.abs(area.getBoundingClientRect().width - reveal.getBoundingClientRect().width)
            : null;
        }),
      )
      .toBeLessThan(1);
  }
}

test.describe('campaign screen', () => {
  test('a Google campaign: trends, a distribution row to the narrowed positions, sorting', async ({
    page,
    service,
  }) => {
    await openCampaign(page, service, /^New York \(Google\)/);
    await expectTrendBlock(page, LAST_DAY_METRICS.newYork);
    await expect(page.getByRole('tab', { name: 'Top 100' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('campaign-overview.png') });
    await page.getByRole('button', { name: 'View all' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('campaign-overview-lower.png') });

    await page.getByRole('tab', { name: 'Top 10', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Top 10', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const lostRow = page.getByRole('button', { name: /^Lost, \d+$/ });
    const lost = Number((await lostRow.getAttribute('aria-label'))!.split(', ')[1]);
    const narrowed = page.waitForResponse(
      isReport(TABLE, { top_filter_stop: '10', top_filter_type: '4', display_offset: '0' }),
    );
    await lostRow.click();
    await expect(page.getByRole('tab', { name: 'Positions' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('button', { name: 'Filters, 1 active' })).toBeVisible();
    const table = await reportOf(narrowed, TABLE);
    expect(Number(table.total)).toBe(lost);
    if (table.rows.length === 0) {
      await expect(page.getByText('Nothing found')).toBeVisible();
    }
    for (const row of table.rows) {
      await expect(visibleText(page, String(row.Ph))).toBeVisible();
    }
    await page.screenshot({ path: test.info().outputPath('campaign-positions-lost.png') });

    // Back to every keyword, then by volume: the order stays ascending, the icon moves.
    await page.getByRole('tab', { name: 'Overview' }).click();
    const everything = page.waitForResponse(
      (response) =>
        isReport(TABLE, { display_limit: '20' })(response) &&
        !response.url().includes('top_filter'),
    );
    await page.getByRole('button', { name: 'View all' }).click();
    expect(Number((await reportOf(everything, TABLE)).total)).toBe(41);
    // The chosen top stays in the filters but narrows nothing, so the badge counts none.
    await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Filters, \d+ active$/ })).toHaveCount(0);
    const byVolume = page.waitForResponse(isReport(TABLE, { display_sort: 'nq_asc' }));
    await page.getByRole('button', { name: 'Volume, sort' }).click();
    const sorted = await reportOf(byVolume, TABLE);
    await expect(page.getByRole('button', { name: 'Volume, sorted ascending' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Position, sort' })).toBeVisible();
    await expect(visibleText(page, String(sorted.rows[0]!.Ph))).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('campaign-positions-volume.png') });
  });

  test('a Baidu campaign names its deepest top after the engine', async ({ page, service }) => {
    await openCampaign(page, service, /^Beijing \(Baidu\)/);
    await expectTrendBlock(page, LAST_DAY_METRICS.beijing);
    await page.getByRole('tab', { name: 'Top 50' }).click();
    await expect(page.getByRole('tab', { name: 'Top 50' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('tab', { name: 'Top 100' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^All, \d+$/ })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('campaign-baidu.png') });
  });

  test('each tab opens at its top, wherever the other tab was scrolled to', async ({
    page,
    service,
  }) => {
    await openCampaign(page, service, /^New York \(Google\)/);
    const domainRow = page.getByRole('button', { name: /^Domain, / }).filter({ visible: true });
    await expect(visibleText(page, 'TOP KEYWORDS')).toBeVisible();
    await page.getByRole('button', { name: 'View all' }).scrollIntoViewIfNeeded();
    await expect(domainRow).not.toBeInViewport();

    await page.getByRole('tab', { name: 'Positions' }).click();
    await expect(visibleText(page, 'RANKINGS')).toBeInViewport();
    await expect(domainRow).toBeInViewport();
    await page.getByRole('button', { name: 'Next page' }).scrollIntoViewIfNeeded();
    await expect(domainRow).not.toBeInViewport();

    await page.getByRole('tab', { name: 'Overview' }).click();
    await expect(visibleText(page, 'Visibility')).toBeVisible();
    await expect(domainRow).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('campaign-tab-top.png') });
  });

  test('a long domain wraps and the label stays whole', async ({ page, service }) => {
    await openCampaign(page, service, /^Chicago \(Google\).*, desktop\./);
    const domainRow = page.getByRole('button', { name: /^Domain, northwind-hardware/ });
    await expect(domainRow).toBeVisible();
    const label = domainRow.getByText('Domain', { exact: true });
    const value = domainRow.getByText(/^northwind-hardware/);
    const [labelBox, valueBox] = [await label.boundingBox(), await value.boundingBox()];
    // Several lines, nothing of it cut, and the label not squeezed.
    expect(valueBox!.height).toBeGreaterThan(labelBox!.height * 1.5);
    expect(await label.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    expect(await value.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('campaign-long-domain.png') });
  });

  test('pages through 41 keywords and recovers from a failed page', async ({ page, service }) => {
    await openCampaign(page, service, /^New York \(Google\)/);
    await page.getByRole('tab', { name: 'Positions' }).click();
    const first = page.getByRole('button', { name: 'First page' });
    const previous = page.getByRole('button', { name: 'Previous page' });
    const next = page.getByRole('button', { name: 'Next page' });
    const last = page.getByRole('button', { name: 'Last page' });
    await expect(next).toBeEnabled();
    await expect(first).toBeDisabled();
    await expect(previous).toBeDisabled();

    const pageAt = (offset: number) =>
      reportOf(
        page.waitForResponse(
          isReport(TABLE, { display_offset: String(offset), display_limit: '20' }),
        ),
        TABLE,
      );
    // A page change updates the twenty rows in place instead of building them anew: the row
    // elements that showed the first page show the second.
    const rows = page.getByRole('button', { name: /\(volume\)/ });
    await expect(rows).toHaveCount(20);
    await rows.evaluateAll((nodes) =>
      nodes.forEach((node) => node.setAttribute('data-e2e-kept', '')),
    );
    let answer = pageAt(20);
    await next.click();
    // The new page is read from its first row: the tap brings it into view, not only the controls.
    await expect(visibleText(page, String((await answer).rows[0]!.Ph))).toBeInViewport();
    const kept = await rows.evaluateAll((nodes) => [
      nodes.length,
      nodes.filter((node) => node.hasAttribute('data-e2e-kept')).length,
    ]);
    expect(kept).toEqual([20, 20]);
    answer = pageAt(40);
    await next.click();
    const lastPage = await answer;
    expect(lastPage.rows).toHaveLength(1);
    await expect(visibleText(page, String(lastPage.rows[0]!.Ph))).toBeVisible();
    await expect(next).toBeDisabled();
    await expect(last).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('campaign-last-page.png') });

    answer = pageAt(20);
    await previous.click();
    await expect(visibleText(page, String((await answer).rows[0]!.Ph))).toBeVisible();
    await expect(next).toBeEnabled();

    // The next page fails once; the table gives way to the failure view until "Reload".
    await service.fault({ path: '/api/v1/tracking/reports', count: 1, status: 500 });
    await first.click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(
      page.getByText(/^Use Reload to try again\. If the problem persists/),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next page' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('campaign-positions-error.png') });
    answer = pageAt(0);
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(visibleText(page, String((await answer).rows[0]!.Ph))).toBeVisible();
    await expect(first).toBeDisabled();
    await expect(last).toBeEnabled();
  });
});

test.describe('campaign screen on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a long project name gives way to the header buttons', async ({ page, service }) => {
    await openCampaign(page, service, /^Chicago \(Google\).*, desktop\./);
    const title = page
      .getByRole('heading', { name: 'Northwind Hardware' })
      .filter({ visible: true });
    const refresh = page.getByRole('button', { name: 'Refresh' }).filter({ visible: true });
    const settings = page.getByRole('button', { name: 'Campaign settings' });
    await expect(title).toBeVisible();
    await expect(refresh).toBeInViewport({ ratio: 1 });
    await expect(settings).toBeInViewport({ ratio: 1 });
    const [titleBox, refreshBox] = [await title.boundingBox(), await refresh.boundingBox()];
    expect(titleBox!.x + titleBox!.width).toBeLessThanOrEqual(refreshBox!.x);
    await page.screenshot({ path: test.info().outputPath('campaign-narrow-header.png') });
  });
});

/** The reports as the service sent them, but with a 10,000-character keyword and huge figures. */
async function withOutsizedValues(page: Page, keyword: string) {
  await page.route('**/api/v1/tracking/reports?**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, { data?: Record<string, Row> }>;
    const rows = (type: string) => Object.values(body[type]?.data ?? {});
    rows(TREND).forEach((row, i) => {
      row.Vr = row.Tr = row.Av = 1e300 * (i + 1);
    });
    const [first] = rows(TABLE);
    if (first) Object.assign(first, { Ph: keyword, Nq: 1e300 });
    await route.fulfill({ response, json: body });
  });
}

for (const width of [390, 320]) {
  test.describe(`outsized values on a ${width}-point phone`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('a long keyword is cut in its column and huge figures stay in their places', async ({
      page,
      service,
    }) => {
      const keyword = 'k'.repeat(10_000);
      await withOutsizedValues(page, keyword);
      await openCampaign(page, service, /^New York \(Google\)/);
      const inside = async (text: string) => {
        const box = (await visibleText(page, text).boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      };
      // the last day's visibility and its read-out above the chart, in the short form
      await expect(visibleText(page, '7e300')).toBeVisible();
      await inside('7e300');
      await inside('7e300%');

      await page.getByRole('tab', { name: 'Positions' }).click();
      const row = page.getByRole('button', { name: new RegExp(`^${keyword}, \\(position\\) `) });
      await expect(row).toBeVisible();
      await inside('1e300');
      const rowBox = (await row.boundingBox())!;
      expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(width);
      // three lines of the keyword at most
      expect(rowBox.height).toBeLessThan(120);
      await page.screenshot({ path: test.info().outputPath(`campaign-outsized-${width}.png`) });
    });
  });
}
