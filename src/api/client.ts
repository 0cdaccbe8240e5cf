import { USE_MOCK } from '../config';
import { member } from '../utils/json';
import { getAccessToken } from './authData';
import { AUTH_HOST } from './authSettings';
import { percentEncode } from './encoding';
import { httpRequest, readJson, StatusError } from './http';
import { mockFetch } from './mock';
import * as samples from './samples';

/** Query pairs in the order they were added. */
export type ParamRecord = readonly (readonly [string, string | number])[];

/** The query text: names as they are, values percent-encoded, pairs joined by "&". */
export function convertParams(params: ParamRecord): string {
  return params.map(([name, value]) => `${name}=${percentEncode(value)}`).join('&');
}

const VISIBILITY_REPORT = 'tracking_visibility_organic';
const TABLE_REPORT = 'tracking_position_rankings_overview_organic';

async function authorizedGet(path: string, sample: unknown, useMock = USE_MOCK): Promise<unknown> {
  const token = await getAccessToken();
  const response = useMock
    ? await mockFetch(sample)
    : await httpRequest(`${AUTH_HOST}${path}`, {
        method: 'GET',
        headers: { Authorization: `Bearer ${token ?? ''}` },
      });
  if (response.status !== 200) throw new StatusError(response.status);
  return readJson(response);
}

async function getReport(
  type: string,
  campaignId: string,
  params: ParamRecord,
  sample: unknown,
): Promise<unknown> {
  const query = convertParams([
    ['action', 'report'],
    ['type', type],
    ['campaign_id', campaignId],
    ...params,
  ]);
  const body = await authorizedGet(`/api/v1/tracking/reports?${query}`, sample);
  // A 200 answer without the report member gives nothing; its parsing reports the failure.
  return member(body, type);
}

/** The signed-in account; always from the network, even with sample data on. */
export function getUser(): Promise<unknown> {
  return authorizedGet('/api/v1/user', undefined, false);
}

/** Sends a feedback message; accepted only with a 2xx answer that carries a JSON body. */
async function sendFeedback(text: string): Promise<unknown> {
  const token = await getAccessToken();
  const response = await httpRequest(`${AUTH_HOST}/api/v1/tracking/feedback`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token ?? ''}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ text }),
  });
  if (response.status < 200 || response.status > 299) throw new StatusError(response.status);
  return readJson(response);
}

export const TrackingApi = {
  getCampaigns: () => authorizedGet('/api/v1/tracking/campaigns', samples.campaigns),
  getCampaignsStats: () =>
    authorizedGet('/api/v1/tracking/campaigns_stats', samples.campaignsStats),
  // The id is one path segment: encoded, so no id can reach another path of the API.
  getCampaignConfig: (campaignId: string) =>
    authorizedGet(
      `/api/v1/tracking/campaigns/${encodeURIComponent(campaignId)}`,
      samples.campaignConfig,
    ),
  getCampaignVisibility: (campaignId: string, params: ParamRecord) =>
    getReport(VISIBILITY_REPORT, campaignId, params, samples.campaignVisibility),
  getCampaignTable: (campaignId: string, params: ParamRecord) =>
    getReport(TABLE_REPORT, campaignId, params, samples.campaignOverviewTable),
  sendFeedback,
};
