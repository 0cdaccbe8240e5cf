import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBundle } from '../../scripts/compress-bundle.mjs';
import { pickEncoding } from '../src/compression';
import { signIn, start, type Running } from './helpers';

const BUNDLE = '_expo/static/js/web/index-3f2a9c.js';
const FONT = 'assets/fonts/icons.4b1d.ttf';
const PICTURE = 'assets/img/empty.png';
const PHOTO = 'assets/img/photo.png';
// Repetitive enough that both encodings gain.
const script = `${'console.log("Ranqora, a rank tracker");\n'.repeat(400)}`;
const html = `<!doctype html><html><body>${'<div id="root"></div>'.repeat(50)}</body></html>`;
const font = Buffer.from('\0\x01\0\0glyf'.repeat(500), 'latin1');
const picture = Buffer.from('\x89PNG\r\n\x1a\n'.repeat(200), 'latin1');
// Bytes that no encoding makes smaller get no variants.
const photo = randomBytes(4096);

function bundleDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dev-service-compression-'));
  for (const [path, content] of [
    ['index.html', html],
    [BUNDLE, script],
    [FONT, font],
    [PICTURE, picture],
    [PHOTO, photo],
  ] as const) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

test('the build step writes brotli and gzip beside each compressible file that they make smaller', () => {
  const dir = bundleDir();
  try {
    compressBundle(dir);
    for (const path of ['index.html', BUNDLE, FONT, PICTURE]) {
      const plain = readFileSync(join(dir, path));
      assert.deepEqual(brotliDecompressSync(readFileSync(join(dir, `${path}.br`))), plain, path);
      assert.deepEqual(gunzipSync(readFileSync(join(dir, `${path}.gz`))), plain, path);
      assert.ok(readFileSync(join(dir, `${path}.br`)).length < plain.length / 4, path);
    }
    assert.equal(existsSync(join(dir, `${PHOTO}.br`)), false);
    assert.equal(existsSync(join(dir, `${PHOTO}.gz`)), false);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET without the automatic decoding of fetch, so the bytes on the wire can be checked. */
function getRaw(url: string, acceptEncoding?: string, token?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    httpRequest(url, { headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

function decoded(raw: Raw): Buffer {
  const encoding = raw.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw.body);
  if (encoding === 'gzip') return gunzipSync(raw.body);
  return raw.body;
}

describe('the service sends the compressed files the browser accepts', () => {
  let dir: string;
  let service: Running;
  before(async () => {
    dir = bundleDir();
    compressBundle(dir);
    service = await start({ staticDir: dir });
  });
  after(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  const cases: [string, string, string | undefined, string | undefined, RegExp, string][] = [
    // path, original file, Accept-Encoding, expected Content-Encoding, type, caching
    [`/${BUNDLE}`, BUNDLE, 'gzip, deflate, br, zstd', 'br', /javascript/, IMMUTABLE],
    [`/${BUNDLE}`, BUNDLE, 'gzip', 'gzip', /javascript/, IMMUTABLE],
    [`/${BUNDLE}`, BUNDLE, 'br;q=0, gzip', 'gzip', /javascript/, IMMUTABLE],
    [`/${BUNDLE}`, BUNDLE, undefined, undefined, /javascript/, IMMUTABLE],
    [`/${BUNDLE}`, BUNDLE, 'identity', undefined, /javascript/, IMMUTABLE],
    [`/${FONT}`, FONT, 'br', 'br', /font\/ttf|font-sfnt|truetype/, 'no-cache'],
    [`/${PICTURE}`, PICTURE, 'br, gzip', 'br', /^image\/png/, 'no-cache'],
    [`/${PHOTO}`, PHOTO, 'br, gzip', undefined, /^image\/png/, 'no-cache'],
    ['/', 'index.html', 'br', 'br', /^text\/html/, 'no-cache'],
    // The app answering one of its screen addresses.
    ['/projects/4001/positions', 'index.html', 'gzip', 'gzip', /^text\/html/, 'no-cache'],
  ];
  for (const [path, file, accept, encoding, type, cache] of cases) {
    test(`${path} with Accept-Encoding ${accept ?? '(none)'}`, async () => {
      const raw = await getRaw(`${service.base}${path}`, accept);
      assert.equal(raw.status, 200);
      assert.equal(raw.headers['content-encoding'], encoding);
      assert.match(String(raw.headers['content-type']), type);
      assert.equal(raw.headers['cache-control'], cache);
      assert.match(String(raw.headers.vary), /accept-encoding/i);
      assert.equal(Number(raw.headers['content-length']), raw.body.length);
      assert.deepEqual(decoded(raw), readFileSync(join(dir, file)));
    });
  }
});

describe('the service compresses its JSON answers as a production service does', () => {
  let service: Running;
  let token: string;
  before(async () => {
    service = await start({ projects: 40 });
    token = (await signIn(service.base)).access_token;
  });
  after(() => service.close());

  const cases: [string, string | undefined, string | undefined][] = [
    // path, Accept-Encoding, expected Content-Encoding
    ['/api/v1/tracking/campaigns', 'gzip, deflate, br, zstd', 'br'],
    ['/api/v1/tracking/campaigns_stats', 'gzip, deflate', 'gzip'],
    ['/api/v1/tracking/campaigns', 'br;q=0.5, gzip', 'gzip'],
    ['/api/v1/tracking/campaigns', undefined, undefined],
    ['/api/v1/tracking/campaigns', 'identity', undefined],
    // Too small to gain: the user record goes as it is.
    ['/api/v1/user', 'br, gzip', undefined],
  ];
  for (const [path, accept, encoding] of cases) {
    test(`${path} with Accept-Encoding ${accept ?? '(none)'}`, async () => {
      const raw = await getRaw(`${service.base}${path}`, accept, token);
      assert.equal(raw.status, 200);
      assert.equal(raw.headers['content-encoding'], encoding);
      assert.match(String(raw.headers['content-type']), /^application\/json/);
      assert.match(String(raw.headers.vary), /accept-encoding/i);
      assert.equal(Number(raw.headers['content-length']), raw.body.length);
      const plain = await getRaw(`${service.base}${path}`, undefined, token);
      assert.deepEqual(JSON.parse(decoded(raw).toString()), JSON.parse(plain.body.toString()));
      if (encoding) assert.ok(raw.body.length < plain.body.length / 3);
    });
  }

  test('an error answer is compressed or not by the same rule and still reads as JSON', async () => {
    const raw = await getRaw(`${service.base}/api/v1/tracking/campaigns`, 'br, gzip');
    assert.equal(raw.status, 401);
    assert.ok(JSON.parse(decoded(raw).toString()));
  });

  test('the encoding follows the q-values, and * stands for the names not given', () => {
    const table: [string | undefined, string | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['br', 'br'],
      ['gzip;q=1, br;q=0.9', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      ['GZIP', 'gzip'],
      ['deflate', undefined],
    ];
    for (const [accept, expected] of table) assert.equal(pickEncoding(accept), expected, accept);
  });
});
