import type { Page, Request } from '@playwright/test';

import { REPORTS_PATH } from '../test/servicePaths';
import { expect, signIn, test } from './fixtures';

// The seeded campaign with tags and competitors: Alpha Outdoor, New York, on Google.
const CAMPAIGN = /^New York \(Google\), English, desktop/;

const query = (request: Request) => new URL(request.url()).searchParams;
const isReport = (request: Request) => new URL(request.url()).pathname === REPORTS_PATH;
const isPositions = (request: Request) =>
  isReport(request) && query(request).get('display_limit') === '20';
const isTrend = (request: Request) =>
  isReport(request) && query(request).get('type') === 'tracking_visibility_organic';

/** Signs in, opens the campaign and waits for its first positions request. */
async function openCampaign(page: Page, service: Parameters<typeof signIn>[1]) {
  await signIn(page, service);
  const firstPositions = page.waitForRequest(isPositions);
  await page.getByRole('button', { name: CAMPAIGN }).click();
  const first = await firstPositions;
  await expect(page.getByRole('tab', { name: 'Positions' })).toBeVisible();
  return query(first);
}

async function openFilters(page: Page) {
  await page.getByRole('tab', { name: 'Positions' }).click();
  await page.getByRole('button', { name: /^Filters/ }).click();
  await expect(page.getByRole('heading', { name: 'Filters' })).toBeVisible();
}

/** Presses something and gives the query of the positions request it causes. */
async function positionsAfter(page: Page, press: () => Promise<void>) {
  const request = page.waitForRequest(isPositions);
  await press();
  return query(await request);
}

const day = (text: string) => {
  const [, y, m, d] = /^(\d{4})(\d{2})(\d{2})$/.exec(text)!;
  return new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
};
const serviceDay = (date: Date) => date.toISOString().slice(0, 10).replaceAll('-', '');
const addDays = (date: Date, days: number) => new Date(date.getTime() + days * 86_400_000);
/** The calendar's name for a day, such as "Wednesday 15 May 2024". */
const calendarName = (date: Date) =>
  date
    .toLocaleDateString('en-GB', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    })
    .replace(',', '');

