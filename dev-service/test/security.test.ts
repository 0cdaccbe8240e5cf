/*
 * Checks three limits from the client's side: HTML pages carry headers that restrict framing to
 * the own origin, failed sign-ins are held back per address, and stored codes and feedback stay
 * within a set number. The framing cases share one service that serves a stub page, apart from the
 * proxy test. The throttling and storage tests start their own and close it in a finally block, so
 * failure counts and stored items do not carry over from one test to the next.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_LIMITS } from '../src/options';
import {
  authorizeUrl,
  exchange,
  getCode,
  PASSWORD,
  redirectUri,
  signInForm,
  start,
  type Running,
} from './helpers';

function assertFramedBySelfOnly(headers: Headers, what: string) {
  // An absent header becomes an empty text, so the match fails with the page's name in the
  // message.
  assert.match(headers.get('content-security-policy') ?? '', /frame-ancestors 'self'/, what);
  assert.equal(headers.get('x-frame-options'), 'SAMEORIGIN', what);
}

describe('only the own origin may frame the app and the sign-in pages', () => {
  let dir: string;
  let service: Running;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'dev-service-frames-'));
    // A stub page is enough, since the cases look at status and headers and not at the content.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    service = await start({ staticDir: dir });
  });
  after(async () => {
    // The service goes down before the directory it serves is removed.
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const wrongPassword = (base: string) => signInForm(base, { password: 'wrong' });
  // Requests are functions of the base because the address is known only once the before hook has
  // run, while the tests are declared earlier. The project path has no file in the directory and
  // is still expected to give 200 and HTML. The 401 and 400 entries make sure that error pages
  // carry the headers too.
  const cases: [string, (base: string) => [string, RequestInit?], number][] = [
    ['the app', (base) => [`${base}/`], 200],
    ['the app by name', (base) => [`${base}/index.html`], 200],
    ['a screen address answered by the app', (base) => [`${base}/projects/4001/positions`], 200],
    ['the sign-in form', (base) => [authorizeUrl(base)], 200],
    [
      'the sign-in form again after wrong credentials',
      (base) => [`${base}/oauth2/authorize`, wrongPassword(base)],
      401,
    ],
    ['the page after the redirect', (base) => [`${redirectUri(base)}?code=x&state=y`], 200],
    ['the sign-up page', (base) => [`${base}/signup/`], 200],
    [
      'the error page of a bad request',
      (base) => [`${base}/oauth2/authorize?client_id=other`],
      400,
    ],
  ];
  for (const [what, request, status] of cases) {
    test(what, async () => {
      const [url, init] = request(service.base);
      const answer = await fetch(url, init);
      assert.equal(answer.status, status);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
      assertFramedBySelfOnly(answer.headers, what);
    });
  }

  test('the app passed through from a development server', async () => {
    const upstream = createServer((_request, response) => {
      // The upstream sets a content type and no framing headers, so those the assertion finds were
      // added on the way through.
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html>');
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const address = upstream.address();
    // address() can also give a string or null, which this check rules out for the type system.
    // Listening on port 0 let the system choose a free port.
    const port = typeof address === 'object' && address ? address.port : 0;
    const proxied = await start({ proxyWeb: `http://127.0.0.1:${port}` });
    try {
      assertFramedBySelfOnly((await fetch(`${proxied.base}/`)).headers, 'passed through');
    } finally {
      // server.close calls back once the server's connections have ended, so the proxying service,
      // which may still hold one, is closed first.
      await proxied.close();
      await new Promise((resolve) => upstream.close(resolve));
    }
  });
});

/** Posts the sign-in form from a given local address of the loopback range. */
function postSignIn(
  base: string,
  fields: Record<string, string>,
  localAddress = '127.0.0.1',
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const init = signInForm(base, fields);
  return new Promise((resolve, reject) => {
    // http.request can bind a local address, for which fetch has no option, and it does not follow
    // redirects, so a successful sign-in shows up as its 302.
    const ask = httpRequest(
      `${base}/oauth2/authorize`,
      { method: 'POST', headers: init.headers as Record<string, string>, localAddress },
      (answer) => {
        let body = '';
        // Decoding on the stream keeps a character intact when its bytes are split across two
        // chunks.
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (body += chunk));
        answer.on('end', () =>
          resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body }),
        );
      },
    );
    ask.on('error', reject);
    ask.end(String(init.body));
  });
}

