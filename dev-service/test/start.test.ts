import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  buildSettings,
  pageOriginSettings,
  pageOriginStamp,
  STAMP,
  stampText,
  staleReason,
} from '../../scripts/start.mjs';

test('npm start rebuilds the bundle only when it is missing, stale or built for other settings', () => {
  const root = mkdtempSync(join(tmpdir(), 'dev-service-start-'));
  try {
    const dist = join(root, 'dist');
    mkdirSync(join(root, 'src', 'state'), { recursive: true });
    mkdirSync(dist);
    const source = join(root, 'src', 'state', 'store.ts');
    writeFileSync(source, 'export {};');
    const settings = buildSettings('http://localhost:8080', {
      EXPO_PUBLIC_SUPPORT_EMAIL: 'a@b.test',
    });
    assert.equal(settings.EXPO_PUBLIC_AUTH_HOST, 'http://localhost:8080');
    assert.equal(settings.EXPO_PUBLIC_WEB_DOMAIN, 'localhost:8080');
    assert.equal(settings.EXPO_PUBLIC_SUPPORT_EMAIL, 'a@b.test');

    assert.match(staleReason(root, dist, settings) ?? '', /no web bundle/);
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    assert.match(staleReason(root, dist, settings) ?? '', /not built by npm start/);
    const old = new Date(Date.now() - 60_000);
    utimesSync(source, old, old);
    // Stamped before the web exports were tree-shaken: the same settings, built another way.
    writeFileSync(join(dist, STAMP), JSON.stringify(settings));
    assert.match(staleReason(root, dist, settings) ?? '', /settings changed/);
    writeFileSync(join(dist, STAMP), stampText(settings));
    assert.equal(staleReason(root, dist, settings), undefined);

    const other = buildSettings('http://localhost:9090', {});
    assert.match(staleReason(root, dist, other) ?? '', /settings changed/);
    const later = new Date(Date.now() + 60_000);
    utimesSync(source, later, later);
    assert.match(staleReason(root, dist, settings) ?? '', /sources changed/);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('without a public origin the bundle talks to the page that serves it, at any loopback name', () => {
  const settings = pageOriginSettings({
    EXPO_PUBLIC_AUTH_HOST: 'http://localhost:8080',
    EXPO_PUBLIC_HOST: 'http://localhost:8080',
    EXPO_PUBLIC_WEB_DOMAIN: 'localhost:8080',
    EXPO_PUBLIC_USE_MOCK: 'true',
    EXPO_PUBLIC_SUPPORT_EMAIL: 'a@b.test',
    PATH: '/bin',
  });
  assert.deepEqual(settings, { EXPO_PUBLIC_SUPPORT_EMAIL: 'a@b.test' });
  // In a clean environment it is the journeys' bundle: either serves as the other.
  assert.deepEqual(pageOriginStamp(pageOriginSettings({})), {
    EXPO_PUBLIC_AUTH_HOST: '(the page origin)',
  });
});
