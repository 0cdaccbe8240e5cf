import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildDataSet, trackedDomains } from '../src/data';
import { formatServiceDate } from '../src/dates';
import { parseReportRequest, type TrendRequest, trendReport } from '../src/reports';

/** The visibility of each domain of a campaign over its last seven days of data. */
function visibilityByDomain(today: number, campaignId: string) {
  const data = buildDataSet({ seed: 1, today });
  const campaign = data.campaigns.get(campaignId)!;
  const end = campaign.days[campaign.days.length - 1]!;
  return Object.fromEntries(
    trackedDomains(campaign).map((domain) => {
      const params = new URLSearchParams({
        action: 'report',
        type: 'tracking_visibility_organic',
        campaign_id: campaignId,
        date_begin: formatServiceDate(end - 6),
        date_end: formatServiceDate(end),
        url: `*.${domain}/*`,
      });
      const report = trendReport(parseReportRequest(params, data) as TrendRequest);
      return [domain, Object.values(report.data).map((row) => row.Vr)];
    }),
  );
}

const DAY = 20_000;

for (const campaignId of ['4001', '4002', '4004', '4006']) {
  test(`campaign ${campaignId}: every competitor ranks with figures of its own, the same on any day`, () => {
    const figures = visibilityByDomain(DAY, campaignId);
    const series = Object.values(figures).map((values) => JSON.stringify(values));
    assert.ok(series.length > 1);
    assert.equal(new Set(series).size, series.length, 'two domains share their figures');
    for (const values of Object.values(figures)) assert.ok(values.some((v) => v > 0));
    // Seeded and hung on the day's index: another anchor day gives the same figures.
    assert.deepEqual(visibilityByDomain(DAY + 37, campaignId), figures);
  });
}
