import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  authorizeUrl,
  EMAIL,
  exchange,
  getCode,
  getJson,
  redirectUri,
  signIn,
  signInForm,
  start,
  type Running,
  type Tokens,
} from './helpers';

describe('sign-in', () => {
  let service: Running;
  before(async () => {
    service = await start({ codeTtl: 60, tokenTtl: 3600 });
  });
  after(() => service.close());

  test('the authorisation page takes the unencoded query the app sends', async () => {
    const answer = await fetch(authorizeUrl(service.base, 'abc"><x'));
    const html = await answer.text();
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(html, /<label for="email">E-mail<\/label>/);
    assert.match(html, /<label for="password">Password<\/label>/);
    assert.match(html, />Sign in<\/button>/);
    assert.match(html, />Cancel<\/button>/);
    assert.match(html, /<a href="#signup">Sign up<\/a>/);
    // The state is echoed in a hidden field, escaped.
    assert.match(html, /name="state" value="abc&quot;&gt;&lt;x"/);
    assert.doesNotMatch(html, /abc"><x/);
  });

  const base = () => service.base;
  const bad: [string, () => string][] = [
    ['unknown client', () => authorizeUrl(base()).replace('client_id=ranqora', 'client_id=other')],
    [
      'foreign redirect',
      () =>
        authorizeUrl(base()).replace(`redirect_uri=${base()}`, 'redirect_uri=http://evil.example'),
    ],
    [
      'other port',
      () =>
        authorizeUrl(base()).replace(`redirect_uri=${base()}`, 'redirect_uri=http://127.0.0.1:1'),
    ],
    ['wrong redirect path', () => authorizeUrl(base()).replace('/ranqora/success', '/other')],
    ['redirect with a query', () => authorizeUrl(base()).replace('success&', 'success?x=1&')],
    [
      'response type',
      () => authorizeUrl(base()).replace('response_type=code', 'response_type=token'),
    ],
    ['unknown scope', () => authorizeUrl(base()).replace('ranqora.info', 'admin')],
    ['no parameters', () => `${base()}/oauth2/authorize`],
  ];
  for (const [name, url] of bad) {
    test(`a bad request gets an error page, never a redirect: ${name}`, async () => {
      const answer = await fetch(url(), { redirect: 'manual' });
      assert.equal(answer.status, 400);
      assert.equal(answer.headers.get('location'), null);
      assert.match(await answer.text(), /not valid/);
    });
  }

  test('a posted form with a tampered redirect_uri is refused without a redirect', async () => {
    const init = signInForm(service.base, {
      redirect_uri: 'http://evil.example/oauth2/ranqora/success',
    });
    const answer = await fetch(`${service.base}/oauth2/authorize`, init);
    assert.equal(answer.status, 400);
    assert.equal(answer.headers.get('location'), null);
  });

  test('round trip: sign in, redirect with code and state, exchange, call the API', async () => {
    const answer = await fetch(
      `${service.base}/oauth2/authorize`,
      signInForm(service.base, { state: 'x y&z' }),
    );
    assert.equal(answer.status, 302);
    const location = new URL(answer.headers.get('location') ?? '');
    assert.equal(`${location.origin}${location.pathname}`, redirectUri(service.base));
    assert.equal(location.searchParams.get('state'), 'x y&z');
    const code = location.searchParams.get('code') ?? '';
    assert.ok(code.length >= 20);

    const tokens = await exchange(service.base, code);
    assert.equal(tokens.status, 200);
    const record = (await tokens.json()) as Tokens;
    assert.equal(typeof record.access_token, 'string');
    assert.equal(typeof record.refresh_token, 'string');
    assert.equal(record.expires_in, 3600);

    const user = await getJson(service.base, '/api/v1/user', record.access_token);
    assert.equal(user.status, 200);
    assert.deepEqual(user.body, { id: 7, email: EMAIL, name: 'Demo User' });

    const success = await fetch(location);
    assert.match(await success.text(), /Signed in/);
  });

  const wrong: Record<string, string>[] = [{ password: 'nope' }, { email: 'someone@else.test' }];
  for (const fields of wrong) {
    test(`wrong credentials show the form again with the message, and no code: ${JSON.stringify(fields)}`, async () => {
      const answer = await fetch(
        `${service.base}/oauth2/authorize`,
        signInForm(service.base, fields),
      );
      assert.equal(answer.status, 401);
      assert.equal(answer.headers.get('location'), null);
      assert.match(await answer.text(), /Wrong e-mail or password\./);
    });
  }

  test('cancel redirects with error=access_denied and the state', async () => {
    const answer = await fetch(
      `${service.base}/oauth2/authorize`,
      signInForm(service.base, { action: 'cancel', password: '' }),
    );
    assert.equal(answer.status, 302);
    const location = new URL(answer.headers.get('location') ?? '');
    assert.equal(location.searchParams.get('error'), 'access_denied');
    assert.equal(location.searchParams.get('state'), 'st4te');
    assert.equal(location.searchParams.get('code'), null);
  });

  test('a code works once, only with its own url, and only for a short time', async () => {
    const code = await getCode(service.base);
    assert.equal((await exchange(service.base, code)).status, 200);
    const reused = await exchange(service.base, code);
    assert.equal(reused.status, 400);
    assert.equal(((await reused.json()) as { error: string }).error, 'invalid_grant');

    const other = await getCode(service.base);
    assert.equal(
      (await exchange(service.base, other, 'http://127.0.0.1:1/oauth2/ranqora/success')).status,
      400,
    );

    const late = await getCode(service.base);
    service.advance(61_000);
    assert.equal((await exchange(service.base, late)).status, 400);
    assert.equal((await exchange(service.base, 'made-up')).status, 400);
    const missing = await fetch(`${service.base}/positions/api/oauth2/auth`, { method: 'POST' });
    assert.equal(missing.status, 400);
  });

  test('refresh rotates: the new pair works, the old refresh and access tokens do not', async () => {
    const first = await signIn(service.base);
    const refresh = (token: string) =>
      fetch(
        `${service.base}/positions/api/oauth2/refresh_token?token=${encodeURIComponent(token)}`,
        {
          method: 'POST',
        },
      );
    const answer = await refresh(first.refresh_token);
    assert.equal(answer.status, 200);
    const second = (await answer.json()) as Tokens;
    assert.notEqual(second.access_token, first.access_token);
    assert.notEqual(second.refresh_token, first.refresh_token);
    assert.equal((await getJson(service.base, '/api/v1/user', second.access_token)).status, 200);
    assert.equal((await getJson(service.base, '/api/v1/user', first.access_token)).status, 401);
    assert.equal((await refresh(first.refresh_token)).status, 401);
    assert.equal((await refresh('unknown')).status, 401);
  });

  const call = (headers: Record<string, string>) =>
    fetch(`${service.base}/api/v1/tracking/campaigns`, { headers });
  const refused: [string, (token: string) => Record<string, string>][] = [
    ['no header', () => ({})],
    ['an empty bearer token', () => ({ authorization: 'Bearer ' })],
    ['a token without the Bearer scheme', (token) => ({ authorization: token })],
    ['an unknown token', () => ({ authorization: 'Bearer nope' })],
  ];
  for (const [name, headers] of refused) {
    test(`the API refuses ${name} with 401 JSON`, async () => {
      const { access_token } = await signIn(service.base);
      const answer = await call(headers(access_token));
      assert.equal(answer.status, 401);
      assert.equal(answer.headers.get('www-authenticate'), 'Bearer');
      assert.equal(((await answer.json()) as { error: string }).error, 'unauthorized');
    });
  }

  test('the API takes a valid token and refuses it once it has expired', async () => {
    const { access_token } = await signIn(service.base);
    assert.equal((await call({ authorization: `Bearer ${access_token}` })).status, 200);
    service.advance(3601_000);
    assert.equal((await call({ authorization: `Bearer ${access_token}` })).status, 401);
  });
});

test('a configured public origin is accepted as the redirect target', async () => {
  const service = await start({ publicOrigin: 'https://ranqora.tunnel.example' });
  try {
    const url = authorizeUrl(service.base).replace(
      `redirect_uri=${service.base}`,
      'redirect_uri=https://ranqora.tunnel.example',
    );
    assert.equal((await fetch(url)).status, 200);
    // The service's own loopback origins stay accepted.
    assert.equal((await fetch(authorizeUrl(service.base))).status, 200);
    assert.equal(
      (await fetch(authorizeUrl(service.base.replace('127.0.0.1', 'localhost')))).status,
      200,
    );
  } finally {
    await service.close();
  }
});
