import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  buildSettings,
  exportWebBundle,
  staleReason,
  WEB_EXPORT_OPTIONS,
} from '../../scripts/start.mjs';

type Env = Record<string, string | undefined>;

/** Stands in for `expo export`: writes a bundle that holds the origin it was built with. */
function fakeExport(seen: Env[]) {
  return (outDir: string, env: Env) => {
    seen.push({ ...env });
    mkdirSync(join(outDir, '_expo'), { recursive: true });
    writeFileSync(join(outDir, 'index.html'), `<!doctype html>${'<p>app</p>'.repeat(40)}`);
    writeFileSync(
      join(outDir, '_expo', 'app.js'),
      `const HOST = "${env.EXPO_PUBLIC_AUTH_HOST}";`.repeat(20),
    );
  };
}

describe('a web build', () => {
  let work: string;
  before(() => {
    work = mkdtempSync(join(tmpdir(), 'dev-service-build-'));
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  test('gets exactly its settings and a temp folder of its own, and is stamped and compressed in place', () => {
    const target = join(work, 'dist');
    const seen: Env[] = [];
    const settings = buildSettings('http://localhost:9001', {});
    process.env.EXPO_PUBLIC_SUPPORT_EMAIL = 'leak@example.test';
    try {
      exportWebBundle(target, { settings, stamp: settings, exporter: fakeExport(seen) });
    } finally {
      delete process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
    }
    const [env] = seen;
    assert.equal(env?.EXPO_PUBLIC_AUTH_HOST, 'http://localhost:9001');
    assert.equal(env?.EXPO_PUBLIC_SUPPORT_EMAIL, undefined, 'only the given settings');
    for (const [name, value] of Object.entries(WEB_EXPORT_OPTIONS))
      assert.equal(env?.[name], value);
    assert.notEqual(env?.TMPDIR, tmpdir());
    assert.equal(existsSync(env?.TMPDIR ?? ''), false, 'the private cache is removed after');
    assert.match(readFileSync(join(target, '_expo', 'app.js'), 'utf8'), /localhost:9001/);
    assert.equal(staleReason(work, target, settings), undefined, 'stamped with its settings');
    assert.ok(
      existsSync(join(target, 'index.html.br')) && existsSync(join(target, '_expo', 'app.js.gz')),
    );
    assert.deepEqual(
      readdirSync(work).filter((name) => name.includes('.building-')),
      [],
      'no build folder is left behind',
    );
  });

  test('that fails leaves the bundle before it, and its stamp, as they were', () => {
    const target = join(work, 'dist-kept');
    const old = buildSettings('http://localhost:9002', {});
    exportWebBundle(target, { settings: old, stamp: old, exporter: fakeExport([]) });
    const other = buildSettings('http://localhost:9003', {});
    assert.throws(() =>
      exportWebBundle(target, {
        settings: other,
        stamp: other,
        exporter: (outDir: string) => {
          // Half a bundle, then the bundler gives up.
          writeFileSync(join(outDir, 'index.html'), '<!doctype html>');
          throw new Error('the web build failed (exit 1)');
        },
      }),
    );
    assert.equal(staleReason(work, target, old), undefined, 'still stamped with the old settings');
    assert.match(readFileSync(join(target, '_expo', 'app.js'), 'utf8'), /localhost:9002/);
    assert.deepEqual(
      readdirSync(work).filter((name) => name.includes('.building-')),
      [],
    );
  });
});