describe('failed sign-ins are throttled per client address', () => {
  test('the eleventh failure within a minute is turned away with a clear message, then the minute passes', async () => {
    const service = await start();
    try {
      // Loading the form is no attempt.
      for (let i = 0; i < 20; i += 1) await fetch(authorizeUrl(service.base));
      // Uses up the allowance exactly: these failures still get the ordinary 401, and the attempt
      // after the loop is the first to be turned away.
      for (let i = 0; i < DEFAULT_LIMITS.signInFailuresPerMinute; i += 1) {
        const answer = await postSignIn(service.base, { password: `guess-${i}` });
        assert.equal(answer.status, 401, `attempt ${i + 1}`);
      }
      // Even the right password gets 429 now, as the block holds for the address whatever the
      // credentials are.
      const blocked = await postSignIn(service.base, { password: PASSWORD });
      assert.equal(blocked.status, 429);
      assert.match(blocked.body, /Too many failed sign-ins from this address\. Wait \d+ seconds/);
      assert.ok(Number(blocked.headers['retry-after']) > 0);
      assert.match(blocked.body, /name="password"/, 'the form stays for the next try');

      // Another address is not held up by this one.
      assert.equal(
        (await postSignIn(service.base, { password: PASSWORD }, '127.0.0.2')).status,
        302,
      );

      // Takes the service 61 seconds on, just past the minute, without the test having to wait.
      service.advance(61_000);
      assert.equal((await postSignIn(service.base, { password: PASSWORD })).status, 302);
    } finally {
      await service.close();
    }
  });

  test('signing in with the right password any number of times is never held up', async () => {
    const service = await start();
    try {
      // With a limit of ten this makes 30 good sign-ins and 6 typos, at i = 0, 5, 10, 15, 20 and
      // 25. The typos alone stay below the limit, so the test would fail if successes were counted
      // as well.
      for (let i = 0; i < 3 * DEFAULT_LIMITS.signInFailuresPerMinute; i += 1) {
        if (i % 5 === 0) await postSignIn(service.base, { password: 'a typo' });
        const answer = await postSignIn(service.base, { password: PASSWORD });
        assert.equal(answer.status, 302, `sign-in ${i + 1}`);
      }
    } finally {
      await service.close();
    }
  });
});

describe('what the service keeps is bounded, the oldest going first', () => {
  test('issued but unexchanged codes', async () => {
    // Spreading the defaults first lowers this one limit and leaves the others as they are.
    const service = await start({ limits: { ...DEFAULT_LIMITS, pendingCodes: 3 } });
    try {
      const codes: string[] = [];
      // All five codes are issued before the first exchange, so they are pending together. With
      // room for three, the first two have been pushed out and answer 400.
      for (let i = 0; i < 5; i += 1) codes.push(await getCode(service.base));
      const statuses = [];
      for (const code of codes) statuses.push((await exchange(service.base, code)).status);
      assert.deepEqual(statuses, [400, 400, 200, 200, 200]);
    } finally {
      await service.close();
    }
  });

  test('feedback', async () => {
    const service = await start({ faults: true, limits: { ...DEFAULT_LIMITS, feedback: 3 } });
    try {
      const code = await getCode(service.base);
      const tokens = (await (await exchange(service.base, code)).json()) as {
        access_token: string;
      };
      for (let i = 1; i <= 5; i += 1) {
        const sent = await fetch(`${service.base}/api/v1/tracking/feedback`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${tokens.access_token}`,
            'content-type': 'application/json',
          },
          body: JSON.stringify({ text: `message ${i}` }),
        });
        assert.equal(sent.status, 200);
      }
      const kept = (await (await fetch(`${service.base}/__admin/feedback`)).json()) as {
        text: string;
      }[];
      // Five messages went into three places: 1 and 2 are dropped, and the rest come back in the
      // order they were sent.
      assert.deepEqual(
        kept.map((entry) => entry.text),
        ['message 3', 'message 4', 'message 5'],
      );
    } finally {
      await service.close();
    }
  });
});
