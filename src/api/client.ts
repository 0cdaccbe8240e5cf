import { USE_MOCK } from '../config';
import { member } from '../utils/json';
import { getAccessToken } from './authData';
import { AUTH_HOST } from './authSettings';
import { percentEncode } from './encoding';
import { httpRequest, readJson, StatusError } from './http';
import { mockFetch } from './mock';
import type * as Samples from './samples';
import { refreshSession, sessionPhase, whenSessionReady } from './sessionGate';

/** Query pairs in the order they were added. */
export type ParamRecord = readonly (readonly [string, string | number])[];

/** The query text: names as they are, values percent-encoded, pairs joined by "&". */
export function convertParams(params: ParamRecord): string {
  return params.map(([name, value]) => `${name}=${percentEncode(value)}`).join('&');
}

const VISIBILITY_REPORT = 'tracking_visibility_organic';
const TABLE_REPORT = 'tracking_position_rankings_overview_organic';

/**
 * The token to send again with after `used` was answered 401: the one a refresh since then has
 * stored, or the outcome of the refresh this asks for (or joins). Fails when there is none.
 */
async function renewedToken(used: string | null): Promise<string> {
  const stored = await getAccessToken();
  if (stored && stored !== used) return stored;
  const outcome = await refreshSession();
  if (outcome.kind === 'unavailable') throw outcome.error;
  const renewed = outcome.kind === 'refreshed' ? await getAccessToken() : null;
  if (!renewed) throw new StatusError(401);
  return renewed;
}

/**
 * Sends a request of the JSON API with the bearer token once the session is settled. A 401 is
 * answered with one refresh, shared by every request in flight, and the request is sent once
 * more with the new token; a second 401 is the answer.
 */
async function authorizedFetch(path: string, init: RequestInit): Promise<Response> {
  await whenSessionReady();
  const send = (token: string | null) =>
    httpRequest(`${AUTH_HOST}${path}`, {
      ...init,
      headers: {
        ...(init.headers as Record<string, string>),
        Authorization: `Bearer ${token ?? ''}`,
      },
    });
  const token = await getAccessToken();
  const response = await send(token);
  // Signed out, or never signed in: there is nothing to refresh.
  if (response.status !== 401 || !token || sessionPhase() === 'signedOut') return response;
  return send(await renewedToken(token));
}

/** Picks a request's sample answer; the samples are fetched only by builds that use them. */
type SamplePick = (samples: typeof Samples) => unknown;

async function authorizedGet(
  path: string,
  sample: SamplePick | undefined,
  useMock = USE_MOCK,
): Promise<unknown> {
  const response = useMock
    ? await whenSessionReady()
        .then(() => import('./samples'))
        .then((samples) => mockFetch(sample?.(samples)))
    : await authorizedFetch(path, { method: 'GET' });
  if (response.status !== 200) throw new StatusError(response.status);
  return readJson(response);
}

async function getReport(
  type: string,
  campaignId: string,
  params: ParamRecord,
  sample: SamplePick,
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
  const response = await authorizedFetch('/api/v1/tracking/feedback', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ text }),
  });
  if (response.status < 200 || response.status > 299) throw new StatusError(response.status);
  return readJson(response);
}

export const TrackingApi = {
  getCampaigns: () => authorizedGet('/api/v1/tracking/campaigns', (s) => s.campaigns),
  getCampaignsStats: () =>
    authorizedGet('/api/v1/tracking/campaigns_stats', (s) => s.campaignsStats),
  // The id is one path segment: encoded, so no id can reach another path of the API.
  getCampaignConfig: (campaignId: string) =>
    authorizedGet(
      `/api/v1/tracking/campaigns/${encodeURIComponent(campaignId)}`,
      (s) => s.campaignConfig,
    ),
  getCampaignVisibility: (campaignId: string, params: ParamRecord) =>
    getReport(VISIBILITY_REPORT, campaignId, params, (s) => s.campaignVisibility),
  getCampaignTable: (campaignId: string, params: ParamRecord) =>
    getReport(TABLE_REPORT, campaignId, params, (s) => s.campaignOverviewTable),
  sendFeedback,
};
