/*
 * Runs one service with seed 1 for all its tests and checks the keyword table day by day. Requests
 * go through one helper that sends the token fetched beforehand, insists on status 200 and unwraps
 * the report. The tests then compare a week with seven one-day reports, follow keywords that start
 * out unranked, and list the days of a weekly campaign. Service and token are set in the before
 * hook, so they can be read inside tests but not while the suites are being declared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { getJson, reportPath, signIn, start, type Running } from './helpers';

/**
 * Day, then mask, then position; a Diff entry with the change sits beside the days.
 */
type Positions = Record<string, Record<string, number>>;
interface Row {
  Pi: string;
  Dt: Positions;
  Diff: Record<string, number>;
}
interface Table {
  total: number;
  Topc: Record<string, number>;
  data: Record<string, Row>;
}

const ALPHA = { campaign: '4001', mask: '*.alpha-outdoor.example/*' };
const NORTHWIND_PHONE = {
  campaign: '4007',
  mask: '*.northwind-hardware-and-garden-supplies-for-professional-builders.example/*',
};
const WEEK = ['20240314', '20240315', '20240316', '20240317', '20240318', '20240319', '20240320'];

let service: Running;
let token: string;
before(async () => {
  service = await start({ seed: 1 });
  token = (await signIn(service.base)).access_token;
});
after(() => service.close());

async function table(
  { campaign, mask }: { campaign: string; mask: string },
  params: Record<string, string | number>,
): Promise<Table> {
  // Entries in params come last and replace the defaults: the weekly test sends display_limit 1
  // instead of 100.
  const path = reportPath('table', campaign, {
    url: mask,
    display_sort: 'ph_asc',
    display_limit: 100,
    ...params,
  });
  const answer = await getJson(service.base, path, token);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.tracking_position_rankings_overview_organic as Table;
}

const rowsOf = (report: Table) => Object.values(report.data);
/**
 * Keys such as 20240314 are integer-like, so JavaScript lists them ascending whatever order the
 * JSON had.
 */
const days = (row: Row) => Object.keys(row.Dt).filter((name) => name !== 'Diff');

describe("a keyword row's positions cover every day of the period", () => {
  test('seven days, each the position that a report of that one day gives', async () => {
    const week = await table(ALPHA, { date_begin: WEEK[0]!, date_end: WEEK[6]! });
    assert.equal(rowsOf(week).length, 41);
    const single = new Map<string, Map<string, number>>();
    for (const day of WEEK) {
      const report = await table(ALPHA, { date_begin: day, date_end: day });
      // Keyed by Pi, so the reports are matched by keyword and not by row order.
      single.set(day, new Map(rowsOf(report).map((row) => [row.Pi, row.Dt[day]![ALPHA.mask]!])));
    }
    for (const row of rowsOf(week)) {
      assert.deepEqual(days(row), WEEK, `keyword ${row.Pi}: the days in order`);
      for (const day of WEEK) {
        assert.equal(row.Dt[day]?.[ALPHA.mask], single.get(day)?.get(row.Pi), `${row.Pi} ${day}`);
      }
    }
  });

  test('a day the keyword did not rank carries 0; the change and the counters compare the ends', async () => {
    // The campaign's first five days hold no ranked keyword.
    const report = await table(NORTHWIND_PHONE, { date_begin: '20240301', date_end: '20240307' });
    const rows = rowsOf(report);
    assert.equal(rows.length, 30);
    for (const row of rows) {
      const series = days(row).map((day) => row.Dt[day]![NORTHWIND_PHONE.mask]!);
      assert.equal(series.length, 7);
      assert.deepEqual(series.slice(0, 5), [0, 0, 0, 0, 0]);
      const end = series[6]!;
      // Day one is 0, and not ranked counts as 101: an end at 15 gives 101 - 15 = 86, while an end
      // at 0 means no change.
      assert.equal(row.Dt.Diff?.[NORTHWIND_PHONE.mask], end === 0 ? 0 : 101 - end);
    }
    const ranked = rows.filter((row) => (row.Dt['20240307']?.[NORTHWIND_PHONE.mask] ?? 0) > 0);
    assert.ok(ranked.length > 0, 'some keyword ranks on the last day');
    // No keyword ranks on day one, so those that rank on day seven have all entered.
    assert.equal(report.Topc.all_entered, ranked.length);
  });

  test('a weekly campaign lists its weekly data days only', async () => {
    const report = await table(
      { campaign: '4003', mask: '*.shop.alpha-outdoor.example/*' },
      { date_begin: '20240221', date_end: '20240320', display_limit: 1 },
    );
    assert.deepEqual(days(rowsOf(report)[0]!), [
      '20240221',
      '20240228',
      '20240306',
      '20240313',
      '20240320',
    ]);
  });
});
