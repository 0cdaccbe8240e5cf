import { expect, type Page, signIn, test } from './fixtures';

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

test.describe('reading the rankings', () => {
  test('a keyword of the positions table: its week of positions, its figures, and back', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await openCampaign(page, /^New York \(Google\)/);
    await page.getByRole('tab', { name: 'Positions' }).click();
    const rows = page.getByRole('button', { name: /, position .*, change .*, volume / });
    await expect(rows.first()).toBeVisible();
    await expect(page.getByText('1–20 of 41', { exact: true })).toBeVisible();

    const first = rows.first();
    const name = (await first.getAttribute('aria-label')) ?? '';
    const phrase = name.split(', position ')[0]!;
    await first.click();

    await expect(page.getByRole('heading', { name: phrase, exact: true }).last()).toBeVisible();
    await expect(page).toHaveURL(/\/campaign\/4001\/keyword\//);
    // The default period is the last seven days: one row a day (a row's label ends in a space).
    const days = page.getByText(/^(Nov|Dec) \d\d, 2026 $/).filter({ visible: true });
    await expect(days).toHaveCount(7);
    for (const label of ['First', 'Last', 'Best', 'Worst', 'Change']) {
      await expect(page.getByLabel(new RegExp(`^${label}: `)).last()).toBeVisible();
    }
    const chart = page.getByRole('slider', { name: 'Position chart' });
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + box.height / 3);
    await expect(page.getByTestId('chart-readout').last()).toContainText('Nov 25, 2026');
    await page.screenshot({ path: test.info().outputPath('keyword-screen.png') });

    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Positions' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a trend chart reads out the day under the mouse; the pager says where it stands', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await openCampaign(page, /^New York \(Google\)/);
    const chart = page.getByRole('slider', { name: 'Visibility chart', exact: true });
    await expect(chart).toBeVisible();
    const area = (await chart.getByTestId('chart-area').boundingBox())!;
    await page.mouse.move(area.x + area.width - 1, area.y + area.height / 2);
    const readout = page.getByTestId('chart-readout').filter({ visible: true });
    await expect(readout).toContainText('Dec 01, 2026');
    await expect(readout).toContainText('9.62%');
    await page.screenshot({ path: test.info().outputPath('chart-readout.png') });

    await page.getByRole('tab', { name: 'Positions' }).click();
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByText('21–40 of 41', { exact: true })).toBeVisible();
  });
});
