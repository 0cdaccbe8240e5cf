import { deferred, installFakeHttp, json, networkError } from '../../test/fakeHttp';
import { fakeStorage } from '../../test/fakeStorage';
import { createTestStore } from '../../test/flowStore';
import { REFRESH_PATH } from '../../test/servicePaths';
import { NavigationService } from '../navigation/NavigationService';
import { loginFlow } from '../state/auth';
import * as campaigns from '../state/campaigns';
import * as campaignsStats from '../state/campaignsStats';
import { fetchCampaign } from '../state/projectScreen/actions';
import { isSessionSettled } from '../state/sessionSlice';
import * as user from '../state/user';

const NOW = 1_750_000_000_000;
const DATA = /^\/api\/v1\//;

let http: ReturnType<typeof installFakeHttp>;
let live: string;

const CONFIG = { campaign_url: 'a.example', date_min: '20250101', date_max: '20250301' };
const bodyFor = (path: string) =>
  path === '/api/v1/user'
    ? { id: 1 }
    : path.startsWith('/api/v1/tracking/campaigns/')
      ? CONFIG
      : [];

beforeEach(() => {
  http = installFakeHttp();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // An hour left of a token: every start refreshes it.
  fakeStorage.reset({
    userToken: 'old',
    refresh_token: 'r-old',
    expires_in: '3600',
    token_update_time: String(NOW),
  });
  // The service as it is: a refresh retires the old tokens.
  live = 'old';
  http.on('POST', REFRESH_PATH, () => {
    live = 'new';
    return json(200, { access_token: 'new', refresh_token: 'r-new', expires_in: 3600 });
  });
  http.on('GET', DATA, (request) =>
    request.headers.authorization === `Bearer ${live}`
      ? json(200, bodyFor(request.path))
      : json(401, {}),
  );
});

afterEach(() => {
  http.endUnanswered();
  jest.restoreAllMocks();
});

/** What a reload on a campaign's address sends at once: its screen's fetches and the check. */
function startOnCampaignAddress(t: ReturnType<typeof createTestStore>) {
  t.store.dispatch(campaigns.fetch());
  t.store.dispatch(campaignsStats.fetch());
  t.store.dispatch(fetchCampaign('4001'));
  t.store.dispatch(loginFlow());
}

describe('after a start, the session settles first', () => {
  it('sends no data request before the due refresh has answered, and none with the old token', async () => {
    const held = deferred();
    http.on('POST', REFRESH_PATH, () => held.promise);
    const t = createTestStore({ settled: false });
    startOnCampaignAddress(t);
    await t.settle();
    expect(http.requests.map((r) => r.path)).toEqual([REFRESH_PATH]);
    expect(isSessionSettled(t.store.getState())).toBe(false);

    live = 'new';
    held.release(json(200, { access_token: 'new', refresh_token: 'r-new', expires_in: 3600 }));
    await t.waitFor(user.FETCH_DATA_SUCCESS);
    await t.waitFor(campaignsStats.FETCH_DATA_SUCCESS);
    await t.waitFor('[Campaign][Config] fetch success');
    await t.settle();
    const data = http.requests.filter((r) => DATA.test(r.path));
    expect(data.length).toBeGreaterThanOrEqual(4);
    expect(new Set(data.map((r) => r.headers.authorization))).toEqual(new Set(['Bearer new']));
    expect(isSessionSettled(t.store.getState())).toBe(true);
  });

  it('with the real service order: no request is answered 401 and one refresh is made', async () => {
    const t = createTestStore({ settled: false });
    startOnCampaignAddress(t);
    await t.waitFor(campaigns.FETCH_DATA_SUCCESS);
    await t.waitFor('[Campaign][Config] fetch success');
    await t.waitFor((a) => a.type.startsWith('[Campaign][Visibility] fetch '));
    await t.settle();
    expect(http.requestsTo(REFRESH_PATH)).toHaveLength(1);
    expect(http.requests.filter((r) => r.headers.authorization === 'Bearer old')).toEqual([]);
  });

  it('goes on with the stored tokens when the refresh cannot reach the service', async () => {
    http.on('POST', REFRESH_PATH, networkError());
    http.on('GET', DATA, (request) => json(200, bodyFor(request.path)));
    const t = createTestStore({ settled: false });
    startOnCampaignAddress(t);
    await t.waitFor(user.FETCH_DATA_SUCCESS);
    await t.waitFor(campaigns.FETCH_DATA_SUCCESS);
    expect(t.types()).not.toContain('[AUTH] Logout');
    expect(fakeStorage.values.get('refresh_token')).toBe('r-old');
  });

  it('holds requests until a start without a token has settled as signed out', async () => {
    fakeStorage.reset();
    const t = createTestStore({ settled: false });
    startOnCampaignAddress(t);
    await t.waitFor('[AUTH] Logout');
    await t.waitFor(campaigns.FETCH_DATA_FAILED);
    expect(t.store.getState().session.status).toBe('signedOut');
    expect(http.requestsTo(REFRESH_PATH)).toEqual([]);
  });
});