test.describe('keyword filters', () => {
  test('Improved under KEYWORDS narrows the positions to improved keywords in the top 100', async ({
    page,
    service,
  }) => {
    const first = await openCampaign(page, service);
    expect(first.has('top_filter_type')).toBe(false);
    await openFilters(page);
    await page.screenshot({ path: test.info().outputPath('filters-screen.png') });

    const sent = await positionsAfter(page, () =>
      page.getByRole('radio', { name: /^Improved/ }).click(),
    );
    expect([
      sent.get('top_filter_start'),
      sent.get('top_filter_stop'),
      sent.get('top_filter_type'),
    ]).toEqual(['1', '100', '8']);
    expect(sent.get('display_offset')).toBe('0');
    // Back on the campaign screen, whose filter link counts the narrowing.
    await expect(page.getByRole('button', { name: /^Filters, 1 active/ })).toBeVisible();

    await page.getByRole('button', { name: /^Filters/ }).click();
    await expect(page.getByRole('radio', { name: /^Improved/ })).toBeChecked();
    await expect(page.getByRole('button', { name: /^Top 100/ })).not.toHaveAttribute(
      'aria-current',
      'true',
    );

    // A distribution row replaces that choice: the Filters screen marks its top instead.
    await page.goBack();
    await page.getByRole('tab', { name: 'Overview' }).click();
    await page.getByRole('tab', { name: 'Top 100', exact: true }).click();
    const fromRow = await positionsAfter(page, () =>
      page.getByRole('button', { name: /^New, \d+$/ }).click(),
    );
    expect([fromRow.get('top_filter_stop'), fromRow.get('top_filter_type')]).toEqual(['100', '2']);
    await page.getByRole('button', { name: /^Filters/ }).click();
    await expect(page.getByRole('button', { name: /^Top 100, New/ })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(page.getByRole('radio', { name: /^Improved/ })).not.toBeChecked();
  });

  test('Top 10 / New narrows the positions to keywords new in the top 10', async ({
    page,
    service,
  }) => {
    await openCampaign(page, service);
    await openFilters(page);
    await page.getByRole('button', { name: /^Top 10\b/ }).click();
    await expect(page.getByRole('heading', { name: 'Positions & changes' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('filters-positions-and-changes.png') });

    const sent = await positionsAfter(page, () =>
      page.getByRole('radio', { name: /^New/ }).click(),
    );
    expect([
      sent.get('top_filter_start'),
      sent.get('top_filter_stop'),
      sent.get('top_filter_type'),
    ]).toEqual(['1', '10', '2']);

    await page.getByRole('button', { name: /^Filters/ }).click();
    await expect(page.getByRole('button', { name: /^Top 10, New/ })).toHaveAttribute(
      'aria-current',
      'true',
    );
  });

  test('tags included and excluded are applied; Reset then back leaves the filter', async ({
    page,
    service,
  }) => {
    await openCampaign(page, service);
    await openFilters(page);
    await page.getByRole('button', { name: /^Tags/ }).click();
    await expect(page.getByRole('heading', { name: 'Tags' })).toBeVisible();

    await page.getByRole('button', { name: 'Include Brand' }).click();
    await page.getByRole('button', { name: 'Include café' }).click();
    await page.getByRole('button', { name: 'Exclude a, b' }).click();
    await expect(page.getByText('INCLUDED: 2    EXCLUDED: 1')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('filters-tags.png') });

    const sent = await positionsAfter(page, () =>
      page.getByRole('button', { name: 'Apply' }).click(),
    );
    expect(sent.get('display_tags')).toBe('{"include":["Brand","café"],"exclude":["a, b"]}');

    await page.getByRole('button', { name: /^Filters/ }).click();
    const tagsRow = page.getByRole('button', { name: 'Tags, Included: 2, Excluded: 1' });
    await expect(tagsRow).toBeVisible();

    // Reset only clears the screen's marks; the back arrow drops that change.
    let positionsRequests = 0;
    page.on('request', (request) => {
      if (isPositions(request)) positionsRequests += 1;
    });
    await tagsRow.click();
    await expect(page.getByText('INCLUDED: 2    EXCLUDED: 1')).toBeVisible();
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByText('INCLUDED: 0    EXCLUDED: 0')).toBeVisible();
    await page.goBack();
    await expect(
      page.getByRole('button', { name: 'Tags, Included: 2, Excluded: 1' }),
    ).toBeVisible();
    expect(positionsRequests).toBe(0);
  });

  test('a long tag name wraps and keeps both of its buttons on the screen', async ({
    page,
    service,
  }) => {
    const long = 'a tag name long enough to need two lines on a phone held upright';
    const unbroken = 'atagnamewithoutanyblanksatallthatthebrowsercannotwrapbetweenwords';
    // The seeded tags are short; the campaign's answer gets two long ones added.
    await page.route(/\/api\/v1\/tracking\/campaigns\/[^/?]+$/, async (route) => {
      const response = await route.fetch();
      const config = (await response.json()) as { tags?: string[] };
      await route.fulfill({
        response,
        json: { ...config, tags: [...(config.tags ?? []), long, unbroken] },
      });
    });
    await openCampaign(page, service);
    await openFilters(page);
    await page.getByRole('button', { name: /^Tags/ }).click();
    await expect(page.getByRole('heading', { name: 'Tags' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('filters-tags-long.png') });
    for (const name of [long, unbroken, 'Brand']) {
      for (const button of [`Include ${name}`, `Exclude ${name}`]) {
        await expect(page.getByRole('button', { name: button })).toBeInViewport({ ratio: 1 });
      }
    }
  });
});

test.describe('period and domain', () => {
  test('a 30-day preset and a tapped range reload the reports for their period', async ({
    page,
    service,
  }) => {
    const first = await openCampaign(page, service);
    const lastDay = day(first.get('date_end')!);

    await page.getByRole('button', { name: /^Period/ }).click();
    await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
    await expect(page.getByRole('radio', { name: '7 days' })).toBeChecked();
    await page.getByRole('radio', { name: '30 days' }).click();
    await expect(page.getByRole('radio', { name: '30 days' })).toBeChecked();
    await page.screenshot({ path: test.info().outputPath('filters-calendar-30.png') });

    const trend = page.waitForRequest(isTrend);
    const preset = await positionsAfter(page, () =>
      page.getByRole('button', { name: 'Apply' }).click(),
    );
    const expected = [serviceDay(addDays(lastDay, -29)), serviceDay(lastDay)];
    expect([preset.get('date_begin'), preset.get('date_end')]).toEqual(expected);
    expect([query(await trend).get('date_begin'), query(await trend).get('date_end')]).toEqual(
      expected,
    );

    // A range tapped in the month of the last day of data: the later day first.
    const dom = lastDay.getUTCDate();
    const from = addDays(lastDay, dom >= 8 ? -6 : 1 - dom);
    const to = addDays(lastDay, dom >= 2 ? -1 : 0);
    await page.getByRole('button', { name: /^Period/ }).click();
    await page.getByRole('button', { name: new RegExp(calendarName(to)) }).click();
    await page.getByRole('button', { name: new RegExp(calendarName(from)) }).click();
    await expect(page.getByRole('radio', { name: '30 days' })).not.toBeChecked();
    await page.screenshot({ path: test.info().outputPath('filters-calendar-range.png') });
    const tapped = await positionsAfter(page, () =>
      page.getByRole('button', { name: 'Apply' }).click(),
    );
    expect([tapped.get('date_begin'), tapped.get('date_end')]).toEqual([
      serviceDay(from),
      serviceDay(to),
    ]);
  });

  test('a competitor domain shows in the summary and the reports reload for it', async ({
    page,
    service,
  }) => {
    const first = await openCampaign(page, service);
    expect(first.get('url')).toBe('*.alpha-outdoor.example/*');

    await page.getByRole('button', { name: 'Domain, alpha-outdoor.example' }).click();
    await expect(page.getByRole('heading', { name: 'Domain' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'alpha-outdoor.example' })).toBeChecked();
    await page.screenshot({ path: test.info().outputPath('filters-domain.png') });

    const trend = page.waitForRequest(
      (request) => isTrend(request) && query(request).get('url') === '*.trailgear.example/*',
    );
    const positions = page.waitForRequest(
      (request) => isPositions(request) && query(request).get('url') === '*.trailgear.example/*',
    );
    await page.getByRole('radio', { name: 'trailgear.example' }).click();
    await Promise.all([trend, positions]);
    await expect(page.getByRole('button', { name: 'Domain, trailgear.example' })).toBeVisible();

    await page.getByRole('button', { name: 'Domain, trailgear.example' }).click();
    await expect(page.getByRole('radio', { name: 'trailgear.example' })).toBeChecked();
  });
});

test('the settings screen shows how the campaign is set up', async ({ page, service }) => {
  await openCampaign(page, service);
  await page.getByRole('button', { name: 'Campaign settings' }).click();
  await expect(page.getByRole('heading', { name: 'Campaign info' })).toBeVisible();
  // The campaign screen stays below in the stack: only what is shown counts.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const rows: [string, string][] = [
    ['Tracking domain', 'alpha-outdoor.example'],
    ['Location', 'New York (Google)'],
    ['Language', 'english'],
    ['Device', 'desktop'],
    ['Last update', '3 hours ago'],
    ['Keywords', '41'],
    ['Competitors', '3'],
  ];
  for (const [label, value] of rows) {
    // The row around the label holds that value and nothing else.
    const row = page
      .locator('div')
      .filter({ has: shown(label) })
      .filter({ has: shown(value) })
      .last();
    await expect(row).toBeVisible();
    await expect(row).toHaveText(`${label}${value}`);
  }
  await page.screenshot({ path: test.info().outputPath('filters-settings.png') });
});
