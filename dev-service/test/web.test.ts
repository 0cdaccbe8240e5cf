import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { start, type Running } from './helpers';

describe('the exported web bundle', () => {
  let dir: string;
  let service: Running;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'dev-service-web-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-3f2a9c.js'), 'console.log(1)');
    writeFileSync(join(dir, 'favicon.ico'), 'icon');
    service = await start({ staticDir: dir });
  });
  after(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const cases: [string, number, RegExp, string][] = [
    ['/', 200, /^text\/html/, 'no-cache'],
    ['/index.html', 200, /^text\/html/, 'no-cache'],
    [
      '/_expo/static/js/web/index-3f2a9c.js',
      200,
      /javascript/,
      'public, max-age=31536000, immutable',
    ],
    ['/favicon.ico', 200, /icon/, 'no-cache'],
    // Addresses of the app's screens fall back to the app.
    ['/projects/4001/positions', 200, /^text\/html/, 'no-cache'],
  ];
  for (const [path, status, type, cache] of cases) {
    test(`GET ${path}`, async () => {
      const answer = await fetch(`${service.base}${path}`);
      assert.equal(answer.status, status);
      assert.match(answer.headers.get('content-type') ?? '', type);
      assert.equal(answer.headers.get('cache-control'), cache);
    });
  }

  for (const path of [
    '/_expo/static/js/web/gone-000.js',
    '/api/v1/nothing',
    '/oauth2/nothing',
    '/__admin/faults',
  ]) {
    test(`a missing bundle file or unknown service path is 404 JSON, not the app: ${path}`, async () => {
      const answer = await fetch(`${service.base}${path}`);
      assert.equal(answer.status, 404);
      assert.match(answer.headers.get('content-type') ?? '', /json/);
    });
  }
});

test('without a bundle "/" explains how to build it', async () => {
  const service = await start({ staticDir: join(tmpdir(), 'dev-service-no-such-dir') });
  try {
    const answer = await fetch(`${service.base}/`);
    assert.equal(answer.status, 503);
    assert.match(await answer.text(), /npm start/);
  } finally {
    await service.close();
  }
});

test('with a development server, "/" passes through while the service keeps its own paths', async () => {
  const upstream = createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/plain', 'x-upstream': 'yes' });
    response.end(`dev server saw ${request.method} ${request.url} host ${request.headers.host}`);
  });
  upstream.on('upgrade', (request, socket) => {
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n',
    );
    socket.on('data', (chunk: Buffer) => socket.write(`echo ${chunk.toString()}`));
    socket.on('end', () => socket.destroy());
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const address = upstream.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const service = await start({ proxyWeb: `http://127.0.0.1:${port}` });
  try {
    const answer = await fetch(`${service.base}/index.bundle?platform=web`);
    assert.equal(answer.headers.get('x-upstream'), 'yes');
    assert.equal(
      await answer.text(),
      `dev server saw GET /index.bundle?platform=web host 127.0.0.1:${port}`,
    );
    assert.equal((await fetch(`${service.base}/api/v1/user`)).status, 401);
    assert.match(await (await fetch(`${service.base}/signup/`)).text(), /demo account/);

    // Live reload's web socket: the upgraded connection is passed through both ways.
    const echoed = await new Promise<string>((resolve, reject) => {
      const ask = httpRequest(`${service.base}/hot`, {
        headers: { connection: 'Upgrade', upgrade: 'websocket' },
      });
      ask.on('upgrade', (_answer, socket) => {
        socket.once('data', (chunk: Buffer) => {
          resolve(chunk.toString());
          socket.destroy();
        });
        socket.write('ping');
      });
      ask.on('error', reject);
      ask.end();
    });
    assert.equal(echoed, 'echo ping');
  } finally {
    await service.close();
    await new Promise((resolve) => upstream.close(resolve));
  }
});

/** A GET with the path exactly as written: fetch would resolve its dot segments first. */
function rawGet(
  base: string,
  path: string,
): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const ask = httpRequest({ host: hostname, port, path, method: 'GET' }, (answer) => {
      let body = '';
      answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          type: String(answer.headers['content-type'] ?? ''),
          body,
        }),
      );
    });
    ask.on('error', reject);
    ask.end();
  });
}

describe('paths in another spelling', () => {
  let dir: string;
  let service: Running;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'dev-service-paths-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'secret.txt'), 'not for the app');
    service = await start({ staticDir: dir, faults: true });
  });
  after(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The app's page answers them, so the app shows its own not-found view.
  for (const path of [
    '/campaign/4001%',
    '/%',
    '/campaign/%E0%A4%A',
    '/campaign/..%2F..%2Fsecret.txt',
    '/campaign/..%5csecret.txt',
    '//evil.example/campaign/4001',
    '//[',
    '/campaign/%2e%2e/%2e%2e/__admin/faults',
    '/campaign/4001/../../__admin/faults',
    '/x/.%2E/__admin/faults',
    '/./__admin/faults',
  ]) {
    test(`${path} is the app's page`, async () => {
      const answer = await rawGet(service.base, path);
      assert.equal(answer.status, 200);
      assert.match(answer.type, /^text\/html/);
      assert.match(answer.body, /id="root"/);
    });
  }

  for (const path of ['/api/v1/user%', '/api/../__admin/faults', '/__admin/./faults']) {
    test(`${path}, under a prefix of the service, is a 404 in JSON`, async () => {
      const answer = await rawGet(service.base, path);
      assert.equal(answer.status, 404);
      assert.match(answer.type, /json/);
    });
  }

  test('the admin endpoint answers at its own path, and the plain paths are unchanged', async () => {
    assert.equal((await rawGet(service.base, '/__admin/faults')).body, '[]');
    assert.equal((await rawGet(service.base, '/api/v1/user')).status, 401);
    assert.equal((await rawGet(service.base, '/secret.txt')).body, 'not for the app');
    const keyword = await rawGet(service.base, '/campaign/4001/keyword/caf%C3%A9');
    assert.match(keyword.body, /id="root"/);
  });
});
