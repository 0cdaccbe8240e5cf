import type { Locator, Page } from '@playwright/test';

import { expect, type Service, signIn, test } from './fixtures';

// Seed 1 with its last day on Dec 01, 2026: a fresh campaign shows Nov 25 to Dec 01.
test.use({ serviceArgs: ['--today', '2026-12-01'] });

/** Signs in and opens the campaign whose card's label starts with `card`. */
async function openCampaign(page: Page, card: RegExp) {
  await expect(page.getByRole('heading', { name: 'Projects' })).toBeVisible();
  await page.getByRole('button', { name: card }).click();
  await expect(page.getByRole('tab', { name: 'Overview' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** Waits until the chart's opening reveal has reached its full width. */
async function drawn(chart: Locator) {
  const area = chart.getByTestId('chart-area');
  const reveal = chart.getByTestId('chart-reveal');
  await expect
    .poll(async () => {
      const [outer, inner] = await Promise.all([area.boundingBox(), reveal.boundingBox()]);
      return outer && inner ? Math.abs(outer.width - inner.width) : Infinity;
    })
    .toBeLessThan(1);
}

/** Moves the mouse over the chart at `share` of its width, halfway down. */
async function hover(page: Page, chart: Locator, share: number) {
  const box = (await chart.getByTestId('chart-area').boundingBox())!;
  await page.mouse.move(box.x + box.width * share, box.y + box.height / 2);
}

const visible = (locator: Locator) => locator.filter({ visible: true });

/** The positions table's row of a keyword, by the start of its name. */
const row = (page: Page, keyword: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^${keyword}, \\(`) }));

/** Signs in and opens the New York campaign on its positions, the first 20 of its 41 keywords. */
async function openPositions(page: Page, service: Service) {
  await signIn(page, service);
  await openCampaign(page, /^New York \(Google\)/);
  await page.getByRole('tab', { name: 'Positions' }).click();
  await expect(page.getByText('1–20 of 41', { exact: true })).toBeVisible();
}

test.describe('reading the rankings', () => {
  test('a keyword of the positions table: its week of positions, its figures, a read-out, and back', async ({
    page,
    service,
  }) => {
    await openPositions(page, service);
    const keyword = row(page, 'waterproof café stove');
    await expect(keyword).toHaveAccessibleName(
      'waterproof café stove, (position) 9, (up) 12, (volume) 1,600.8',
    );
    await keyword.click();

    await expect(visible(page.getByRole('heading', { name: 'waterproof café stove' }))).toHaveCount(
      2,
    );
    await expect(page).toHaveURL(
      /\/campaign\/4001\/keyword\/waterproof(%20| )caf(é|%C3%A9)(%20| )stove$/,
    );
    await expect(visible(page.getByText('Nov 25 – Dec 01, 2026', { exact: true }))).toBeVisible();
    await expect(visible(page.getByText('1,600.8', { exact: true }))).toBeVisible();
    await expect(visible(page.getByText('a, b, long tail', { exact: true }))).toBeVisible();

    const figures = { First: '21', Last: '9', Best: '9', Worst: '21', Change: 'up 12' };
    for (const [label, value] of Object.entries(figures)) {
      await expect(visible(page.getByLabel(`${label}: ${value}`, { exact: true }))).toBeVisible();
    }
    // One row a day with its position, the latest first (a row's date label ends in a space).
    const days = visible(page.getByText(/^(Nov|Dec) \d\d, 2026 $/)).locator('..');
    await expect(days).toHaveText([
      'Dec 01, 2026 9',
      'Nov 30, 2026 9',
      'Nov 29, 2026 12',
      'Nov 28, 2026 12',
      'Nov 27, 2026 17',
      'Nov 26, 2026 21',
      'Nov 25, 2026 21',
    ]);

    // The middle of seven days is the fourth, Nov 28, at 12; the bands go down to 50.
    const chart = visible(page.getByRole('slider', { name: 'Position chart' }));
    await expect(chart.getByTestId('rank-band-edge')).toHaveText(['1', '3', '10', '20', '50']);
    await hover(page, chart, 0.5);
    const readout = visible(page.getByTestId('chart-readout'));
    await expect(readout).toHaveText(/^Nov 28, 2026\s*12$/);
    await page.screenshot({ path: test.info().outputPath('keyword-screen.png') });

    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Positions' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(row(page, 'waterproof café stove')).toBeVisible();
  });

  test('a trend chart reads out the day under the mouse', async ({ page, service }) => {
    await signIn(page, service);
    await openCampaign(page, /^New York \(Google\)/);
    const chart = page.getByRole('slider', { name: 'Visibility chart', exact: true });
    await drawn(chart);
    const readout = visible(page.getByTestId('chart-readout'));
    // Seven days across the width: five sixths of the way is the sixth day, Nov 30.
    await hover(page, chart, 5 / 6);
    await expect(readout).toHaveText(/^Nov 30, 2026\s*13\.04%$/);
    await page.screenshot({ path: test.info().outputPath('chart-readout.png') });
    await hover(page, chart, 0);
    await expect(readout).toHaveText(/^Nov 25, 2026\s*11\.13%$/);
    await expect(chart).toHaveAttribute(
      'aria-valuetext',
      'Nov 25, 2026: 11.13%. first 11.13% on Nov 25, 2026, last 9.62% on Dec 01, 2026, ' +
        'lowest 9.62% on Dec 01, 2026, highest 13.04% on Nov 30, 2026',
    );
  });

  test('the header names which campaign of the project is open', async ({ page, service }) => {
    await signIn(page, service);
    await openCampaign(page, /^New York \(Google\)/);
    await expect(visible(page.getByRole('heading', { name: 'Alpha Outdoor' }))).toBeVisible();
    await expect(
      visible(page.getByText('New York · Google · Desktop', { exact: true })),
    ).toBeVisible();

    await page.goBack();
    await openCampaign(page, /^London \(Google\)/);
    await expect(visible(page.getByRole('heading', { name: 'Alpha Outdoor' }))).toBeVisible();
    await expect(visible(page.getByText('London · Google · Phone', { exact: true }))).toBeVisible();
    await expect(visible(page.getByText('New York · Google · Desktop'))).toHaveCount(0);
  });

  test('a campaign opened from its address names itself too', async ({ page, service }) => {
    await signIn(page, service);
    await expect(page.getByRole('heading', { name: 'Projects' })).toBeVisible();
    await page.goto(`${service.origin}/campaign/4002`);
    await expect(visible(page.getByRole('heading', { name: 'Alpha Outdoor' }))).toBeVisible();
    await expect(visible(page.getByText('London · Google · Phone', { exact: true }))).toBeVisible();
  });

  test('the pager says where it stands, and a keyword that does not rank reads "–"', async ({
    page,
    service,
  }) => {
    await openPositions(page, service);
    await expect(page.getByLabel('Keywords 1 to 20 of 41', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByText('21–40 of 41', { exact: true })).toBeVisible();
    // Read out through the page's polite live region, which stays while the pages change.
    await expect(page.locator('[aria-live="polite"]', { hasText: 'Keywords 21 to 40' })).toHaveText(
      'Keywords 21 to 40 of 41',
    );

    // Not ranked on any day; and ranked at 97 before it left on the period's last two days.
    const never = row(page, 'winter tent');
    await expect(never).toHaveAccessibleName('winter tent, (not ranked), (change) 0, (volume) 50');
    await expect(never).toContainText('–');
    const left = row(page, 'cheap sleeping bag');
    await expect(left).toHaveAccessibleName(
      'cheap sleeping bag, (not ranked), (down) 4, (volume) 170',
    );
    await left.click();
    await expect(visible(page.getByLabel('Last: not ranked', { exact: true }))).toContainText('–');
    await expect(visible(page.getByLabel('Best: 96', { exact: true }))).toBeVisible();
    // The table keeps the service's change; the keyword's screen says what happened.
    await expect(visible(page.getByLabel('Change: Dropped out', { exact: true }))).toBeVisible();
  });
});

test.describe('the calendar', () => {
  // The calendar's window is counted back from the phone's own day: the data ends there too.
  test.use({ serviceArgs: [] });

  test('says why older days cannot be chosen', async ({ page, service }) => {
    await signIn(page, service);
    await openCampaign(page, /^New York \(Google\)/);
    await page.getByRole('button', { name: /^Period/ }).click();
    await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
    const caption = visible(page.getByText('Older days: weekly data, Wednesdays only'));
    // The month of the last day lies within the last 60 days; the window's first month does not.
    await expect(visible(page.getByRole('button', { name: 'Next month' }))).toBeDisabled();
    await expect(caption).toHaveCount(0);
    const previous = visible(page.getByRole('button', { name: 'Previous month' }));
    for (let step = 0; step < 4 && (await previous.isEnabled()); step++) await previous.click();
    await expect(previous).toBeDisabled();
    await expect(caption).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('calendar-caption.png') });
  });
});
