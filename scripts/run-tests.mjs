#!/usr/bin/env node
// Runs every check of the project in turn and closes with one summary line.
// Each step's own output streams through; counts come from the runners' machine-readable reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { phoneExportFaults } from './check-phone-bundles.mjs';
import { ensureChromium } from './chromium.mjs';

const work = mkdtempSync(join(tmpdir(), 'tolvaro-tests-'));
const only = process.argv.slice(2);
const results = [];

// Before any step: a machine without the journeys' browser learns it now, not after the others.
const withJourneys =
  (only.length === 0 || only.includes('e2e')) && existsSync('playwright.config.ts');
if (withJourneys && !ensureChromium()) process.exit(1);

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  return { ok: result.status === 0, seconds };
}

function step(name, fn) {
  if (only.length && !only.includes(name)) return;
  results.push({ name, ...fn() });
}

/**
 * Runs Node's test runner (`command` `args` … `files`), its report on the terminal and as TAP in
 * the run's folder, and counts passes and failures from the TAP totals.
 */
function nodeTestRun(name, command, args, files) {
  const tap = join(work, `${name}.tap`);
  const r = run(name, command, [
    ...args,
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ]);
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const count = (label) => Number(text.match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  const failed = count('fail') + count('cancelled');
  return {
    ...r,
    ok: r.ok && failed === 0,
    passed: count('pass'),
    failed: failed || (r.ok ? 0 : 1),
  };
}

step('lint', () => {
  const r = run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  const f = run('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']);
  const ok = r.ok && f.ok;
  return {
    ok,
    seconds: (Number(r.seconds) + Number(f.seconds)).toFixed(1),
    passed: (r.ok ? 1 : 0) + (f.ok ? 1 : 0),
    failed: (r.ok ? 0 : 1) + (f.ok ? 0 : 1),
  };
});

step('types', () => {
  const r = run('types', 'npx', ['tsc', '--noEmit']);
  return { ...r, passed: r.ok ? 1 : 0, failed: r.ok ? 0 : 1 };
});

// A native-only import or syntax fault shows in no web build and no Jest run: bundle the phone
// apps too, and read their Hermes bytecode back with the Hermes compiler of the installed React
// Native, and their source maps for modules that exist for the browser only. The bundler's cache
// gets a temp folder of its own, as the journeys' web builds do.
step('bundles', () => {
  const out = join(work, 'bundles');
  const cache = mkdtempSync(join(tmpdir(), 'tolvaro-bundles-'));
  try {
    const r = run(
      'bundles',
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--source-maps',
        '--output-dir',
        out,
      ],
      { CI: '1', TMPDIR: cache },
    );
    if (!r.ok) return { ...r, passed: 0, failed: 1 };
    const faults = phoneExportFaults(out);
    for (const fault of faults) console.error(fault);
    if (faults.length === 0)
      console.log('phone exports: bytecode read by Hermes, no web-only module');
    return {
      ...r,
      ok: faults.length === 0,
      passed: faults.length ? 1 : 2,
      failed: faults.length ? 1 : 0,
    };
  } finally {
    rmSync(cache, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  }
});

// A fresh clone has no transform cache: the first test that opens a lazily loaded screen compiles
// that screen's modules within its own time, 4-6 s on a busy machine, past Jest's 5 s default.
step('unit', () => {
  const out = join(work, 'jest.json');
  const r = run('unit', 'npx', [
    'jest',
    '--ci',
    '--testTimeout=15000',
    '--json',
    `--outputFile=${out}`,
  ]);
  if (!existsSync(out)) return { ...r, passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
  return {
    ...r,
    ok: r.ok && failed === 0,
    passed: report.numPassedTests,
    failed: failed || (r.ok ? 0 : 1),
  };
});

step('service', () => {
  const dir = 'dev-service/test';
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => join(dir, f))
    : [];
  if (!files.length) return { ok: true, seconds: '0.0', passed: 0, failed: 0 };
  return nodeTestRun('service', 'npx', ['tsx', '--test', '--test-concurrency=4'], files);
});

// Generates the Android and iOS projects in a scratch copy and reads their rules, and checks the
// check of the phone exports on small exports of its own; no native toolchain needed.
step('native', () =>
  nodeTestRun(
    'native',
    process.execPath,
    ['--test'],
    ['test/native/prebuild.test.mjs', 'test/native/phoneBundles.test.mjs'],
  ),
);

step('e2e', () => {
  if (!existsSync('playwright.config.ts'))
    return { ok: true, seconds: '0.0', passed: 0, failed: 0 };
  const out = join(work, 'playwright.json');
  const r = run('e2e', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  if (!existsSync(out)) return { ...r, passed: 0, failed: 1 };
  const stats = JSON.parse(readFileSync(out, 'utf8')).stats ?? {};
  const failed = (stats.unexpected ?? 0) + (stats.flaky ?? 0);
  return {
    ...r,
    ok: r.ok && failed === 0,
    passed: stats.expected ?? 0,
    failed: failed || (r.ok ? 0 : 1),
  };
});

console.log('\n=== summary');
for (const { name, ok, passed, failed, seconds } of results) {
  console.log(
    `${ok ? 'ok  ' : 'FAIL'} ${name.padEnd(8)} ${passed} passed, ${failed} failed (${seconds} s)`,
  );
}
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
