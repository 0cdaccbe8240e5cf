import { installFakeHttp, json, networkError, text } from '../../test/fakeHttp';
import { fakeStorage } from '../../test/fakeStorage';
import {
  getAccessTokenBackend,
  getAccessTokenRefreshBackend,
  setStorageAuthData,
} from './authData';
import type * as realClient from './client';
import { getUser, TrackingApi, convertParams } from './client';
import { settleSession } from './sessionGate';

const http = installFakeHttp();

beforeEach(() => {
  installFakeHttp();
  fakeStorage.reset({ userToken: 'tok-1' });
  settleSession('signedIn');
});

describe('convertParams', () => {
  it.each([
    [[], ''],
    [[['a', 1]], 'a=1'],
    [
      [
        ['url', '*.example.com/*'],
        ['n', 0.5],
      ],
      'url=*.example.com%2F*&n=0.5',
    ],
    [
      [
        ['q', 'a b/c'],
        ['t', "ok!~*'()-_."],
      ],
      "q=a%20b%2Fc&t=ok!~*'()-_.",
    ],
    [[['name with space', 'café']], 'name with space=caf%C3%A9'],
    [[['x', '\uD800']], 'x=%EF%BF%BD'],
  ] as [[string, string | number][], string][])('%j → %s', (params, expected) => {
    expect(convertParams(params)).toBe(expected);
  });
});

describe('report requests', () => {
  it('send action, type and campaign_id first, then the caller pairs, with the bearer token', async () => {
    http.on(
      'GET',
      '/api/v1/tracking/reports',
      json(200, { tracking_visibility_organic: { data: {} } }),
    );
    const report = await TrackingApi.getCampaignVisibility('77', [
      ['calculateType', 'full'],
      ['url', '*.a b.com/*'],
    ]);
    expect(report).toEqual({ data: {} });
    const [request] = http.requests;
    expect(request?.rawQuery).toBe(
      'action=report&type=tracking_visibility_organic&campaign_id=77&calculateType=full&url=*.a%20b.com%2F*',
    );
    expect(request?.headers.authorization).toBe('Bearer tok-1');
  });

  it('give nothing for a 200 answer without the report member', async () => {
    http.on('GET', '/api/v1/tracking/reports', json(200, { other: 1 }));
    await expect(TrackingApi.getCampaignTable('1', [])).resolves.toBeUndefined();
  });
});

describe('campaign configuration request', () => {
  it.each([
    ['a plain id', '123', '/api/v1/tracking/campaigns/123'],
    ['an id that climbs the path', '../../user', '/api/v1/tracking/campaigns/..%2F..%2Fuser'],
    ['an id with a query', '1?x=2', '/api/v1/tracking/campaigns/1%3Fx%3D2'],
  ])('keeps %s in its own path segment', async (_label, id, path) => {
    http.on('GET', /.*/, json(200, { id }));
    await TrackingApi.getCampaignConfig(id);
    expect(http.requests.map((r) => [r.path, r.rawQuery])).toEqual([[path, '']]);
  });
});

