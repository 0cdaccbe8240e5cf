import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { after, before, beforeEach, describe, test } from 'node:test';

import { createService } from '../src/server';
import { getJson, signIn, start, type Running } from './helpers';

const admin = (service: Running, path: string, method = 'POST', body?: unknown) =>
  fetch(`${service.base}/__admin${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

test('without faults enabled every admin path is 404', async () => {
  const service = await start({ faults: false });
  try {
    for (const [path, method] of [
      ['/faults', 'POST'],
      ['/faults', 'GET'],
      ['/expire-tokens', 'POST'],
      ['/feedback', 'GET'],
      ['/reset', 'POST'],
    ]) {
      const answer = await admin(
        service,
        path ?? '',
        method,
        method === 'POST' ? { path: '/', status: 500 } : undefined,
      );
      assert.equal(answer.status, 404, `${method} ${path}`);
    }
  } finally {
    await service.close();
  }
});

describe('with faults enabled', () => {
  let service: Running;
  let token: string;
  before(async () => {
    service = await start({ faults: true });
  });
  beforeEach(async () => {
    await admin(service, '/reset');
    token = (await signIn(service.base)).access_token;
  });
  after(() => service.close());

  test('the next N matching requests get the status; others and later ones are untouched', async () => {
    const added = await admin(service, '/faults', 'POST', {
      path: '/api/v1/tracking/campaigns',
      count: 2,
      status: 503,
    });
    assert.equal(added.status, 200);
    assert.equal((await getJson(service.base, '/api/v1/user', token)).status, 200);
    const first = await getJson(service.base, '/api/v1/tracking/campaigns', token);
    assert.equal(first.status, 503);
    assert.equal(first.body.error, 'injected_fault');
    // Prefix match: the statistics path starts with the same text.
    assert.equal(
      (await getJson(service.base, '/api/v1/tracking/campaigns_stats', token)).status,
      503,
    );
    assert.equal((await getJson(service.base, '/api/v1/tracking/campaigns', token)).status, 200);
  });

  test('a rule with a query matches only requests whose query holds its pairs', async () => {
    await admin(service, '/faults', 'POST', {
      path: '/api/v1/tracking/campaigns',
      query: { url: '*.b.example/*' },
      status: 502,
    });
    const ask = (url: string) =>
      getJson(
        service.base,
        `/api/v1/tracking/campaigns?url=${encodeURIComponent(url)}&other=1`,
        token,
      );
    assert.equal((await ask('*.a.example/*')).status, 200);
    assert.equal((await ask('*.b.example/*')).status, 502);
    assert.equal((await ask('*.b.example/*')).status, 200);
  });

  test('a delay holds the answer back, then answers normally', async () => {
    await admin(service, '/faults', 'POST', { path: '/api/v1/user', delayMs: 300 });
    const started = Date.now();
    const answer = await getJson(service.base, '/api/v1/user', token);
    assert.equal(answer.status, 200);
    assert.ok(Date.now() - started >= 290);
  });

  test('a dropped connection fails the request at the transport level', async () => {
    await admin(service, '/faults', 'POST', { path: '/api/v1/user', drop: true });
    await assert.rejects(getJson(service.base, '/api/v1/user', token), TypeError);
    assert.equal((await getJson(service.base, '/api/v1/user', token)).status, 200);
  });

  test('rules can be listed and cleared', async () => {
    await admin(service, '/faults', 'POST', { path: '/api', status: 500, count: 3 });
    const listed = (await (await admin(service, '/faults', 'GET')).json()) as {
      remaining: number;
    }[];
    assert.deepEqual(
      listed.map((r) => r.remaining),
      [3],
    );
    await admin(service, '/faults', 'DELETE');
    assert.equal((await getJson(service.base, '/api/v1/user', token)).status, 200);
  });

  const badRules = [
    {},
    { path: 'api', status: 500 },
    { path: '/api' },
    { path: '/api', status: 99 },
    { path: '/api', status: 500, count: 0 },
    { path: '/api', delayMs: -1 },
    { path: '/api', drop: 'yes' },
    { path: '/api', status: 500, drop: true },
    { path: '/api', status: 500, colour: 'red' },
    { path: '/api', status: 500, query: { url: 3 } },
    { path: '/api', status: 500, query: 'url=x' },
  ];
  for (const body of badRules) {
    test(`a bad rule is refused with 400: ${JSON.stringify(body)}`, async () => {
      assert.equal((await admin(service, '/faults', 'POST', body)).status, 400);
    });
  }

  test('expiring tokens: access and refresh tokens stop working, unless only access is asked', async () => {
    const refresh = (t: string) =>
      fetch(`${service.base}/positions/api/oauth2/refresh_token?token=${encodeURIComponent(t)}`, {
        method: 'POST',
      });
    const first = await signIn(service.base);
    await admin(service, '/expire-tokens');
    assert.equal((await getJson(service.base, '/api/v1/user', first.access_token)).status, 401);
    assert.equal((await refresh(first.refresh_token)).status, 401);

    const second = await signIn(service.base);
    await admin(service, '/expire-tokens', 'POST', { accessOnly: true });
    assert.equal((await getJson(service.base, '/api/v1/user', second.access_token)).status, 401);
    assert.equal((await refresh(second.refresh_token)).status, 200);
  });

  test('feedback is listed for tests and cleared by reset together with the tokens', async () => {
    await fetch(`${service.base}/api/v1/tracking/feedback`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'hello' }),
    });
    const listed = (await (await admin(service, '/feedback', 'GET')).json()) as Record<
      string,
      unknown
    >[];
    assert.equal(listed.length, 1);
    assert.equal(listed[0]?.text, 'hello');
    assert.equal(listed[0]?.userId, 7);
    assert.ok(!Number.isNaN(Date.parse(String(listed[0]?.receivedAt))));

    await admin(service, '/reset');
    assert.deepEqual(await (await admin(service, '/feedback', 'GET')).json(), []);
    assert.equal((await getJson(service.base, '/api/v1/user', token)).status, 401);
  });
});

test('admin endpoints refuse clients that are not on this machine', async (t) => {
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;
  if (!lan) {
    t.skip('no network address to call from');
    return;
  }
  const app = createService({ faults: true, quiet: true, today: '2024-03-20' });
  await app.listen({ port: 0, host: '0.0.0.0' });
  try {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const remote = await fetch(`http://${lan}:${port}/__admin/feedback`);
    assert.equal(remote.status, 403);
    assert.equal((await fetch(`http://127.0.0.1:${port}/__admin/feedback`)).status, 200);
    // The rest of the service stays reachable from the network.
    assert.equal((await fetch(`http://${lan}:${port}/api/v1/user`)).status, 401);
  } finally {
    await app.close();
  }
});
