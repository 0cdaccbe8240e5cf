import {
  deferred,
  installFakeHttp,
  json,
  networkError,
  type Reply,
  text,
} from '../../test/fakeHttp';
import { fakeStorage } from '../../test/fakeStorage';
import { CAMPAIGNS_PATH, REFRESH_PATH, STATS_PATH } from '../../test/servicePaths';
import * as tokenLock from '../platform/tokenLock';
import { TrackingApi, getUser } from './client';
import { REQUEST_TIMEOUT_MS } from './http';
import {
  beginSessionCheck,
  isRefreshOwed,
  onSessionChange,
  refreshSession,
  resetSession,
  type GateEvent,
  sessionPhase,
  settleSession,
} from './sessionGate';

const http = installFakeHttp();
let events: GateEvent[];

beforeEach(() => {
  installFakeHttp();
  fakeStorage.reset({ userToken: 'old', refresh_token: 'r-old', expires_in: '3600' });
  resetSession();
  settleSession('signedIn');
  events = [];
  onSessionChange((event) => events.push(event));
});

afterEach(() => http.endUnanswered());

const bearer = (path: string) => http.requestsTo(path).map((r) => r.headers.authorization);
const newPair = json(200, { access_token: 'new', refresh_token: 'r-new', expires_in: 3600 });

/** The API answers 401 to the old token and 200 to the new one. */
function apiAcceptingOnly(token: string) {
  const answer = (body: unknown) => (request: { headers: Record<string, string> }) =>
    request.headers.authorization === `Bearer ${token}` ? json(200, body) : json(401, {});
  http.on('GET', CAMPAIGNS_PATH, answer([]));
  http.on('GET', STATS_PATH, answer([]));
  http.on('GET', '/api/v1/user', answer({ id: 7 }));
}

describe('a 401 of the JSON API', () => {
  it('starts one refresh that every request in flight shares, and sends each again once', async () => {
    apiAcceptingOnly('new');
    const held = deferred();
    http.on('POST', REFRESH_PATH, () => held.promise);

    const answers = Promise.all([
      TrackingApi.getCampaigns(),
      TrackingApi.getCampaignsStats(),
      getUser(),
    ]);
    await waitForRequests(REFRESH_PATH, 1);
    held.release(newPair);

    await expect(answers).resolves.toEqual([[], [], { id: 7 }]);
    expect(http.requestsTo(REFRESH_PATH)).toHaveLength(1);
    expect(http.requestsTo(REFRESH_PATH)[0]!.query).toEqual([['token', 'r-old']]);
    for (const path of [CAMPAIGNS_PATH, STATS_PATH, '/api/v1/user']) {
      expect(bearer(path)).toEqual(['Bearer old', 'Bearer new']);
    }
    expect(fakeStorage.values.get('userToken')).toBe('new');
  });

  it('fails with 401 when the retry is refused too: one refresh, two sends, no loop', async () => {
    http.on('GET', CAMPAIGNS_PATH, json(401, {}));
    http.on('POST', REFRESH_PATH, newPair);
    await expect(TrackingApi.getCampaigns()).rejects.toThrow(/^401$/);
    expect(bearer(CAMPAIGNS_PATH)).toEqual(['Bearer old', 'Bearer new']);
    expect(http.requestsTo(REFRESH_PATH)).toHaveLength(1);
  });

  it('is sent again with a token a refresh stored meanwhile, without a refresh of its own', async () => {
    const late = deferred();
    http.on('GET', CAMPAIGNS_PATH, (request) =>
      request.headers.authorization === 'Bearer old' ? late.promise : json(200, []),
    );
    http.on('GET', STATS_PATH, (request) =>
      request.headers.authorization === 'Bearer old' ? json(401, {}) : json(200, []),
    );
    http.on('POST', REFRESH_PATH, newPair);
    const campaigns = TrackingApi.getCampaigns();
    await expect(TrackingApi.getCampaignsStats()).resolves.toEqual([]);
    late.release(json(401, {}));
    await expect(campaigns).resolves.toEqual([]);
    expect(http.requestsTo(REFRESH_PATH)).toHaveLength(1);
    expect(bearer(CAMPAIGNS_PATH)).toEqual(['Bearer old', 'Bearer new']);
  });

  it('is the answer when nobody is signed in: nothing is refreshed', async () => {
    settleSession('signedOut');
    http.on('GET', CAMPAIGNS_PATH, json(401, {}));
    await expect(TrackingApi.getCampaigns()).rejects.toThrow(/^401$/);
    expect(http.requestsTo(REFRESH_PATH)).toHaveLength(0);
  });

  it.each<[string, Reply]>([
    ['400', json(400, { error: 'invalid_grant' })],
    ['401', json(401, { error: 'unknown token' })],
    ['an answer without an access token', json(200, { refresh_token: 'r-new' })],
    ['an empty access token', json(200, { access_token: '' })],
  ])('ends the session when the refresh is refused (%s)', async (_name, reply) => {
    http.on('GET', CAMPAIGNS_PATH, json(401, {}));
    http.on('POST', REFRESH_PATH, reply);
    await expect(TrackingApi.getCampaigns()).rejects.toThrow(/^401$/);
    expect(sessionPhase()).toBe('signedOut');
    expect(events).toEqual([{ phase: 'signedOut', refused: true }]);
    expect(fakeStorage.values.get('userToken')).toBe('old');
  });

  it.each<[string, Reply, RegExp]>([
    ['a 500', json(500, {}), /^500$/],
    ['a 503', text(503, 'busy'), /^503$/],
    ['a dropped connection', networkError(), /^Network request failed$/],
    ['a body that is not JSON', text(200, '<html>'), /JSON|Unexpected/],
  ])('keeps the session and the tokens when the refresh meets %s', async (_n, reply, error) => {
    http.on('GET', CAMPAIGNS_PATH, json(401, {}));
    http.on('POST', REFRESH_PATH, reply);
    await expect(TrackingApi.getCampaigns()).rejects.toThrow(error);
    expect(sessionPhase()).toBe('signedIn');
    expect(events).toEqual([]);
    expect(isRefreshOwed()).toBe(true);
    expect(fakeStorage.snapshot()).toMatchObject({ userToken: 'old', refresh_token: 'r-old' });

    // Once the service answers again, the next 401 refreshes and the request goes through.
    apiAcceptingOnly('new');
    http.on('POST', REFRESH_PATH, newPair);
    await expect(TrackingApi.getCampaigns()).resolves.toEqual([]);
    expect(isRefreshOwed()).toBe(false);
  });
});

