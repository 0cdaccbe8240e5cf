import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { expect, signIn, test } from './fixtures';
import { heading, openCampaign, walkErrorViews, walkEveryScreen } from './screenWalk';

// The page grounds of the two themes, as the browser reports them.
const DARK_PAGE = 'rgb(18, 18, 20)';
const LIGHT_PAGE = 'rgb(239, 239, 244)';

const pageGround = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** The axe check on what is shown, and a screenshot of it to look at. */
const checkScreen = (page: Page) => async (name: string) => {
  await expectNoSeriousA11yViolations(page, name);
  await page.screenshot({ path: test.info().outputPath(`${name.replace(/\W+/g, '-')}.png`) });
};

test.describe('the dark theme', () => {
  test.use({ colorScheme: 'dark', viewport: { width: 390, height: 844 } });

  test('every screen is drawn dark and passes the axe check', async ({ page, service }) => {
    test.setTimeout(180_000);
    const check = checkScreen(page);
    await walkEveryScreen(page, service, async (name) => {
      // The sign-in page is the service's own, in a frame on the app's page.
      expect(await pageGround(page)).toBe(DARK_PAGE);
      await check(name);
    });
  });

  test('the error views are drawn dark too', async ({ page, service }) => {
    await walkErrorViews(page, service, checkScreen(page));
  });
});

test.describe('the Appearance choice', () => {
  test.use({ colorScheme: 'dark' });

  test('overrides the system scheme, is kept across a reload, and System follows it again', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await expect(heading(page, 'Projects')).toBeVisible();
    expect(await pageGround(page)).toBe(DARK_PAGE);

    await page.getByRole('tab', { name: /Profile/ }).click();
    const choice = (name: string) => page.getByRole('radio', { name });
    await expect(choice('System')).toHaveAttribute('aria-checked', 'true');
    await choice('Light').click();
    await expect(choice('Light')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => pageGround(page)).toBe(LIGHT_PAGE);
    await page.screenshot({ path: test.info().outputPath('profile-light-over-dark.png') });

    await page.reload();
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    await expect(choice('Light')).toHaveAttribute('aria-checked', 'true');
    expect(await pageGround(page)).toBe(LIGHT_PAGE);

    await choice('System').click();
    await expect.poll(() => pageGround(page)).toBe(DARK_PAGE);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => pageGround(page)).toBe(LIGHT_PAGE);
  });
});

test.describe('the positions table as a spreadsheet file', () => {
  // The seeded positions hang on the day: a fixed last day gives fixed rows.
  test.use({ serviceArgs: ['--today', '2026-12-01'] });

  test('Share downloads every keyword with the tag, as the seeded data holds them', async ({
    page,
    service,
  }) => {
    await openCampaign(page, service);
    await page.getByRole('tab', { name: 'Positions' }).click();
    await page.getByRole('button', { name: /^Filters/ }).click();
    await page.getByRole('button', { name: /^Tags/ }).click();
    await page.getByRole('button', { name: 'Include summer sale' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('button', { name: 'Filters, 1 active' })).toBeVisible();
    await expect(page.getByText('best headlamp')).toBeVisible();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByRole('button', { name: 'CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(
      'alpha-outdoor.example_alpha-outdoor.example_2026-11-25_2026-12-01.csv',
    );
    const bytes = await readFile(await file.path());
    // UTF-8 with its byte-order mark.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.subarray(3).toString('utf8').split('\r\n')).toEqual([
      'Keyword,Search volume,Tags,Position 2026-11-25,Position 2026-12-01,Change',
      'best headlamp,470,summer sale; long tail,7,4,3',
      'cheap hiking boots,58000,"summer sale; Größe L; a, b",17,14,3',
      'Ultralight headlamp,1900,summer sale; Größe L,14,23,-9',
      'hiking boots,70,summer sale; Größe L; long tail,18,23,-5',
      'Ultralight tent,4000,summer sale; long tail,61,59,2',
      'winter tent,50,summer sale; café,not ranked,not ranked,0',
      'winter headlamp,40,summer sale; Größe L,not ranked,not ranked,0',
      'waterproof headlamp,7300,summer sale; café,not ranked,not ranked,0',
      'café stove,50,summer sale; long tail,not ranked,not ranked,0',
      'cheap sleeping bag,170,summer sale,97,not ranked,-4',
      '',
    ]);
  });

  test('a failed page ends the export with a notice and no file', async ({ page, service }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openCampaign(page, service);
    await page.getByRole('tab', { name: 'Positions' }).click();
    await expect(page.getByText('best headlamp')).toBeVisible();
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await service.fault({ path: '/api/v1/tracking/reports', count: 1, status: 500 });
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByRole('button', { name: 'CSV' }).click();
    await expect(
      page.getByText('The keywords could not be exported. Please try again.'),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('export-failed-dark.png') });
    await expect(page.getByRole('button', { name: 'Share' })).toBeEnabled();
    expect(downloads).toBe(0);
  });
});
