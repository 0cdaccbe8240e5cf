import type { Page, Route } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

type Json = Record<string, unknown>;
const LONG = 'x'.repeat(10_000);
// JSON has no infinity, but a number too large for a double reads as one.
const INFINITE = '__infinite__';

/** Answers a service path with its real answer changed by `change`. */
async function alter(page: Page, path: string, change: (body: Json | Json[]) => void) {
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Json | Json[];
      change(body);
      const text = JSON.stringify(body).replaceAll(`"${INFINITE}"`, '-1e999');
      await route.fulfill({ response: answer, body: text });
    },
  );
}

const campaignIn = (projects: Json[], id: string) =>
  projects.flatMap((p) => p.campaigns as Json[]).find((c) => String(c.id) === id)!;

// Where the hostile value goes, what it is, and what must never be drawn for it.
const CASES: { where: string; value: unknown; never: string }[] = [
  { where: '4001 visibility.last', value: 'NaN', never: 'NaN' },
  { where: '4001 visibility.diff', value: INFINITE, never: 'Infinity' },
  { where: '4001 update', value: true, never: 'true hours' },
  { where: '4002 visibility.last', value: { nested: 1 }, never: '[object Object]' },
  { where: '4002 language', value: false, never: 'False' },
  { where: '4001 keywords_count', value: 'NaN', never: 'NaN' },
  { where: '4001 position', value: 1e308, never: '1e+308' },
];

test('hostile values in the answers are drawn as missing ones, and long texts stay on the screen', async ({
  page,
  service,
}) => {
  await alter(page, '/api/v1/tracking/campaigns_stats', (body) => {
    const stats = campaignIn(body as Json[], '4001');
    (stats.visibility as Json).last = 'NaN';
    (stats.visibility as Json).diff = INFINITE;
    stats.update = true;
    (campaignIn(body as Json[], '4002').visibility as Json).last = { nested: 1 };
  });
  await alter(page, '/api/v1/tracking/campaigns', (body) => {
    const campaign = campaignIn(body as Json[], '4002');
    campaign.language = false;
    campaign.location = LONG;
    campaign.device = `phone${LONG}`;
  });
  await alter(page, '/api/v1/tracking/campaigns/4001', (body) => {
    (body as Json).keywords_count = 'NaN';
  });
  await alter(page, '/api/v1/tracking/reports', (body) => {
    const report = Object.values(body as Json)[0] as Json | undefined;
    const rows = report?.data as Json[] | undefined;
    // The keyword table's rows only: their Dt holds a position per day (the trend's is a date).
    const dates = rows?.[0]?.Dt;
    if (typeof dates !== 'object' || dates === null) return;
    for (const day of Object.values(dates as Record<string, Json>)) {
      for (const key of Object.keys(day)) day[key] = 1e308;
    }
  });

  await signIn(page, service);
  const card4001 = page.getByRole('button', { name: /^New York \(Google\), English, desktop/ });
  await expect(card4001).toBeVisible();
  await expect(card4001).toHaveAccessibleName(/Last update: - hours ago/);
  const longCard = page.getByRole('button', {
    name: new RegExp(`^${LONG} \\(Google\\), , desktop`),
  });
  await expect(longCard).toBeVisible();
  const width = page.viewportSize()!.width;
  const box = await longCard.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(width);
  const projectsText = await page.locator('body').innerText();
  await page.screenshot({ path: test.info().outputPath('hostile-cards.png') });

  await page.goto(`${service.origin}/campaign/4002/settings`);
  await expect(page.getByText('DEVICE & LOCATION').filter({ visible: true })).toBeVisible();
  // The whole text is on the page for a screen reader, drawn cut inside the screen.
  const location = page.getByText(`${LONG} (Google)`, { exact: true });
  await expect(location).toHaveCount(1);
  const locationBox = await location.boundingBox();
  expect(locationBox!.x + locationBox!.width).toBeLessThanOrEqual(width);
  const device = page.getByText(`phone${LONG}`, { exact: true });
  const deviceBox = await device.boundingBox();
  expect(deviceBox!.x + deviceBox!.width).toBeLessThanOrEqual(width);
  const settings4002 = await page.locator('body').innerText();
  await page.screenshot({ path: test.info().outputPath('hostile-campaign-info.png') });

  await page.goto(`${service.origin}/campaign/4001/settings`);
  await expect(page.getByText('Keywords', { exact: true }).filter({ visible: true })).toBeVisible();
  const settings4001 = await page.locator('body').innerText();

  await page.goto(`${service.origin}/campaign/4001/positions`);
  await expect(page.getByRole('tab', { name: 'Positions' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(
    page.getByText('not ranked').or(page.getByLabel('not ranked')).first(),
  ).toBeVisible();
  const positions = await page.locator('body').innerText();

  const texts = [projectsText, settings4002, settings4001, positions].join('\n');
  for (const { where, never } of CASES) expect(texts, where).not.toContain(never);
});
