import type { Page, Request } from '@playwright/test';
import dayjs, { type Dayjs } from 'dayjs';

import { REPORTS_PATH } from '../test/servicePaths';
import { expect, signIn, test } from './fixtures';

const CAMPAIGN = /^New York \(Google\), English, desktop/;

const query = (request: Request) => new URL(request.url()).searchParams;
const isPositions = (request: Request) =>
  new URL(request.url()).pathname === REPORTS_PATH && query(request).get('display_limit') === '20';

/** The calendar's name for a day, such as "Wednesday 15 May 2024". */
const dayName = (day: Dayjs) => day.format('dddd D MMMM YYYY');
const dayButton = (page: Page, day: Dayjs, extra = '') =>
  page.getByRole('button', { name: `${dayName(day)}${extra}`, exact: true });
const serviceDay = (day: Dayjs) => day.format('YYYYMMDD');

// The seeded data ends on the phone's own day, so the window reaches 90 days back from it.
test.describe('the period calendar', () => {
  test('older days can be chosen only on Wednesdays, and a range from one to a recent day is what the reports load', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    const firstPositions = page.waitForRequest(isPositions);
    await page.getByRole('button', { name: CAMPAIGN }).click();
    const last = dayjs(query(await firstPositions).get('date_end'));
    const today = dayjs().startOf('day');

    await page.getByRole('button', { name: /^Period/ }).click();
    await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
    const previous = page.getByRole('button', { name: 'Previous month' });
    await expect(previous).toBeVisible();
    while (await previous.isEnabled()) await previous.click();

    // The window's first month: of its days more than 60 days back only Wednesdays are offered.
    const first = today.subtract(90, 'day');
    await expect(page.getByText(first.format('MMMM YYYY'), { exact: true })).toBeVisible();
    const older: Dayjs[] = [];
    for (let day = first; day.isBefore(today.subtract(60, 'day')); day = day.add(1, 'day')) {
      if (day.month() === first.month()) older.push(day);
    }
    for (const day of older) {
      if (day.day() === 3) await expect(dayButton(page, day)).toBeVisible();
      else {
        await expect(dayButton(page, day)).toHaveCount(0);
        await expect(page.getByLabel(`${dayName(day)}, not available`)).toBeVisible();
      }
    }
    // The day before the window cannot be chosen, whatever its weekday.
    await expect(dayButton(page, first.subtract(1, 'day'))).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('calendar-first-month.png') });

    // The window's first Wednesday, then the day before the last day of data.
    const wednesday = first.add((3 - first.day() + 7) % 7, 'day');
    if (wednesday.month() !== first.month()) {
      await page.getByRole('button', { name: 'Next month' }).click();
    }
    await dayButton(page, wednesday).click();
    await expect(dayButton(page, wednesday, ', selected')).toBeVisible();
    const next = page.getByRole('button', { name: 'Next month' });
    while (await next.isEnabled()) await next.click();
    const end = last.subtract(1, 'day');
    await dayButton(page, end).click();
    await expect(dayButton(page, end, ', selected')).toBeVisible();
    const between = end.subtract(1, 'day');
    if (between.month() === last.month()) {
      await expect(dayButton(page, between, ', selected')).toBeVisible();
    }
    // The period does not end on the last day of data: no preset is in force.
    for (const radio of await page.getByRole('radio').all()) await expect(radio).not.toBeChecked();
    await page.screenshot({ path: test.info().outputPath('calendar-range.png') });

    const positions = page.waitForRequest(isPositions);
    await page.getByRole('button', { name: 'Apply' }).click();
    const sent = query(await positions);
    expect([sent.get('date_begin'), sent.get('date_end')]).toEqual([
      serviceDay(wednesday),
      serviceDay(end),
    ]);
    await expect(page.getByRole('button', { name: /^Period/ })).toBeVisible();
  });

  test('a calendar whose code cannot be fetched shows the failure view, and Reload brings it', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await page.getByRole('button', { name: CAMPAIGN }).click();
    const chunk = /\/PeriodChooser-[0-9a-f]+\.js$/;
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: /^Period/ }).click();
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('calendar-chunk-failed.png') });

    await page.unroute(chunk);
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByRole('radio', { name: '7 days' })).toBeChecked();
    await expect(page.getByRole('button', { name: 'Previous month' })).toBeVisible();
  });
});
