// The checks of the phone exports, on small exports made here: bytecode from the installed Hermes
// compiler, source maps written by hand.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import { hermescPath, phoneExportFaults } from '../../scripts/check-phone-bundles.mjs';

const PHONE_SOURCES = [
  '/src/platform/secureStorage.ts',
  '/node_modules/react-native-webview/src/index.ts',
];

describe('the phone export check', () => {
  const hermesc = hermescPath();
  const work = mkdtempSync(join(tmpdir(), 'tolvaro-phone-export-'));
  after(() => rmSync(work, { recursive: true, force: true }));

  let dir;
  const js = (platform) => join(dir, '_expo', 'static', 'js', platform);
  const map = (platform, sources) =>
    writeFileSync(join(js(platform), 'index-0.hbc.map'), JSON.stringify({ version: 3, sources }));

  beforeEach(() => {
    dir = mkdtempSync(join(work, 'export-'));
    const source = join(dir, 'index.js');
    writeFileSync(source, 'globalThis.answer = [1, 2, 3].map((n) => n * 2);\n');
    for (const platform of ['android', 'ios']) {
      mkdirSync(js(platform), { recursive: true });
      const out = join(js(platform), 'index-0.hbc');
      const run = spawnSync(hermesc, ['-emit-binary', '-out', out, source], { encoding: 'utf8' });
      assert.equal(run.status, 0, run.stderr);
      map(platform, PHONE_SOURCES);
    }
  });

  it('passes bytecode that Hermes reads, with maps of phone modules only', () => {
    assert.deepEqual(phoneExportFaults(dir, hermesc), []);
  });

  it('finds bytecode Hermes cannot read, on the platform that has it', () => {
    const file = join(js('ios'), 'index-0.hbc');
    const bytes = readFileSync(file);
    bytes.writeUInt32LE(0, 8); // the bytecode version
    writeFileSync(file, bytes);
    const faults = phoneExportFaults(dir, hermesc);
    assert.equal(faults.length, 1, faults.join('\n'));
    assert.match(faults[0], /^ios: index-0\.hbc is not bytecode Hermes can run: .*version/);
  });

  it('finds truncated bytecode and a missing export', () => {
    const file = join(js('android'), 'index-0.hbc');
    writeFileSync(file, readFileSync(file).subarray(0, 200));
    rmSync(js('ios'), { recursive: true });
    const faults = phoneExportFaults(dir, hermesc);
    assert.equal(faults.length, 2, faults.join('\n'));
    assert.match(faults[0], /^android: index-0\.hbc is not bytecode Hermes can run/);
    assert.match(faults[1], /^ios: no Hermes bytecode/);
  });

  for (const source of [
    '/node_modules/react-native-web/dist/exports/View/index.js',
    '/node_modules/react-dom/cjs/react-dom-client.production.js',
    '/src/platform/secureStorage.web.ts',
    '/node_modules/expo-secure-store/build/ExpoSecureStore.web.js',
  ]) {
    it(`finds the web-only module ${source}`, () => {
      map('android', [...PHONE_SOURCES, source]);
      assert.deepEqual(phoneExportFaults(dir, hermesc), [
        `android: index-0.hbc holds the web-only module ${source}`,
      ]);
    });
  }

  it('does not pass a map that shows nothing of the app', () => {
    map('ios', []);
    assert.deepEqual(phoneExportFaults(dir, hermesc), [
      "ios: index-0.hbc.map does not hold the app's phone adapters",
    ]);
  });
});
