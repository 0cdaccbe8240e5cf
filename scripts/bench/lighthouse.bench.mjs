// Lighthouse's performance audit (mobile preset: its own phone screen, simulated slow 4G and a 4x
// CPU slow-down) of the projects page of a signed-in user, for an account of 10 and of 1,000
// projects: the score and the metrics it is made of, and the JavaScript it finds unused. The
// browser's profile keeps the sign-in between runs, as a returning user's does, but its HTTP
// cache is emptied before each, so every run fetches the scripts; the two accounts take turns
// run by run.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

import {
  buildWeb,
  chromiumPath,
  fillSignIn,
  RESULTS,
  LIST_SIZES,
  projectsArgs,
  RUNS,
  startService,
  waitForStatistics,
} from './lib.mjs';

export const title = 'lighthouse: the projects page of a signed-in user (mobile preset)';

/** The last run's full report for each size, for what Lighthouse blames. */
const OUT = join(RESULTS, 'lighthouse');

/** Lighthouse's metrics as table rows: its audit, the row's name and unit, and a scale. */
const METRICS = [
  ['first-contentful-paint', 'first contentful paint', 'ms', 1],
  ['largest-contentful-paint', 'largest contentful paint', 'ms', 1],
  ['total-blocking-time', 'total blocking time', 'ms', 1],
  ['speed-index', 'speed index', 'ms', 1],
  ['cumulative-layout-shift', 'cumulative layout shift (×1000)', 'count', 1000],
];

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Chromium with its debugging port open and a profile of its own, for Lighthouse to drive; it
 * is ready once the port answers.
 */
async function launchChromium(port, profile) {
  const child = spawn(
    chromiumPath(),
    [
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--headless=new',
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  for (let waited = 0; waited < 30_000; waited += 200) {
    if (child.exitCode !== null) throw new Error(`Chromium ended at start (${child.exitCode})`);
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) {
      return async () => {
        child.kill();
        if (child.exitCode === null) await once(child, 'exit');
      };
    }
    await sleep(200);
  }
  child.kill();
  throw new Error('Chromium did not open its debugging port');
}

/**
 * A connection to that browser, for signing in through its own profile (which Lighthouse's runs
 * then share) and for emptying its HTTP cache before each run.
 */
async function control(port) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  return {
    async signIn(origin) {
      const page = await context.newPage();
      const frame = await fillSignIn(page, origin, { typed: false });
      await frame.getByRole('button', { name: 'Sign in' }).click();
      await waitForStatistics(page);
      await page.close();
    },
    clearCache: () => cdp.send('Network.clearBrowserCache'),
    // Only the connection is closed: the browser is ended by its launcher.
    close: () => browser.close(),
  };
}

async function audit(port, url) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The sign-in lives in the origin's storage; Lighthouse would otherwise clear it first. The
    // HTTP cache is emptied by the caller instead, so each run fetches the scripts anew.
    disableStorageReset: true,
  });
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance.score;
  if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
  const unused = (lhr.audits['unused-javascript']?.details?.items ?? []).reduce(
    (sum, item) => sum + (item.wastedBytes ?? 0),
    0,
  );
  return {
    lhr,
    score: score * 100,
    unusedJs: unused / 1000,
    ...Object.fromEntries(
      METRICS.map(([id, , , scale]) => [id, lhr.audits[id].numericValue * scale]),
    ),
  };
}

export default async function run() {
  buildWeb();
  const profile = mkdtempSync(join(tmpdir(), 'tolvaro-lighthouse-'));
  const port = await freePort();
  const stopChromium = await launchChromium(port, profile);
  const services = [];
  const rows = [];
  let browser;
  try {
    browser = await control(port);
    const targets = [];
    for (const size of LIST_SIZES) {
      const service = await startService(projectsArgs(size));
      services.push(service);
      await browser.signIn(service.origin);
      targets.push({ size, url: `${service.origin}/projects`, results: [] });
    }
    for (let i = 0; i <= RUNS; i++) {
      for (const target of targets) {
        await browser.clearCache();
        const result = await audit(port, target.url);
        console.log(
          `${target.size} projects, ${i ? `run ${i}` : 'warm-up'}: score ${result.score.toFixed(0)}, ` +
            `LCP ${result['largest-contentful-paint'].toFixed(0)} ms, ` +
            `TBT ${result['total-blocking-time'].toFixed(0)} ms, unused JS ${result.unusedJs.toFixed(1)} kB`,
        );
        if (i > 0) target.results.push(result);
        mkdirSync(OUT, { recursive: true });
        writeFileSync(join(OUT, `projects-${target.size}.json`), JSON.stringify(result.lhr));
      }
    }
    for (const { size, results } of targets) {
      const row = (measure, unit, key) => ({
        measure,
        size,
        unit,
        samples: results.map((r) => r[key]),
      });
      rows.push(row('Lighthouse performance score', 'count', 'score'));
      for (const [id, name, unit] of METRICS) rows.push(row(`Lighthouse ${name}`, unit, id));
      rows.push(row('Lighthouse unused JavaScript', 'kB', 'unusedJs'));
    }
  } finally {
    await browser?.close();
    await Promise.all(services.map((service) => service.stop()));
    await stopChromium();
    rmSync(profile, { recursive: true, force: true });
  }
  return rows;
}