describe('status and transport failures', () => {
  const operations: [string, () => Promise<unknown>][] = [
    ['getUser', () => getUser()],
    ['getCampaigns', () => TrackingApi.getCampaigns()],
    ['getCampaignsStats', () => TrackingApi.getCampaignsStats()],
    ['getCampaignConfig', () => TrackingApi.getCampaignConfig('5')],
    ['getCampaignTable', () => TrackingApi.getCampaignTable('5', [])],
  ];

  it.each(operations)(
    '%s accepts only 200: 204 and 500 fail with the status',
    async (_name, call) => {
      http.on('GET', /.*/, json(500, { error: 'no' }));
      await expect(call()).rejects.toThrow(/^500$/);
      http.on('GET', /.*/, { kind: 'response', status: 204, body: '' });
      await expect(call()).rejects.toThrow(/^204$/);
    },
  );

  it.each(operations)(
    '%s reports a transport failure as "Network request failed"',
    async (_n, call) => {
      http.on('GET', /.*/, networkError());
      await expect(call()).rejects.toThrow(/^Network request failed$/);
    },
  );

  it('fails with the JSON reader error for a 200 body that is not JSON', async () => {
    http.on('GET', '/api/v1/tracking/campaigns', text(200, '<html>'));
    await expect(TrackingApi.getCampaigns()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('still sends a call made while no token is stored', async () => {
    fakeStorage.reset();
    http.on('GET', '/api/v1/user', json(401, {}));
    await expect(getUser()).rejects.toThrow('401');
    expect(http.requests).toHaveLength(1);
  });
});

describe('sendFeedback', () => {
  it('posts exactly one member, text, as JSON and returns the body', async () => {
    http.on('POST', '/api/v1/tracking/feedback', json(200, { status: 'ok' }));
    await expect(TrackingApi.sendFeedback('  hello ')).resolves.toEqual({ status: 'ok' });
    const [request] = http.requests;
    expect(JSON.parse(request!.body!)).toEqual({ text: '  hello ' });
    expect(request!.headers['content-type']).toBe('application/json');
    expect(request!.headers.authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['a 500 with a JSON body', json(500, { error: 'x' }), '500'],
    ['a 200 that is not JSON', text(200, 'thanks'), /JSON|Unexpected/],
    ['a transport failure', networkError(), 'Network request failed'],
  ] as const)('fails on %s', async (_name, reply, message) => {
    http.on('POST', '/api/v1/tracking/feedback', reply);
    await expect(TrackingApi.sendFeedback('hi')).rejects.toThrow(message);
  });
});

describe('token endpoints', () => {
  it('post the code and redirect address strictly encoded, with no body', async () => {
    http.on('POST', '/positions/api/oauth2/auth', json(200, { access_token: 'a' }));
    await getAccessTokenBackend('c o/d!e*');
    const [request] = http.requests;
    expect(request?.rawQuery).toBe(
      'code=c%20o%2Fd%21e%2A&url=http%3A%2F%2Flocalhost%3A8080%2Foauth2%2Franqora%2Fsuccess',
    );
    expect(request?.body).toBeUndefined();
  });

  it.each([201, 204, 400])('fail a %s answer with its status', async (status) => {
    http.on('POST', '/positions/api/oauth2/refresh_token', { kind: 'response', status, body: '' });
    await expect(getAccessTokenRefreshBackend('r')).rejects.toThrow(String(status));
  });

  it('stores a token answer as text with a 13-digit store time', async () => {
    await setStorageAuthData({ access_token: 'a', refresh_token: 'r', expires_in: 900 });
    const stored = fakeStorage.snapshot();
    expect(stored).toMatchObject({ expires_in: '900', refresh_token: 'r', userToken: 'a' });
    expect(stored.token_update_time).toMatch(/^\d{13}$/);
  });
});

describe('sample data mode', () => {
  function loadClientWithSamples() {
    let client!: typeof realClient;
    jest.isolateModules(() => {
      jest.doMock('../config', () => ({ ...jest.requireActual('../config'), USE_MOCK: true }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under the mocked settings
      client = require('./client');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the copy the fresh client waits on
      require('./sessionGate').settleSession('signedIn');
    });
    return client;
  }

  afterEach(() => {
    jest.useRealTimers();
    jest.dontMock('../config');
  });

  it('answers lists and reports from samples after 200 to 1999 ms, but never the user', async () => {
    jest.useFakeTimers();
    const client = loadClientWithSamples();
    const random = jest.spyOn(Math, 'random');
    random.mockReturnValue(0);
    const config = client.TrackingApi.getCampaignConfig('any');
    await jest.advanceTimersByTimeAsync(199);
    let settled = false;
    void config.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(config).resolves.toMatchObject({ campaign_url: expect.any(String) });
    random.mockReturnValue(0.99999);
    const table = client.TrackingApi.getCampaignTable('x', []);
    await jest.advanceTimersByTimeAsync(1999);
    await expect(table).resolves.toHaveProperty('Topc');
    random.mockRestore();
    expect(http.requests).toHaveLength(0);

    http.on('GET', '/api/v1/user', json(200, { id: 1 }));
    await expect(client.getUser()).resolves.toEqual({ id: 1 });
    expect(http.requests).toHaveLength(1);
  });
});

describe('a request that gets no answer', () => {
  afterEach(() => jest.useRealTimers());

  it('fails as a transport failure after 30 s', async () => {
    jest.useFakeTimers();
    http.on('POST', '/api/v1/tracking/feedback', () => new Promise(() => undefined));
    const sent = TrackingApi.sendFeedback('hello');
    let settled = false;
    sent.catch(() => (settled = true));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(sent).rejects.toThrow(/^Network request failed$/);
  });
});
