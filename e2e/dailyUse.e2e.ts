import type { Locator, Page, Request, Response } from '@playwright/test';

import { REPORTS_PATH } from '../test/servicePaths';
import { expectNoSeriousA11yViolations } from './a11y';
import { expect, type Service, signIn, test } from './fixtures';

// Seed 1 with its last day on Dec 01, 2026: a fresh campaign shows Nov 25 to Dec 01.
test.use({ serviceArgs: ['--today', '2026-12-01'] });

const TABLE = 'tracking_position_rankings_overview_organic';
// The seeded campaign with 640 everyday keywords (80 of them name a headlamp): 4008, Denver.
const LONG_LIST = /^Denver \(Google\), English, desktop/;
const NEW_YORK = /^New York \(Google\), English, desktop/;

const visible = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string | RegExp) =>
  visible(page.getByText(value, { exact: true }));
/** A keyword's row of a table, by the start of its name. */
const row = (page: Page, keyword: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^${keyword}, \\(`) }));

const isPositions = (request: Request) => {
  const url = new URL(request.url());
  return (
    url.pathname === REPORTS_PATH &&
    url.searchParams.get('type') === TABLE &&
    url.searchParams.get('display_limit') === '20'
  );
};

async function openCampaign(page: Page, service: Service, card: RegExp) {
  await signIn(page, service);
  await expect(page.getByRole('heading', { name: 'Projects' })).toBeVisible();
  await visible(page.getByRole('button', { name: card })).click();
  await expect(text(page, 'RANKINGS DISTRIBUTION')).toBeVisible();
}

async function toPositions(page: Page) {
  await page.getByRole('tab', { name: 'Positions' }).click();
  await expect(text(page, /^1–20 of \d+$/)).toBeVisible();
}

test.describe('daily use of a long keyword list', () => {
  test('a search walks every page: "headlamp" finds all of them with their positions, "cafe" finds "café"', async ({
    page,
    service,
  }) => {
    await openCampaign(page, service, LONG_LIST);
    await toPositions(page);

    // What the service holds: every page the walk asks for, with the headlamps on each.
    const walked: Response[] = [];
    page.on('response', (response) => {
      if (isPositions(response.request())) walked.push(response);
    });
    const search = page.getByRole('searchbox', { name: 'Search keywords' });
    await search.fill('headlamp');
    await expect(text(page, '80 keywords match “headlamp”')).toBeVisible();

    const pages = await Promise.all(
      walked.map(async (response) => {
        const body = (await response.json()) as Record<
          string,
          { offset: number; data: Record<string, { Ph: string; Dt: Record<string, object> }> }
        >;
        return body[TABLE]!;
      }),
    );
    const offsets = pages.map((p) => p.offset).sort((a, b) => a - b);
    expect(offsets).toEqual(Array.from({ length: 32 }, (_, i) => i * 20));
    const headlamps = pages.flatMap((p) =>
      Object.values(p.data)
        .filter((r) => r.Ph.includes('headlamp'))
        .map((r) => ({ page: p.offset / 20 + 1, phrase: r.Ph })),
    );
    expect(headlamps).toHaveLength(80);
    expect(new Set(headlamps.map((h) => h.page)).size).toBeGreaterThan(25);

    // Keywords from the first page, the middle and the last, with their positions.
    await expect(row(page, 'lightweight headlamp')).toHaveAccessibleName(
      /^lightweight headlamp, \(position\) 1, /,
    );
    await expect(row(page, 'headlamp 12')).toHaveAccessibleName(/^headlamp 12, \(position\) 22, /);
    await expect(row(page, 'headlamp 72')).toHaveAccessibleName(/^headlamp 72, \(not ranked\), /);
    await page.screenshot({ path: test.info().outputPath('search-headlamp.png'), fullPage: true });
    await expectNoSeriousA11yViolations(page, 'keyword search results');

    // The list is kept: another search asks for nothing, and accents do not matter.
    const asked = walked.length;
    await search.fill('CAFE');
    await expect(text(page, /^\d+ keywords match “CAFE”$/)).toBeVisible();
    await expect(row(page, 'café stove')).toBeVisible();
    expect(walked.length).toBe(asked);

    // A row opens the keyword's history.
    await row(page, 'café stove').click();
    await expect(visible(page.getByRole('heading', { name: 'café stove' }))).toHaveCount(2);
    await page.goBack();
    await expect(search).toHaveValue('CAFE');

    // Emptying the field brings the table back.
    await page.getByRole('button', { name: 'Clear keyword search' }).click();
    await expect(text(page, '1–20 of 640')).toBeVisible();
  });

  test('a slow walk shows its progress and stops on Cancel', async ({ page, service }) => {
    await openCampaign(page, service, LONG_LIST);
    await toPositions(page);
    await service.fault({ path: REPORTS_PATH, count: 40, delayMs: 400 });
    await page.getByRole('searchbox', { name: 'Search keywords' }).fill('drill');
    await expect(text(page, /^Loading [1-9]\d* of 640 keywords$/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('search-progress.png') });
    await visible(page.getByRole('button', { name: 'Cancel' })).click();
    await expect(text(page, 'The search was stopped.')).toBeVisible();
    await service.clearFaults();
    await visible(page.getByRole('button', { name: 'Search again' })).click();
    await expect(text(page, 'No keyword matches “drill”')).toBeVisible();
  });

  test('a keyword on page 17, opened fresh from its address, is found by the walk and shows its history', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await expect(page.getByRole('heading', { name: 'Projects' })).toBeVisible();
    const fresh = await page.context().newPage();
    await fresh.goto(`${service.origin}/campaign/4008/keyword/headlamp%2012`);
    await expect(visible(fresh.getByRole('heading', { name: 'headlamp 12' }))).toHaveCount(2);
    const figures = { First: '17', Last: '22', Best: '17', Worst: '23', Change: 'down 5' };
    for (const [label, value] of Object.entries(figures)) {
      await expect(visible(fresh.getByLabel(`${label}: ${value}`, { exact: true }))).toBeVisible();
    }
    // The day list runs newest first.
    const days = visible(fresh.getByText(/^(Nov|Dec) \d\d, 2026 $/)).locator('..');
    await expect(days).toHaveText([
      'Dec 01, 2026 22',
      'Nov 30, 2026 22',
      'Nov 29, 2026 22',
      'Nov 28, 2026 22',
      'Nov 27, 2026 23',
      'Nov 26, 2026 17',
      'Nov 25, 2026 17',
    ]);

    // Only a phrase that is not in the list at all is not found.
    await fresh.goto(`${service.origin}/campaign/4008/keyword/no%20such%20lamp`);
    await expect(visible(fresh.getByRole('heading', { name: 'Keyword not found' }))).toBeVisible();
  });

  test('the keyword chart: fixed bands, a not-ranked line, "Dropped out"', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await expect(page.getByRole('heading', { name: 'Projects' })).toBeVisible();
    // 96, 96, then five days not ranked.
    await page.goto(`${service.origin}/campaign/4008/keyword/headlamp%2072`);
    const chart = visible(page.getByRole('slider', { name: 'Position chart' }));
    await expect(chart).toBeVisible();
    await expect(chart.getByTestId('rank-band-edge')).toHaveText([
      '1',
      '3',
      '10',
      '20',
      '50',
      '100',
    ]);
    await expect(chart.getByText('not ranked', { exact: true })).toBeVisible();
    await expect(chart.getByTestId('not-ranked-point')).toHaveCount(5);
    await expect(chart.getByTestId('rank-point')).toHaveCount(2);
    await expect(visible(page.getByLabel('Change: Dropped out', { exact: true }))).toBeVisible();
    const box = (await chart.getByTestId('chart-area').boundingBox())!;
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2);
    await expect(visible(page.getByTestId('chart-readout'))).toHaveText(
      /^Dec 01, 2026\s*not ranked$/,
    );
    await page.screenshot({ path: test.info().outputPath('chart-dropped-out.png') });
    await expectNoSeriousA11yViolations(page, 'rank chart');

    // Small moves near the top stay small: the bands end at the first edge past the worst day.
    await page.goto(`${service.origin}/campaign/4008/keyword/lightweight%20headlamp`);
    const top = visible(page.getByRole('slider', { name: 'Position chart' }));
    await expect(top.getByTestId('rank-band-edge')).toHaveText(['1', '3', '10']);
    await expect(top.getByTestId('not-ranked-point')).toHaveCount(0);
  });

  test('campaign cards say how many keywords moved, as the statistics have it', async ({
    page,
    service,
  }) => {
    const statsAnswer = page.waitForResponse((r) =>
      r.url().endsWith('/api/v1/tracking/campaigns_stats'),
    );
    await signIn(page, service);
    const stats = (await (await statsAnswer).json()) as {
      campaigns: { id: string; improved: number; declined: number; keywords: number }[];
    }[];
    const byId = new Map(stats.flatMap((p) => p.campaigns).map((c) => [c.id, c]));
    for (const [id, card] of [
      ['4008', LONG_LIST],
      ['4001', NEW_YORK],
    ] as const) {
      const { improved, declined, keywords } = byId.get(id)!;
      const movers = `${improved} up · ${declined} down of ${keywords} keywords`;
      const button = visible(page.getByRole('button', { name: card }));
      await expect(button).toHaveAccessibleName(
        new RegExp(`\\. ${improved} up, ${declined} down of ${keywords} keywords$`),
      );
      await expect(button.getByText(movers)).toBeVisible();
    }
  });
});

test.describe('applied filters', () => {
  test('a distribution tap shows its chip; removing it asks what Filters → All asks', async ({
    page,
    service,
  }) => {
    await openCampaign(page, service, NEW_YORK);
    await page.getByRole('tab', { name: 'Top 10', exact: true }).click();
    await page.getByRole('button', { name: /^Lost, \d+$/ }).click();
    const chips = visible(page.getByRole('list', { name: 'Applied filters' }));
    await expect(chips.getByText('Top 10 · Lost', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('chip-top10-lost.png') });
    await expectNoSeriousA11yViolations(page, 'applied filter chips');

    const byChip = page.waitForRequest(isPositions);
    await chips.getByRole('button', { name: 'Remove filter Top 10, Lost' }).click();
    const chipQuery = new URL((await byChip).url()).search;
    await expect(chips).toHaveCount(0);
    await expect(text(page, '1–20 of 41')).toBeVisible();

    // The same narrowing again, then Filters → All.
    await page.getByRole('tab', { name: 'Overview' }).click();
    await page.getByRole('tab', { name: 'Top 10', exact: true }).click();
    await page.getByRole('button', { name: /^Lost, \d+$/ }).click();
    await expect(chips.getByText('Top 10 · Lost', { exact: true })).toBeVisible();
    await visible(page.getByRole('button', { name: 'Filters, 1 active' })).click();
    const byScreen = page.waitForRequest(isPositions);
    await visible(page.getByRole('radio', { name: /^All, / })).click();
    const screenQuery = new URL((await byScreen).url()).search;
    expect(chipQuery).not.toContain('top_filter');
    expect(chipQuery).toBe(screenQuery);
  });

  test('an empty table with filters applied offers "Clear filters"', async ({ page, service }) => {
    await openCampaign(page, service, NEW_YORK);
    // No keyword entered the top 3 this week.
    await page.getByRole('tab', { name: 'Top 3', exact: true }).click();
    await page.getByRole('button', { name: 'New, 0' }).click();
    await expect(text(page, 'Nothing found')).toBeVisible();
    await expect(text(page, 'Top 3 · New')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('clear-filters.png') });
    const cleared = page.waitForRequest(isPositions);
    await visible(page.getByRole('button', { name: 'Clear filters' })).click();
    const query = new URL((await cleared).url()).searchParams;
    expect(query.get('display_tags')).toBe('');
    expect(query.get('top_filter_stop')).toBeNull();
    await expect(text(page, '1–20 of 41')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Applied filters' })).toHaveCount(0);
  });
});

test.describe('at 320 points wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the period, the subtitle and Campaign info wrap instead of being cut', async ({
    page,
    service,
  }) => {
    await openCampaign(page, service, LONG_LIST);
    const period = visible(page.getByRole('button', { name: /^Period, / }));
    await expect(period).toContainText('Nov 25 – Dec 01, 2026');
    const subtitle = visible(page.getByTestId('campaign-subtitle'));
    await expect(subtitle).toHaveText('Denver · Google · Desktop');
    for (const node of [period.getByText('Nov 25 – Dec 01, 2026'), subtitle]) {
      const cut = await node.evaluate((n) => n.scrollWidth > n.clientWidth + 1);
      expect(cut).toBe(false);
    }
    await page.screenshot({ path: test.info().outputPath('narrow-overview.png') });
    await toPositions(page);
    await page.getByRole('searchbox', { name: 'Search keywords' }).fill('headlamp');
    await expect(text(page, '80 keywords match “headlamp”')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('narrow-search.png') });
    await page.getByRole('button', { name: 'Clear keyword search' }).click();
    await page.getByRole('button', { name: 'Next page' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('narrow-pager.png') });

    await visible(page.getByRole('button', { name: 'Campaign settings' })).click();
    const domain = text(page, /^northwind-hardware/);
    await expect(domain).toBeVisible();
    expect(await domain.evaluate((n) => n.scrollWidth > n.clientWidth + 1)).toBe(false);
    await page.screenshot({ path: test.info().outputPath('narrow-campaign-info.png') });
  });
});