describe('tokens shared with other tabs', () => {
  const otherTabPair = { userToken: 'tab2', refresh_token: 'r-tab2', expires_in: '3600' };
  afterEach(() => jest.restoreAllMocks());

  it('uses the pair another tab stored while this tab waited for the lock, without a request', async () => {
    apiAcceptingOnly('tab2');
    // The other tab holds the lock and refreshes; this one gets it once the new pair is stored.
    jest.spyOn(tokenLock, 'withTokenLock').mockImplementation(async (task) => {
      for (const [key, value] of Object.entries(otherTabPair)) fakeStorage.values.set(key, value);
      return task();
    });
    await expect(refreshSession()).resolves.toEqual({ kind: 'refreshed' });
    expect(http.requestsTo(REFRESH_PATH)).toHaveLength(0);
    expect(sessionPhase()).toBe('signedIn');
  });

  it('stays signed in when its refresh is refused because another tab has just replaced the pair', async () => {
    apiAcceptingOnly('tab2');
    http.on('POST', REFRESH_PATH, () => {
      // The other tab's refresh, a moment earlier, rotated the token this one sends.
      for (const [key, value] of Object.entries(otherTabPair)) fakeStorage.values.set(key, value);
      return json(401, { error: 'unknown token' });
    });
    await expect(TrackingApi.getCampaigns()).resolves.toEqual([]);
    expect(bearer(CAMPAIGNS_PATH)).toEqual(['Bearer old', 'Bearer tab2']);
    expect(sessionPhase()).toBe('signedIn');
    expect(events).toEqual([]);
  });
});

describe('a refresh that hangs', () => {
  afterEach(() => jest.useRealTimers());

  it('fails as network trouble after the time-out and keeps the session and the tokens', async () => {
    jest.useFakeTimers();
    http.on('GET', CAMPAIGNS_PATH, json(401, {}));
    http.on('POST', REFRESH_PATH, () => new Promise<Reply>(() => undefined));
    const answer = TrackingApi.getCampaigns();
    answer.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(answer).rejects.toThrow(/^Network request failed$/);
    expect(sessionPhase()).toBe('signedIn');
    expect(events).toEqual([]);
    expect(fakeStorage.values.get('refresh_token')).toBe('r-old');
  });
});

describe('requests wait for the session', () => {
  it('leave only once the sign-in check has settled it', async () => {
    http.on('GET', CAMPAIGNS_PATH, json(200, []));
    beginSessionCheck();
    const answer = TrackingApi.getCampaigns();
    await flush();
    expect(http.requests).toHaveLength(0);
    settleSession('signedIn');
    await expect(answer).resolves.toEqual([]);
  });

  it('started during a refresh, leave after it with the new token', async () => {
    apiAcceptingOnly('new');
    const held = deferred();
    http.on('POST', REFRESH_PATH, () => held.promise);
    const first = TrackingApi.getCampaigns();
    await waitForRequests(REFRESH_PATH, 1);
    const second = TrackingApi.getCampaignsStats();
    await flush();
    expect(http.requestsTo(STATS_PATH)).toHaveLength(0);
    held.release(newPair);
    await expect(Promise.all([first, second])).resolves.toEqual([[], []]);
    expect(bearer(STATS_PATH)).toEqual(['Bearer new']);
  });
});

async function flush() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function waitForRequests(path: string, count: number) {
  for (let i = 0; i < 200 && http.requestsTo(path).length < count; i++) await flush();
  expect(http.requestsTo(path)).toHaveLength(count);
}
