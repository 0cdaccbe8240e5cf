import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { readXlsx } from '../test/readXlsx';
import { expect, test } from './fixtures';
import { openCampaign } from './screenWalk';

type Json = Record<string, unknown>;

// Keywords and volumes of the answer that a spreadsheet must not read as anything else.
const HOSTILE_ROWS: [keyword: string, volume: string][] = [
  ['=1+2', '0x1A'],
  ["'=1+2", '007'],
  ['TRUE', '2026-01-03'],
  ['0123', '1e3'],
];

/** The first rows of every positions answer carry the hostile keywords and volumes. */
async function hostileTable(page: Page) {
  await page.route(
    (url) =>
      url.pathname === '/api/v1/tracking/reports' &&
      url.searchParams.get('type') === 'tracking_position_rankings_overview_organic',
    async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Json;
      const rows = (Object.values(body)[0] as Json).data as Json[];
      HOSTILE_ROWS.forEach(([keyword, volume], i) => {
        if (!rows[i]) return;
        rows[i]!.Ph = keyword;
        rows[i]!.Nq = volume;
      });
      await route.fulfill({ response: answer, json: body });
    },
  );
}

async function exportAs(page: Page, label: string) {
  await page.getByRole('tab', { name: 'Positions' }).click();
  await expect(page.getByText("'=1+2", { exact: true })).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('button', { name: 'Excel (.xlsx)' })).toBeVisible();
  for (const name of ['CSV', 'Excel (.xlsx)', 'Cancel']) {
    const box = await page.getByRole('button', { name, exact: true }).first().boundingBox();
    expect(box!.x + box!.width, name).toBeLessThanOrEqual(page.viewportSize()!.width);
  }
  await page.screenshot({ path: test.info().outputPath(`export-choice-${label}.png`) });
  await page.getByRole('button', { name: label }).click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

test.describe('the export of hostile keywords and volumes', () => {
  test.use({ serviceArgs: ['--today', '2026-12-01'] });

  test('CSV: only plain decimal numbers are numbers, and "=1+2" and "\'=1+2" stay apart', async ({
    page,
    service,
  }) => {
    await hostileTable(page);
    await openCampaign(page, service);
    const { name, bytes } = await exportAs(page, 'CSV');
    expect(name).toMatch(/\.csv$/);
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    expect(lines.slice(1, 5).map((line) => line.split(',').slice(0, 2))).toEqual([
      ["'=1+2", '0x1A'],
      ["''=1+2", '007'],
      ['TRUE', '2026-01-03'],
      ['0123', '1e3'],
    ]);
    // The seeded volumes after them are plain numbers and stay numbers.
    expect(lines[5]!.split(',')[1]).toMatch(/^\d+$/);
  });

  test('Excel: every cell keeps its type, read back cell by cell', async ({ page, service }) => {
    // The narrowest phone: the choice of file still fits beside its words.
    await page.setViewportSize({ width: 320, height: 700 });
    await hostileTable(page);
    await openCampaign(page, service);
    const { name, bytes } = await exportAs(page, 'Excel (.xlsx)');
    expect(name).toMatch(/^alpha-outdoor\.example_.*\.xlsx$/);
    const cells = readXlsx(bytes);
    expect(cells.A1).toEqual({ type: 'text', value: 'Keyword' });
    expect(cells.D1).toEqual({ type: 'text', value: 'Position 2026-11-25' });
    const text = (value: string) => ({ type: 'text', value });
    expect([
      cells.A2,
      cells.B2,
      cells.A3,
      cells.B3,
      cells.A4,
      cells.B4,
      cells.A5,
      cells.B5,
    ]).toEqual(HOSTILE_ROWS.flat().map(text));
    // Positions and changes of the seeded rows, and their volumes, are number cells.
    expect(cells.B6?.type).toBe('number');
    expect(cells.F2?.type).toBe('number');
    expect(['number', 'text']).toContain(cells.E2?.type);
    if (cells.E2?.type === 'text') expect(cells.E2.value).toBe('not ranked');
  });
});
